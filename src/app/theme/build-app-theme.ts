import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { SchemeColors, SchemeRole } from '../../ui/scheme';
import { type ColorRoles, cssColor } from './color-roles';
import { typographyAt } from './type-scale';

// The state layer every button kind shares: the primary colour at these opacities.
export const buttonOverlayOpacity = { focused: 0.24, pressed: 0.12, hovered: 0.08 } as const;

const kitRoles: readonly SchemeRole[] = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'error',
  'onError',
];

export interface AppThemeOptions {
  /** The factor every text size is multiplied by. */
  readonly textScale?: number;
}

const layer = (color: string) => `linear-gradient(${color}, ${color})`;

/** The MUI theme of one colour scheme, styled after Material 3. */
export function buildAppTheme(roles: ColorRoles, options: AppThemeOptions = {}): Theme {
  const hex = (role: Exclude<keyof ColorRoles, 'brightness'>) => cssColor(roles[role]);
  const primary = hex('primary');
  const onSurface = hex('onSurface');
  const overlay = (opacity: number) => layer(alpha(primary, opacity));
  // Laid over the button's own colour, so filled and plain buttons show the same state colour.
  const stateLayers = {
    '&:hover': { backgroundImage: overlay(buttonOverlayOpacity.hovered) },
    '&:active': { backgroundImage: overlay(buttonOverlayOpacity.pressed) },
    '&.Mui-focusVisible': { backgroundImage: overlay(buttonOverlayOpacity.focused) },
  };
  const scheme: SchemeColors = Object.fromEntries(kitRoles.map((role) => [role, hex(role)]));

  return createTheme({
    palette: {
      mode: roles.brightness,
      scheme,
      primary: { main: primary, contrastText: hex('onPrimary') },
      secondary: { main: hex('secondary'), contrastText: hex('onSecondary') },
      error: { main: hex('error'), contrastText: hex('onError') },
      info: { main: hex('tertiary'), contrastText: hex('onTertiary') },
      background: { default: hex('surface'), paper: hex('surfaceContainerLow') },
      text: {
        primary: onSurface,
        secondary: hex('onSurfaceVariant'),
        disabled: alpha(onSurface, 0.38),
      },
      divider: hex('outlineVariant'),
      action: {
        active: hex('onSurfaceVariant'),
        hover: alpha(onSurface, 0.08),
        hoverOpacity: buttonOverlayOpacity.hovered,
        selected: alpha(onSurface, 0.12),
        focus: alpha(primary, buttonOverlayOpacity.focused),
        focusOpacity: buttonOverlayOpacity.focused,
        disabled: alpha(onSurface, 0.38),
        disabledBackground: alpha(onSurface, 0.12),
      },
    },
    typography: typographyAt(options.textScale ?? 1),
    shape: { borderRadius: 12 },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            backgroundColor: hex('surface'),
            color: onSurface,
            transition: 'background-color 200ms, color 200ms',
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiButtonBase: { defaultProps: { disableRipple: false } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { borderRadius: 20, minHeight: 40, paddingInline: 24, ...stateLayers },
          text: { paddingInline: 12, '&:hover': { backgroundColor: 'transparent' } },
          outlined: { borderColor: hex('outline'), '&:hover': { backgroundColor: 'transparent' } },
          contained: { '&:hover': { backgroundColor: primary } },
        },
      },
      MuiIconButton: {
        styleOverrides: {
          root: { ...stateLayers, '&:hover': { ...stateLayers['&:hover'], backgroundColor: 'transparent' } },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            borderRadius: 16,
            backgroundColor: hex('primaryContainer'),
            color: hex('onPrimaryContainer'),
            boxShadow: '0 1px 3px rgba(0,0,0,0.3), 0 4px 8px 3px rgba(0,0,0,0.15)',
            textTransform: 'none',
            ...stateLayers,
            '&:hover': { ...stateLayers['&:hover'], backgroundColor: hex('primaryContainer') },
          },
          extended: { height: 56, paddingInline: 16, gap: 12, borderRadius: 16 },
        },
      },
      // Cards are rounded rectangles without an outline throughout the app.
      MuiCard: {
        styleOverrides: {
          root: { borderRadius: 16, border: 'none', backgroundColor: hex('surfaceContainerLow') },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { borderRadius: 28, backgroundColor: hex('surfaceContainerHigh') } },
      },
      MuiPopover: {
        styleOverrides: { paper: { borderRadius: 4, backgroundColor: hex('surfaceContainer') } },
      },
      MuiChip: { styleOverrides: { root: { borderRadius: 8 } } },
      MuiDivider: { styleOverrides: { root: { borderColor: hex('outlineVariant') } } },
      MuiTooltip: {
        styleOverrides: {
          tooltip: {
            backgroundColor: hex('inverseSurface'),
            color: hex('inverseOnSurface'),
            borderRadius: 4,
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: hex('inverseSurface'), color: hex('inverseOnSurface'), borderRadius: 4 },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: hex('surface'), color: onSurface } },
      },
    },
  });
}
