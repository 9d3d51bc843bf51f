import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

/** "delete" takes the destructive style, "action" the flat one. */
export type ListItemActionKind = 'action' | 'delete';

export interface ListItemActionProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly kind?: ListItemActionKind;
  readonly icon?: ReactNode;
  readonly textStyle?: Record<string, unknown>;
}

/** The small button of list rows and keyword chips. */
export function ListItemAction({ label, onPressed, kind = 'action', icon, textStyle }: ListItemActionProps) {
  return (
    <Button
      size="small"
      variant={kind === 'delete' ? 'outlined' : 'text'}
      color={kind === 'delete' ? 'error' : 'primary'}
      startIcon={icon}
      onClick={onPressed}
      sx={{ px: '4px', py: 0, minWidth: 0, minHeight: 0, textTransform: 'none', ...textStyle }}
    >
      {label}
    </Button>
  );
}
