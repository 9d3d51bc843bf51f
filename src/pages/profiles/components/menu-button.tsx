/** A vertical-dots button opening an action menu; an entry with sub-items opens them in its place. */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { ActionMenu, ActionMenuAnchor, type ActionMenuItem } from '../../../ui';

export interface MenuButtonProps {
  readonly label: string;
  readonly items: readonly ActionMenuItem[];
  /** How far below the button the menu opens. */
  readonly offsetY?: number;
}

export function MenuButton({ label, items, offsetY = 0 }: MenuButtonProps) {
  return (
    <ActionMenuAnchor
      menu={<ActionMenu items={items} />}
      anchor={(open) => (
        <IconButton aria-label={label} aria-haspopup="menu" onClick={() => open({ x: 0, y: offsetY })}>
          <MoreVertIcon />
        </IconButton>
      )}
    />
  );
}
