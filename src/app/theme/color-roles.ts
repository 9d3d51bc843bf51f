import type { DynamicScheme } from '@material/material-color-utilities';
import type { PlatformBrightness } from '../../model';
import { darkenColor } from './darken-color';

/** The Material 3 roles the app's themes are made from. */
export const colorRoleNames = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

export type ColorRoleName = (typeof colorRoleNames)[number];

/** A colour scheme as plain values: its brightness and every role as an ARGB int. */
export type ColorRoles = { readonly brightness: PlatformBrightness } & {
  readonly [R in ColorRoleName]: number;
};

/** The roles of a generated scheme, read once so the theme does not recompute them. */
export function colorRolesOf(scheme: DynamicScheme): ColorRoles {
  const roles: Record<string, number | PlatformBrightness> = { brightness: scheme.isDark ? 'dark' : 'light' };
  for (const name of colorRoleNames) roles[name] = scheme[name];
  return roles as ColorRoles;
}

/** An ARGB int as CSS: "#rrggbb" when opaque, else rgba(). */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(alpha / 255).toFixed(3)})`;
}

const OPAQUE_BLACK = 0xff000000;

/**
 * The dark scheme for pure black: the surface goes black, and the navigation surface is darkened a step
 * so it still stands apart from the page.
 */
export function withPureBlack(roles: ColorRoles): ColorRoles {
  return {
    ...roles,
    surfaceContainer: darkenColor(roles.surfaceContainer ?? roles.surface, 10),
    surface: OPAQUE_BLACK,
  };
}
