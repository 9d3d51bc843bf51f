// Hue, saturation and value of 32-bit ARGB colours; the alpha byte travels beside them untouched.

export interface HsvColor {
  /** Degrees, 0 to below 360. */
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/** The hue-saturation-value form of a colour (its alpha is not part of it). */
export function argbToHsv(argb: number): HsvColor {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let hue = 0;
  if (delta > 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  return { hue: (hue + 360) % 360, saturation: max === 0 ? 0 : delta / max, value: max };
}

/** The colour of an alpha byte (0-255) and a hue, saturation and value. */
export function hsvToArgb(alpha: number, { hue, saturation, value }: HsvColor): number {
  const chroma = value * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = value - chroma;
  const byte = (c: number) => Math.round((c + m) * 255) & 0xff;
  return (((alpha & 0xff) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}
