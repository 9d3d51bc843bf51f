import type { TypographyVariantsOptions } from '@mui/material/styles';

interface TypeStyle {
  readonly size: number;
  readonly lineHeight: number;
  readonly weight: number;
  readonly tracking: number;
}

const style = (size: number, lineHeight: number, weight: number, tracking: number): TypeStyle => ({
  size,
  lineHeight,
  weight,
  tracking,
});

/** The Material 3 type scale, in logical pixels at text scale 1. */
export const materialTypeScale = {
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400, 0),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
} as const;

export type MaterialTypeStyle = keyof typeof materialTypeScale;

// Which Material 3 style each of MUI's variants stands for; the kit reads body2 as the medium body and
// subtitle2 as the small title.
const variantStyles = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, MaterialTypeStyle>;

export const FONT_FAMILY = '"Roboto", "Noto Sans", "Segoe UI", system-ui, -apple-system, sans-serif';

/** One Material 3 text style as CSS at a text scale. */
export function typeStyleCss(name: MaterialTypeStyle, textScale: number) {
  const { size, lineHeight, weight, tracking } = materialTypeScale[name];
  return {
    fontFamily: FONT_FAMILY,
    fontSize: `${size * textScale}px`,
    // A ratio, so the line keeps its proportion wherever the size is changed again.
    lineHeight: lineHeight / size,
    fontWeight: weight,
    letterSpacing: `${tracking * textScale}px`,
  };
}

/** MUI typography made from the Material 3 scale at a text scale. */
export function typographyAt(textScale: number): TypographyVariantsOptions {
  const variants = Object.fromEntries(
    Object.entries(variantStyles).map(([variant, name]) => [variant, typeStyleCss(name, textScale)]),
  );
  return {
    fontFamily: FONT_FAMILY,
    // MUI's own sizes (pxToRem) grow with the text as well.
    fontSize: 14 * textScale,
    ...variants,
    button: { ...variants.button, textTransform: 'none' },
    overline: { ...variants.overline, textTransform: 'none' },
  };
}
