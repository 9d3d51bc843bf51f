/*
 * Draws the two small selectable chips, one with an icon and one without, on top of SurfaceCard.
 * Neither holds state: the parent passes `selected` in and has to change it in `onPressed`, or a
 * press has no lasting effect.
 */
import Typography from '@mui/material/Typography';
import { Box } from '../box';
import type { Info } from '../list/section-header';
import { SurfaceCard } from './surface-card';

export interface InfoChipProps {
  readonly info: Info;
  readonly selected: boolean;
  readonly onPressed: () => void;
}

/** A chip with an icon (or the space of one) and a label. */
export function InfoChip({ info, selected, onPressed }: InfoChipProps) {
  // SurfaceCard is 100 % wide by default and spreads `sx` last, so `width: 'auto'` wins here and
  // chips can sit side by side.
  return (
    <SurfaceCard selected={selected} onPressed={onPressed} sx={{ width: 'auto', display: 'inline-block' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px' }}>
        <Box sx={{ display: 'flex', width: 24, height: 24, alignItems: 'center', justifyContent: 'center' }}>
          {info.icon}
        </Box>
        <Typography variant="body2">{info.label}</Typography>
      </Box>
    </SurfaceCard>
  );
}

export interface SelectChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPressed: () => void;
}

/** A chip with a label alone. */
export function SelectChip({ label, selected, onPressed }: SelectChipProps) {
  return (
    <SurfaceCard selected={selected} onPressed={onPressed} sx={{ width: 'auto', display: 'inline-block' }}>
      <Typography variant="body2" sx={{ p: '12px' }}>
        {label}
      </Typography>
    </SurfaceCard>
  );
}
