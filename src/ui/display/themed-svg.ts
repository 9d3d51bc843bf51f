// The illustrations' own art, drawn with four placeholder colours that the current scheme replaces.
import { decomposeColor, hslToRgb } from '@mui/material/styles';

const loaders = import.meta.glob<string>('./illustrations/*.svg', { query: '?raw', import: 'default' });

/** The asset paths the illustrations are known by, each with the loader of its text. */
const assets = new Map(
  Object.entries(loaders).map(([file, load]) => [
    `assets/images/empty/${file.slice(file.lastIndexOf('/') + 1)}`,
    load,
  ]),
);
const loaded = new Map<string, Promise<string>>();

/** The text of an illustration asset, loaded once; fails for a path the app has no asset for. */
export function loadSvgAsset(assetPath: string): Promise<string> {
  let text = loaded.get(assetPath);
  if (text === undefined) {
    const load = assets.get(assetPath);
    text = load === undefined ? Promise.reject(new Error(`No asset ${assetPath}`)) : load();
    // A failed load is tried again the next time the asset is shown.
    text.catch(() => loaded.delete(assetPath));
    loaded.set(assetPath, text);
  }
  return text;
}

/** Six lowercase hexadecimal digits of red, green and blue of a CSS colour (its alpha left out). */
export function cssColorHex(css: string): string {
  let color = decomposeColor(css);
  if (color.type === 'hsl' || color.type === 'hsla') color = decomposeColor(hslToRgb(css));
  return color.values
    .slice(0, 3)
    .map((n) =>
      Math.round(Math.min(255, Math.max(0, n)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
}

export interface SvgThemeColors {
  readonly secondaryContainer: string;
  readonly primary: string;
  readonly surface: string;
  readonly outlineVariant: string;
}

/**
 * The art in the scheme's colours. Only the exact upper-case placeholders are replaced, and the replacements
 * are lower case, so no later placeholder matches an earlier replacement.
 */
export function themeSvg(svg: string, colors: SvgThemeColors): string {
  return svg
    .replaceAll('#E8DEF8', `#${cssColorHex(colors.secondaryContainer)}`)
    .replaceAll('#6750A4', `#${cssColorHex(colors.primary)}`)
    .replaceAll('#FDF7FF', `#${cssColorHex(colors.surface)}`)
    .replaceAll('#C4C7C5', `#${cssColorHex(colors.outlineVariant)}`);
}
