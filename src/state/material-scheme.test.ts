/*
 * Checks that the lazy scheme maker gives the same schemes as the colour package.
 * `material-scheme.ts` keeps its loaded maker and its `missed` flag at module level, so what one
 * case loads stays for the next. Importing the package's maker here does not fill that variable;
 * only `loadColorSchemes` does.
 */
import { describe, expect, it } from 'vitest';
import { SchemeVariant } from '../model';
import { DEFAULT_SCHEME_ROLES } from './default-scheme-roles';
import { FALLBACK_ACCENT_COLOR } from './global-state';
import { makeMaterialScheme, prepareColorSchemes } from './material-scheme';
import { makeMaterialScheme as packageScheme } from './material-scheme-maker';
import { genColorSchemeProvider } from './providers/navigation';
import { themeSettingProvider } from './providers/settings';
import { createAppStore } from './store';

// What the app's theme reads of a scheme: every role and what tells schemes apart.
const shown = (scheme: object) => {
  const values = scheme as unknown as Record<string, unknown>;
  // The precomputed scheme has no palettes or tones, so comparing whole objects would fail.
  // Including `variant` also checks the hard-coded number 6 against the package's own.
  const keys = [...Object.keys(DEFAULT_SCHEME_ROLES.light), 'sourceColorArgb', 'variant', 'isDark'];
  return Object.fromEntries(keys.map((key) => [key, values[key]]));
};

// In this order: the first cases run before anything has loaded the colour package.
describe('makeMaterialScheme', () => {
  it.each([false, true])('gives the default scheme as the colour package makes it (dark: %s)', (isDark) => {
    expect(shown(makeMaterialScheme(FALLBACK_ACCENT_COLOR, SchemeVariant.content, isDark))).toEqual(
      shown(packageScheme(FALLBACK_ACCENT_COLOR, SchemeVariant.content, isDark)),
    );
  });

  it('has the colour package before the first frame when the settings ask for another colour', async () => {
    const store = createAppStore({ makeColorScheme: makeMaterialScheme });
    store.set(themeSettingProvider, (theme) => theme.copyWith({ primaryColor: 0xff2196f3 }));
    await prepareColorSchemes(store);
    // Preparing has already asked for this dark scheme once and got the default, so a match shows
    // the default was replaced.
    expect(shown(store.get(genColorSchemeProvider({ brightness: 'dark' })))).toEqual(
      shown(packageScheme(0xff2196f3, SchemeVariant.content, true)),
    );
  });
});
