import type { Theme, TypographyVariant } from '@mui/material/styles';

function toPx(value: string | number | undefined, theme: Theme, relativeTo: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return value;
  const number = Number.parseFloat(value);
  if (Number.isNaN(number)) return undefined;
  if (value.endsWith('rem')) return number * (theme.typography.htmlFontSize ?? 16);
  if (value.endsWith('em')) return number * relativeTo;
  return number;
}

/** The height of one line of a text style of the theme, in pixels (the theme's sizes carry its text scale). */
export function lineHeightOf(theme: Theme, variant: TypographyVariant): number {
  const style = theme.typography[variant];
  const fontSize = toPx(style.fontSize, theme, 16) ?? 14;
  const lineHeight = style.lineHeight;
  if (typeof lineHeight === 'number') return fontSize * lineHeight;
  return toPx(lineHeight, theme, fontSize) ?? fontSize * 1.2;
}

/** One line of the medium body style (`bodyMediumHeight`). */
export const bodyMediumHeight = (theme: Theme): number => lineHeightOf(theme, 'body2');

/** One line of the small title style (`titleSmallHeight`). */
export const titleSmallHeight = (theme: Theme): number => lineHeightOf(theme, 'subtitle2');
