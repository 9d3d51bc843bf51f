// Colours here are 32-bit ARGB ints, as the colour utilities hand them out.

function toHsl(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  if (chroma === 0) return [0, 0, lightness];
  const saturation = chroma / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === r) hue = ((g - b) / chroma) % 6;
  else if (max === g) hue = (b - r) / chroma + 2;
  else hue = (r - g) / chroma + 4;
  return [(hue * 60 + 360) % 360, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r, g, b] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector]!;
  return [r! + m, g! + m, b! + m];
}

/** The colour with its lightness lowered by amount/100 (alpha kept); above 100 gives opaque black. */
export function darkenColor(argb: number, amount = 10): number {
  if (amount < 1) return argb >>> 0;
  if (amount > 100) return 0xff000000;
  const alpha = (argb >>> 24) & 0xff;
  const [h, s, l] = toHsl(((argb >>> 16) & 0xff) / 255, ((argb >>> 8) & 0xff) / 255, (argb & 0xff) / 255);
  const [r, g, b] = fromHsl(h, s, Math.min(1, Math.max(0, l - amount / 100)));
  const byte = (v: number) => Math.round(v * 255) & 0xff;
  return ((alpha << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}
