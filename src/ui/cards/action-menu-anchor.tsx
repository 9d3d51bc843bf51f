import Popover from '@mui/material/Popover';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { onEveryFrame } from '../animation/frame-ticker';
import { type Offset, zeroOffset } from '../animation/geometry';
import { ActionMenuCloseContext } from './action-menu';

type Point = { readonly left: number; readonly top: number };

export interface ActionMenuAnchorProps {
  /** The anchor view; `open` shows the menu below its end corner, moved by the offset when given. */
  readonly anchor: (open: (offset?: Offset) => void) => ReactNode;
  /** The menu shown while open (an `ActionMenu`: its leaves close it). */
  readonly menu: ReactNode;
}

/** Opens a pop-up menu next to its anchor view and keeps it there while the layout moves. */
export function ActionMenuAnchor({ anchor, menu }: ActionMenuAnchorProps) {
  const box = useRef<HTMLSpanElement>(null);
  const [offset, setOffset] = useState<Offset>(zeroOffset);
  const [point, setPoint] = useState<Point | null>(null);

  const measure = (by: Offset): Point | null => {
    const rect = box.current?.getBoundingClientRect();
    return rect === undefined ? null : { left: rect.right + by.x, top: rect.bottom + by.y };
  };
  const open = (by: Offset = zeroOffset) => {
    setOffset(by);
    setPoint(measure(by));
  };
  const close = () => setPoint(null);
  const isOpen = point !== null;

  // Measured again on every frame while open: a list that scrolls or a panel that slides moves the anchor.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measure reads the box and the offset given to open.
  useEffect(() => {
    if (!isOpen) return;
    return onEveryFrame(() => {
      const next = measure(offset);
      if (next === null) return;
      setPoint((shown) =>
        shown === null || (shown.left === next.left && shown.top === next.top) ? shown : next,
      );
    });
  }, [isOpen, offset]);

  return (
    <>
      <span ref={box} style={{ display: 'inline-flex' }}>
        {anchor(open)}
      </span>
      <Popover
        open={isOpen}
        anchorReference="anchorPosition"
        anchorPosition={point ?? undefined}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        onClose={close}
        slotProps={{ paper: { sx: { background: 'none', boxShadow: 'none', overflow: 'visible' } } }}
      >
        <ActionMenuCloseContext.Provider value={close}>{menu}</ActionMenuCloseContext.Provider>
      </Popover>
    </>
  );
}
