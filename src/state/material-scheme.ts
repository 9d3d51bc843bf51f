// The colour-scheme maker the app hands its store. The default scheme is precomputed, so the first screen
// does not wait for the colour package; the package loads after that frame, or before it when the settings
// ask for another seed or variant. It is kept out of the state's index: the colour package resolves its own modules
// only inside a bundle.

import type { DynamicScheme } from '@material/material-color-utilities';
import type { Getter, Setter } from 'jotai';
import { SchemeVariant } from '../model';
import { DEFAULT_SCHEME_ROLES } from './default-scheme-roles';
import { FALLBACK_ACCENT_COLOR } from './global-state';
import {
  type ColorSchemeFactory,
  colorSchemeFactoryAtom,
  genColorSchemeProvider,
} from './providers/navigation';

type Store = { get: Getter; set: Setter };

// The colour package's number for the "content" variant.
const CONTENT_VARIANT = 6;

let maker: ColorSchemeFactory | null = null;
let loading: Promise<void> | null = null;
// Set when a scheme other than the precomputed one was asked for before the package was there.
let missed = false;

function loadPackage(): Promise<void> {
  loading ??= import('./material-scheme-maker').then((module) => {
    maker = module.makeMaterialScheme;
  });
  return loading;
}

/**
 * The default scheme as plain values: its roles and what tells schemes apart, which is all the app's theme
 * reads of a scheme. Anything else (palettes, tones) needs the package's own scheme.
 */
function precomputed(isDark: boolean): DynamicScheme {
  const roles = isDark ? DEFAULT_SCHEME_ROLES.dark : DEFAULT_SCHEME_ROLES.light;
  return {
    ...roles,
    sourceColorArgb: FALLBACK_ACCENT_COLOR,
    variant: CONTENT_VARIANT,
    isDark,
  } as unknown as DynamicScheme;
}

/** The Material 3 scheme of a seed for a variant and brightness, at the standard contrast. */
export const makeMaterialScheme: ColorSchemeFactory = (seed, variant, isDark) => {
  if (maker) return maker(seed, variant, isDark);
  // Another scheme asked for before the package is there gets the default until the package replaces it.
  if (seed !== FALLBACK_ACCENT_COLOR || variant !== SchemeVariant.content) missed = true;
  return precomputed(isDark);
};

/** Loads the colour package; from then on the store's schemes are made by it. */
export async function loadColorSchemes(store: Store): Promise<void> {
  await loadPackage();
  store.set(colorSchemeFactoryAtom, { make: makeMaterialScheme });
}

/**
 * Before the first frame: when the settings ask for another scheme than the precomputed one, waits for the
 * colour package, so the first frame already has the user's colours.
 */
export async function prepareColorSchemes(store: Store): Promise<void> {
  store.get(genColorSchemeProvider({ brightness: 'light' }));
  store.get(genColorSchemeProvider({ brightness: 'dark' }));
  if (missed) await loadColorSchemes(store);
}
