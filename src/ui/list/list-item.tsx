import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Box } from '../box';
import { SurfaceCard } from '../cards/surface-card';
import { schemeColor } from '../scheme';
import { CommonCheckbox } from './common-checkbox';

const GROUP_RADIUS = 24;

export interface ListItemProps {
  /** This row is the copy that moves with the finger during a drag. */
  readonly dragCopy?: boolean;
  readonly first?: boolean;
  readonly last?: boolean;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
  readonly selected?: boolean;
  readonly onTap?: () => void;
}

/** The corner radii (top-left, top-right, bottom-right, bottom-left) of a row in a rounded group. */
export function groupRowRadii({ dragCopy, first, last }: Pick<ListItemProps, 'dragCopy' | 'first' | 'last'>) {
  if (dragCopy) return [0, 0, 0, 0] as const;
  const top = first ? GROUP_RADIUS : 0;
  const bottom = last ? GROUP_RADIUS : 0;
  return [top, top, bottom, bottom] as const;
}

/** A row of a group that reads as one rounded block with inner dividers. */
export function ListItem({
  dragCopy = false,
  first = false,
  last = false,
  title,
  subtitle,
  trailing,
  selected = false,
  onTap,
}: ListItemProps) {
  const theme = useTheme();
  const radii = groupRowRadii({ dragCopy, first, last });
  return (
    <Box sx={{ borderRadius: radii.map((r) => `${r}px`).join(' '), overflow: 'hidden' }}>
      <SurfaceCard type="filled" radius={0} selected={selected} onPressed={onTap}>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: '16px', py: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="div" variant="body1">
              {title}
            </Typography>
            {subtitle !== undefined && (
              <Typography
                component="div"
                variant="body2"
                sx={{ color: schemeColor(theme, 'onSurfaceVariant') }}
              >
                {subtitle}
              </Typography>
            )}
          </Box>
          {trailing !== undefined && (
            <Box sx={{ display: 'flex', flexShrink: 0, ml: '16px' }}>{trailing}</Box>
          )}
        </Box>
        {!dragCopy && !last && <Divider sx={{ mx: '14px' }} />}
      </SurfaceCard>
    </Box>
  );
}

export interface EditorListRowProps {
  readonly selected: boolean;
  readonly selectionMode: boolean;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly onToggle: () => void;
  readonly onEdit: () => void;
  readonly first: boolean;
  readonly last: boolean;
  readonly dragCopy?: boolean;
  /** The name of the row's selection box. */
  readonly selectLabel?: string;
}

/** A row of the list and map editors: a tap edits, or toggles the selection while selecting. */
export function EditorListRow({
  selected,
  selectionMode,
  title,
  subtitle,
  onToggle,
  onEdit,
  first,
  last,
  dragCopy = false,
  selectLabel,
}: EditorListRowProps) {
  return (
    <ListItem
      first={first}
      last={last}
      dragCopy={dragCopy}
      title={title}
      subtitle={subtitle}
      selected={selected}
      trailing={
        <Box sx={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CommonCheckbox value={selected} onChanged={() => onToggle()} round label={selectLabel} size={24} />
        </Box>
      }
      onTap={dragCopy ? undefined : selectionMode ? onToggle : onEdit}
    />
  );
}
