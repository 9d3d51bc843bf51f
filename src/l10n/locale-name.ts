import { currentLocale } from './current-locale';
import { languageAliases, regionAliases } from './locale-aliases';

/** A locale as the interface platform hands it over. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** The four locales the app has texts for, in the order the platform is given them. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en' },
  { languageCode: 'ja' },
  { languageCode: 'ru' },
  { languageCode: 'zh', countryCode: 'CN' },
];

export function preferredLanguage(code: string): string {
  return languageAliases.get(code) ?? code;
}

export function preferredRegion(code: string): string {
  return regionAliases.get(code) ?? code;
}

/** True when the locale's language (after aliasing) is one of ours; script and region do not matter. */
export function isSupported(locale: Locale): boolean {
  const language = preferredLanguage(locale.languageCode);
  return supportedLocales.some((supported) => preferredLanguage(supported.languageCode) === language);
}

/** The name a locale is loaded under: language, then script and region when they are not empty. */
export function localeNameOf(locale: Locale): string {
  const language = preferredLanguage(locale.languageCode);
  const region = locale.countryCode == null ? locale.countryCode : preferredRegion(locale.countryCode);
  if (region === '') return language;
  let name = language;
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (region) name += `_${region}`;
  return name;
}

function isSeparator(char: string | undefined): boolean {
  return char === '-' || char === '_';
}

/** Where a two- or three-letter language code ends, if it is followed by a separator. */
function separatorIndex(name: string): number | undefined {
  if (isSeparator(name[2])) return 2;
  if (name.length >= 4 && isSeparator(name[3])) return 3;
  return undefined;
}

/** "en-us" becomes "en_US"; short names, names without a separator and long tails stay as they are. */
export function canonicalLocaleName(name?: string | null): string {
  if (name == null) return currentLocale();
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const at = separatorIndex(name);
  if (at === undefined) return name;
  const rest = name.slice(at + 1);
  return `${name.slice(0, at)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The language code alone: "en_US" gives "en", "JA" gives "ja". */
export function shortLocaleName(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at === undefined) return name.length > 3 ? name : name.toLowerCase();
  return name.slice(0, at).toLowerCase();
}

// Codes that old and new platform versions report differently for the same language.
const legacyPairs: readonly (readonly [string, string])[] = [
  ['iw', 'he'],
  ['fil', 'tl'],
  ['id', 'in'],
  ['no', 'nb'],
];

/** The name with its language code swapped for the other member of a legacy pair, if it has one. */
function legacySwapped(name: string): string | undefined {
  const at = separatorIndex(name);
  const language = at === undefined ? name : name.slice(0, at);
  const tail = at === undefined ? '' : name.slice(at);
  for (const [a, b] of legacyPairs) {
    if (language === a) return b + tail;
    if (language === b) return a + tail;
  }
  return undefined;
}

/**
 * The first form of `name` that `isKnown` accepts: the name itself, its canonical form, its language code,
 * their legacy spellings, then "fallback"; `fallback` when none is.
 */
export function matchLocaleName<F>(
  name: string,
  isKnown: (candidate: string) => boolean,
  fallback: F,
): string | F {
  const canonical = canonicalLocaleName(name);
  const short = shortLocaleName(name);
  const candidates = [
    name,
    canonical,
    short,
    legacySwapped(name),
    legacySwapped(short),
    legacySwapped(canonical),
  ];
  for (const candidate of [...candidates, 'fallback']) {
    if (candidate !== undefined && isKnown(candidate)) return candidate;
  }
  return fallback;
}
