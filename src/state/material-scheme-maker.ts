// The colour package's scheme maker, loaded on demand by `material-scheme.ts`. It is kept out of the state's
// index: the colour package resolves its own modules only inside a bundle.

import {
  Hct,
  SchemeContent,
  SchemeExpressive,
  SchemeFidelity,
  SchemeFruitSalad,
  SchemeMonochrome,
  SchemeNeutral,
  SchemeRainbow,
  SchemeTonalSpot,
  SchemeVibrant,
} from '@material/material-color-utilities';
import type { ColorSchemeFactory } from './providers/navigation';

/** The colour package's scheme class of each variant name; the browser tests draw the expected colours from it. */
export const schemeTypes = {
  tonalSpot: SchemeTonalSpot,
  fidelity: SchemeFidelity,
  monochrome: SchemeMonochrome,
  neutral: SchemeNeutral,
  vibrant: SchemeVibrant,
  expressive: SchemeExpressive,
  content: SchemeContent,
  rainbow: SchemeRainbow,
  fruitSalad: SchemeFruitSalad,
} as const;

/** The Material 3 scheme of a seed for a variant and brightness, at the standard contrast. */
export const makeMaterialScheme: ColorSchemeFactory = (seed, variant, isDark) =>
  new schemeTypes[variant.name](Hct.fromInt(seed), isDark, 0);
