// Colours are 32-bit ARGB ints; the painters only ever swap the alpha byte.

/** The colour with its alpha set to `alpha` (0-255); red, green and blue stay. */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

export const colorAlpha128 = (argb: number): number => withAlpha(argb, 128);
export const colorAlpha15 = (argb: number): number => withAlpha(argb, 15);
export const colorAlpha97 = (argb: number): number => withAlpha(argb, 97);
