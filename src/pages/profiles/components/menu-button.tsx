/** A vertical-dots button opening an action menu; an entry with sub-items opens them in its place. */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Popover from '@mui/material/Popover';
import { useState } from 'react';
import { ActionMenu, type ActionMenuItem } from '../../../ui';

export interface MenuButtonProps {
  readonly label: string;
  readonly items: readonly ActionMenuItem[];
  /** How far below the button the menu opens. */
  readonly offsetY?: number;
}

export function MenuButton({ label, items, offsetY = 0 }: MenuButtonProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [path, setPath] = useState<readonly ActionMenuItem[]>([]);
  const close = () => {
    setAnchor(null);
    setPath([]);
  };
  const shown = path.at(-1)?.subItems ?? items;
  const wired = shown.map(
    (item): ActionMenuItem => ({
      ...item,
      onSelected:
        item.subItems !== undefined && item.subItems.length > 0
          ? () => setPath([...path, item])
          : item.onSelected &&
            (() => {
              close();
              item.onSelected?.();
            }),
    }),
  );
  return (
    <>
      <IconButton aria-label={label} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: -offsetY, horizontal: 'right' }}
        slotProps={{ paper: { sx: { background: 'none', boxShadow: 'none' } } }}
      >
        <ActionMenu items={wired} />
      </Popover>
    </>
  );
}
