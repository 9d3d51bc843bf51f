import type { Theme } from '@mui/material/styles';

/** The text styles of the theme in force where `theme` was read (`useTheme()` in a view). */
export function textThemeOf(theme: Theme): Theme['typography'] {
  return theme.typography;
}
