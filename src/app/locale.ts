import { type Locale, supportedLocales } from '../l10n';

/** A stored locale text split at "_": language; language and country; or language, script and country. */
export function parseLocale(text: string | null | undefined): Locale | null {
  if (!text) return null;
  const parts = text.split('_');
  switch (parts.length) {
    case 1:
      return { languageCode: parts[0]! };
    case 2:
      return { languageCode: parts[0]!, countryCode: parts[1]! };
    case 3:
      return { languageCode: parts[0]!, scriptCode: parts[1]!, countryCode: parts[2]! };
    default:
      return null;
  }
}

/** A browser language tag ("zh-Hans-CN", "ja") as a locale. */
export function localeFromTag(tag: string): Locale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const script = rest.find((part) => part.length === 4);
  const country = rest.find((part) => part.length === 2 || /^\d{3}$/.test(part));
  return {
    languageCode: language.toLowerCase(),
    scriptCode: script ?? null,
    countryCode: country?.toUpperCase() ?? null,
  };
}

const sameLanguage = (a: Locale, b: Locale) => a.languageCode.toLowerCase() === b.languageCode.toLowerCase();

/**
 * The supported locale for the wanted ones, in order of preference: a locale matching language and country
 * wins, then the first matching language; none matching gives the first supported locale.
 */
export function resolveLocale(
  wanted: readonly Locale[],
  supported: readonly Locale[] = supportedLocales,
): Locale {
  for (const locale of wanted) {
    const exact = supported.find(
      (candidate) =>
        sameLanguage(candidate, locale) && (candidate.countryCode ?? null) === (locale.countryCode ?? null),
    );
    if (exact) return exact;
    const language = supported.find((candidate) => sameLanguage(candidate, locale));
    if (language) return language;
  }
  return supported[0]!;
}

/** The locale the app shows: the stored choice when it parses, else the platform's preferred languages. */
export function appLocale(stored: string | null | undefined, platformTags: readonly string[]): Locale {
  const chosen = parseLocale(stored);
  return resolveLocale(chosen ? [chosen] : platformTags.map(localeFromTag));
}
