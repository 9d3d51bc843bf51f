import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { schemeColor } from '../scheme';

export interface ActionMenuItem {
  readonly label: string;
  /** None disables the item. */
  readonly onSelected?: () => void;
  readonly icon?: ReactNode;
  readonly danger?: boolean;
  readonly subItems?: readonly ActionMenuItem[];
}

/** The frame of a pop-up menu: a raised surface holding its items, at least 200 wide. */
export function ActionMenu({ items }: { items: readonly ActionMenuItem[] }) {
  const theme = useTheme();
  return (
    <Paper
      elevation={12}
      sx={{
        borderRadius: '14px',
        overflow: 'hidden',
        display: 'inline-block',
        bgcolor: schemeColor(theme, 'surfaceContainer'),
        backgroundImage: 'none',
      }}
    >
      <MenuList sx={{ minWidth: 200, py: '8px' }}>
        {items.map((item) => (
          <MenuItem
            key={item.label}
            disabled={item.onSelected === undefined}
            onClick={item.onSelected}
            sx={{ minHeight: 48, px: '16px', color: item.danger ? schemeColor(theme, 'error') : undefined }}
          >
            {item.icon !== undefined && (
              <ListItemIcon sx={{ color: 'inherit', minWidth: 36 }}>{item.icon}</ListItemIcon>
            )}
            <ListItemText>{item.label}</ListItemText>
            {item.subItems !== undefined && item.subItems.length > 0 && <ChevronRightIcon fontSize="small" />}
          </MenuItem>
        ))}
      </MenuList>
    </Paper>
  );
}
