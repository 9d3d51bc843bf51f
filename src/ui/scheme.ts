import { darken, lighten, type Theme } from '@mui/material/styles';

/** The Material 3 colour roles the kit paints with. */
export type SchemeRole =
  | 'primary'
  | 'onPrimary'
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'secondary'
  | 'onSecondary'
  | 'secondaryContainer'
  | 'onSecondaryContainer'
  | 'tertiary'
  | 'surface'
  | 'onSurface'
  | 'onSurfaceVariant'
  | 'surfaceContainerLowest'
  | 'surfaceContainerLow'
  | 'surfaceContainer'
  | 'surfaceContainerHigh'
  | 'surfaceContainerHighest'
  | 'outline'
  | 'outlineVariant'
  | 'error'
  | 'onError';

export type SchemeColors = Partial<Record<SchemeRole, string>>;

declare module '@mui/material/styles' {
  interface Palette {
    /** The Material 3 scheme the theme was built from; roles it leaves out fall back to MUI's palette. */
    scheme?: SchemeColors;
  }
  interface PaletteOptions {
    scheme?: SchemeColors;
  }
}

function fallback(theme: Theme, role: SchemeRole): string {
  const p = theme.palette;
  const dark = p.mode === 'dark';
  // Opaque stand-ins, so that alpha applied on top of a role (selected cards) reads as intended.
  const containers = dark
    ? [p.grey[900], '#1d1b20', '#211f26', '#2b2930', '#36343b']
    : ['#ffffff', '#f7f2fa', '#f3edf7', '#ece6f0', '#e6e0e9'];
  switch (role) {
    case 'primary':
      return p.primary.main;
    case 'onPrimary':
      return p.primary.contrastText;
    case 'primaryContainer':
      return dark ? darken(p.primary.main, 0.6) : lighten(p.primary.main, 0.8);
    case 'onPrimaryContainer':
      return p.text.primary;
    case 'secondary':
      return p.secondary.main;
    case 'onSecondary':
      return p.secondary.contrastText;
    case 'secondaryContainer':
      return dark ? darken(p.secondary.main, 0.6) : lighten(p.secondary.main, 0.8);
    case 'onSecondaryContainer':
      return p.text.primary;
    case 'tertiary':
      return p.info.main;
    case 'surface':
      return p.background.default;
    case 'onSurface':
      return p.text.primary;
    case 'onSurfaceVariant':
      return p.text.secondary;
    case 'surfaceContainerLowest':
      return containers[0]!;
    case 'surfaceContainerLow':
      return containers[1]!;
    case 'surfaceContainer':
      return containers[2]!;
    case 'surfaceContainerHigh':
      return containers[3]!;
    case 'surfaceContainerHighest':
      return containers[4]!;
    case 'outline':
      return p.grey[dark ? 500 : 600];
    case 'outlineVariant':
      return p.divider;
    case 'error':
      return p.error.main;
    case 'onError':
      return p.error.contrastText;
  }
}

/** The colour of a scheme role in the theme, from its Material 3 scheme when it carries one. */
export function schemeColor(theme: Theme, role: SchemeRole): string {
  return theme.palette.scheme?.[role] ?? fallback(theme, role);
}
