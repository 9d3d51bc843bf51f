// Colours the traffic and mode cards share, derived from the theme's scheme.

import { decomposeColor, lighten, darken as muiDarken, type Theme } from '@mui/material/styles';
import { schemeColor } from '../../../ui';

// Mixed toward black on a light theme and toward white on a dark one, so the colour stands off the card.
function shade(theme: Theme, color: string, amount: number): string {
  return theme.palette.mode === 'dark' ? lighten(color, amount) : muiDarken(color, amount);
}

/** The primary container shaded 30 %: upload traffic and the global mode. */
export const darken3PrimaryContainer = (theme: Theme) =>
  shade(theme, schemeColor(theme, 'primaryContainer'), 0.3);

/** The secondary container shaded 20 %: download traffic. */
export const darken2SecondaryContainer = (theme: Theme) =>
  shade(theme, schemeColor(theme, 'secondaryContainer'), 0.2);

/** A CSS colour as the ARGB integer the charts take. */
export function cssToArgb(color: string): number {
  const { values, type } = decomposeColor(color);
  const [r, g, b] = type.startsWith('rgb') ? values : [0, 0, 0];
  const alpha = values[3] ?? 1;
  const byte = (v: number) => Math.round(v) & 0xff;
  return ((byte(alpha * 255) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}
