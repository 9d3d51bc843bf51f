/*
 * Draws a pressable round swatch for one seed colour, or for the current theme when no seed is
 * given. The three colours are worked out first, from the theme or from a generated tonal scheme,
 * and then fill a clipped two-by-two grid inside a SurfaceCard. Selection is held by the parent
 * and shown through the card's overlay.
 */
import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import ColorizeIcon from '@mui/icons-material/Colorize';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { Box } from '../box';
import { SelectedCheckBadge } from '../controls/small-controls';
import { schemeColor } from '../scheme';
import { SurfaceCard } from './surface-card';

export interface ColorSchemePreviewProps {
  /** An ARGB colour; none stands for the current theme's colours. */
  readonly seedColor?: number;
  readonly selected: boolean;
  readonly onPressed: () => void;
  /** The accessible name of the swatch. */
  readonly label?: string;
}

/** A round swatch of a seed colour's scheme: primary on top, secondary and tertiary below. */
export function ColorSchemePreview({ seedColor, selected, onPressed, label }: ColorSchemePreviewProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Building a scheme from a seed is much more work than reading the theme, so it is kept between
  // renders. `theme` is a dependency because the branch without a seed reads its colours directly.
  const colors = useMemo(() => {
    // Compared with undefined rather than tested for truth, so the number 0 still counts as a
    // seed.
    if (seedColor === undefined) {
      return {
        primary: schemeColor(theme, 'primary'),
        secondary: schemeColor(theme, 'secondary'),
        tertiary: schemeColor(theme, 'tertiary'),
      };
    }
    // The swatch follows the app's light or dark mode, so one seed gives different colours in
    // each. The last argument, 0, is the standard contrast level.
    const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), dark, 0);
    return {
      primary: hexFromArgb(scheme.primary),
      secondary: hexFromArgb(scheme.secondary),
      tertiary: hexFromArgb(scheme.tertiary),
    };
  }, [seedColor, dark, theme]);
  return (
    <SurfaceCard
      onPressed={onPressed}
      selected={selected}
      label={label}
      selectedOverlay={<SelectedCheckBadge />}
      sx={{ width: 'auto', display: 'inline-block' }}
    >
      <Box sx={{ p: '8px' }}>
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '36px',
            overflow: 'hidden',
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gridTemplateRows: '1fr 1fr',
          }}
        >
          <Box sx={{ gridColumn: '1 / span 2', bgcolor: colors.primary }} />
          <Box sx={{ bgcolor: colors.secondary }} />
          <Box sx={{ bgcolor: colors.tertiary }} />
        </Box>
      </Box>
      {seedColor === undefined && (
        <ColorizeIcon
          data-testid="colorize"
          sx={{ position: 'absolute', right: 4, bottom: 4, fontSize: 20 }}
        />
      )}
    </SurfaceCard>
  );
}
