import { describe, expect, it } from 'vitest';
import {
  canonicalLocaleName,
  isSupported,
  type Locale,
  localeNameOf,
  matchLocaleName,
  shortLocaleName,
} from './locale-name';

describe('canonicalLocaleName', () => {
  it.each([
    { name: 'C', canonical: 'en_ISO' },
    { name: 'en-us', canonical: 'en_US' },
    { name: 'zh_cn', canonical: 'zh_CN' },
    { name: 'fil-ph', canonical: 'fil_PH' },
    { name: 'es-419', canonical: 'es_419' },
    { name: 'zh_Hans_CN', canonical: 'zh_Hans_CN' },
    { name: 'en_US', canonical: 'en_US' },
    { name: 'ja', canonical: 'ja' },
    { name: 'abcd', canonical: 'abcd' },
    { name: 'english', canonical: 'english' },
  ])('$name gives $canonical', ({ name, canonical }) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });
});

describe('shortLocaleName', () => {
  it.each([
    { name: 'en_US', short: 'en' },
    { name: 'FIL-PH', short: 'fil' },
    { name: 'JA', short: 'ja' },
    { name: 'invalid', short: 'in' },
    { name: 'english', short: 'english' },
    { name: 'x', short: 'x' },
  ])('$name gives $short', ({ name, short }) => {
    expect(shortLocaleName(name)).toBe(short);
  });
});

describe('matchLocaleName', () => {
  const known =
    (...names: string[]) =>
    (name: string) =>
      names.includes(name);

  it.each([
    { name: 'zh_CN', names: ['en', 'zh_CN'], match: 'zh_CN' },
    { name: 'zh-cn', names: ['en', 'zh_CN'], match: 'zh_CN' },
    { name: 'en_US', names: ['en', 'zh_CN'], match: 'en' },
    { name: 'ru_UA', names: ['en', 'ru'], match: 'ru' },
    { name: 'iw_IL', names: ['he_IL', 'he'], match: 'he_IL' },
    { name: 'iw_IL', names: ['he'], match: 'he' },
    { name: 'he', names: ['iw'], match: 'iw' },
    { name: 'zh_Hans_CN', names: ['en', 'zh_CN'], match: 'none' },
    { name: 'de', names: ['en', 'fallback'], match: 'fallback' },
  ])('$name against $names gives $match', ({ name, names, match }) => {
    expect(matchLocaleName(name, known(...names), 'none')).toBe(match);
  });
});

describe('isSupported', () => {
  it.each<{ locale: Locale; supported: boolean }>([
    { locale: { languageCode: 'ru', countryCode: 'UA' }, supported: true },
    { locale: { languageCode: 'zh', countryCode: 'TW' }, supported: true },
    { locale: { languageCode: 'en', countryCode: 'GB' }, supported: true },
    { locale: { languageCode: 'ja', scriptCode: 'Jpan' }, supported: true },
    { locale: { languageCode: 'de' }, supported: false },
    { locale: { languageCode: 'fr', countryCode: 'FR' }, supported: false },
    { locale: { languageCode: 'iw' }, supported: false },
  ])('$locale.languageCode $locale.countryCode: $supported', ({ locale, supported }) => {
    expect(isSupported(locale)).toBe(supported);
  });
});

describe('localeNameOf', () => {
  it.each<{ locale: Locale; name: string }>([
    { locale: { languageCode: 'en', countryCode: 'US' }, name: 'en_US' },
    { locale: { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, name: 'zh_Hans_CN' },
    { locale: { languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, name: 'zh' },
    { locale: { languageCode: 'sr', scriptCode: '', countryCode: 'RS' }, name: 'sr_RS' },
    { locale: { languageCode: 'iw' }, name: 'he' },
    { locale: { languageCode: 'de', countryCode: 'DD' }, name: 'de_DE' },
  ])('$name', ({ locale, name }) => {
    expect(localeNameOf(locale)).toBe(name);
  });
});
