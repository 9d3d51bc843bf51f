// The theme page's changes of the colour list, as plain functions of the theme settings.

import { defaultPrimaryColor, defaultPrimaryColors, SchemeVariant, type ThemeProps } from '../../model';

/** The colours and variant Reset puts back; mode, pure black and text scale do not count. */
export function isDefaultThemeColors(theme: ThemeProps): boolean {
  return (
    theme.primaryColor === defaultPrimaryColor &&
    theme.schemeVariant === SchemeVariant.content &&
    theme.primaryColors.length === defaultPrimaryColors.length &&
    theme.primaryColors.every((color, i) => color === defaultPrimaryColors[i])
  );
}

export function resetThemeColors(theme: ThemeProps): ThemeProps {
  return theme.copyWith({
    primaryColor: defaultPrimaryColor,
    primaryColors: defaultPrimaryColors,
    schemeVariant: SchemeVariant.content,
  });
}

/** Drops the first occurrence; a removed seed falls back to the default colour, or the system's when it is gone. */
export function removeThemeColor(theme: ThemeProps, color: number): ThemeProps {
  const index = theme.primaryColors.indexOf(color);
  if (index < 0) return theme;
  const colors = theme.primaryColors.filter((_, i) => i !== index);
  if (theme.primaryColor !== color) return theme.copyWith({ primaryColors: colors });
  return theme.copyWith({
    primaryColors: colors,
    primaryColor: colors.includes(defaultPrimaryColor) ? defaultPrimaryColor : null,
  });
}

/** The scale label: "125%" for 1.25. */
export const textScaleLabel = (scale: number): string => `${Math.round(scale * 100)}%`;
