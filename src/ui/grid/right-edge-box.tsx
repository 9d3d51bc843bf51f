import { type ReactNode, useEffect, useRef } from 'react';
import type { Size } from '../animation/geometry';
import { Box } from '../box';

export interface RightEdgeBoxProps {
  readonly children: ReactNode;
  /** 0 puts the child just outside the right edge, 1 puts its right edge on the box's right edge. */
  readonly factor: number;
  /** Called when the child's size differs from the size last reported. */
  readonly onSizeChanged?: (size: Size) => void;
}

/**
 * A box that fills its space and holds its child at its natural size against the right edge, moved out by
 * the factor: x = box width − child width × factor.
 */
export function RightEdgeBox({ children, factor, onSizeChanged }: RightEdgeBoxProps) {
  const child = useRef<HTMLDivElement>(null);
  const reported = useRef<Size | undefined>(undefined);
  const callback = useRef(onSizeChanged);
  callback.current = onSizeChanged;

  useEffect(() => {
    const element = child.current;
    if (!element) return;
    const report = () => {
      const size = { width: element.offsetWidth, height: element.offsetHeight };
      const last = reported.current;
      if (last && last.width === size.width && last.height === size.height) return;
      reported.current = size;
      callback.current?.(size);
    };
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        ref={child}
        sx={{
          position: 'absolute',
          top: 0,
          left: '100%',
          width: 'max-content',
          maxHeight: '100%',
          // A translate in percent is of the child's own width, which is what the factor scales.
          transform: `translateX(${-100 * factor}%)`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
