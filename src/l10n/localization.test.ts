import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from './locale-name';
import { type ConstantKey, isBuilderKey, messageKeys } from './message-keys';

type L10n = typeof import('./index');
let l10n: L10n;

// The lookup, the current locale and the latest localisation are app-wide: each test starts from none.
beforeEach(async () => {
  vi.resetModules();
  l10n = await import('./index');
});

const english: Locale = { languageCode: 'en' };
const constantKeys = messageKeys.filter((key): key is ConstantKey => !isBuilderKey(key));

describe('loading a locale', () => {
  it.each<{ locale: Locale; current: string; registered: string[]; cancel: string; tip: string }>([
    { locale: { languageCode: 'en' }, current: 'en', registered: ['en'], cancel: 'Cancel', tip: 'tip' },
    {
      locale: { languageCode: 'en', countryCode: 'US' },
      current: 'en_US',
      registered: ['en'],
      cancel: 'Cancel',
      tip: 'tip',
    },
    {
      locale: { languageCode: 'ja' },
      current: 'ja',
      registered: ['en', 'ja'],
      cancel: 'キャンセル',
      tip: 'ヒント',
    },
    {
      locale: { languageCode: 'ru' },
      current: 'ru',
      registered: ['en', 'ru'],
      cancel: 'Отмена',
      tip: 'подсказка',
    },
    {
      locale: { languageCode: 'ru', countryCode: 'UA' },
      current: 'ru_UA',
      registered: ['en', 'ru'],
      cancel: 'Отмена',
      tip: 'подсказка',
    },
    {
      locale: { languageCode: 'zh', countryCode: 'CN' },
      current: 'zh_CN',
      registered: ['en', 'zh_CN'],
      cancel: '取消',
      tip: '提示',
    },
    { locale: { languageCode: 'zh' }, current: 'zh', registered: ['en'], cancel: 'Cancel', tip: 'tip' },
    {
      locale: { languageCode: 'zh', countryCode: 'TW' },
      current: 'zh_TW',
      registered: ['en'],
      cancel: 'Cancel',
      tip: 'tip',
    },
    {
      locale: { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
      current: 'zh_Hans_CN',
      registered: ['en'],
      cancel: 'Cancel',
      tip: 'tip',
    },
    { locale: { languageCode: 'iw' }, current: 'he', registered: ['en'], cancel: 'Cancel', tip: 'tip' },
    {
      locale: { languageCode: 'de', countryCode: 'DE' },
      current: 'de_DE',
      registered: ['en'],
      cancel: 'Cancel',
      tip: 'tip',
    },
  ])('$current after English', async ({ locale, current, registered, cancel, tip }) => {
    await l10n.loadLocalization(english);
    const messages = await new l10n.LocalizedMessagesDelegate().load(locale);
    expect({
      current: l10n.currentLocale(),
      registered: l10n.messageLookup()?.registeredNames(),
      cancel: messages.cancel,
      tip: messages.tip,
    }).toEqual({ current, registered, cancel, tip });
  });

  it('gives every constant its English text under a locale with no table', async () => {
    await l10n.loadLocalization(english);
    const englishTexts = constantKeys.map((key) => l10n.currentLocalization()[key]);
    const messages = await l10n.loadLocalization({ languageCode: 'de' });
    const germanTexts = constantKeys.map((key) => messages[key]);
    expect(germanTexts).toEqual(englishTexts);
  });

  it('hands out a new localisation on every load, and an older one follows the current locale', async () => {
    const first = await l10n.loadLocalization({ languageCode: 'zh', countryCode: 'CN' });
    const second = await l10n.loadLocalization({ languageCode: 'zh', countryCode: 'CN' });
    await l10n.loadLocalization({ languageCode: 'ru' });
    expect({
      distinct: first !== second,
      registered: l10n.messageLookup()?.registeredNames(),
      first: first.cancel,
      current: l10n.currentLocalization().cancel,
    }).toEqual({ distinct: true, registered: ['zh_CN', 'ru'], first: 'Отмена', current: 'Отмена' });
  });

  it('refuses the current localisation until a load completes', async () => {
    expect(() => l10n.currentLocalization()).toThrow();
    const loaded = await l10n.loadLocalization({ languageCode: 'ja' });
    expect(l10n.currentLocalization()).toBe(loaded);
  });
});

describe('the lookup', () => {
  it('gives the English text handed in before anything is registered, and for a key a table lacks', async () => {
    const before = l10n.lookupMessage('Cancel', 'cancel', []);
    await l10n.loadLocalization({ languageCode: 'ja' });
    expect([
      before,
      l10n.lookupMessage('Hello', 'noSuchKey', []),
      l10n.lookupMessage(null, 'noSuchKey'),
    ]).toEqual(['Cancel', 'Hello', undefined]);
  });

  it('searches again once the locale it remembered as having no table gets one', async () => {
    const { setCurrentLocale } = await import('./current-locale');
    await l10n.loadLocalization(english);
    setCurrentLocale('ru');
    const beforeRegistration = l10n.lookupMessage('Cancel', 'cancel', []);
    await l10n.initializeMessages('ru');
    expect([beforeRegistration, l10n.lookupMessage('Cancel', 'cancel', [])]).toEqual(['Cancel', 'Отмена']);
  });

  it('initialises nothing for a name with no table', async () => {
    expect(await l10n.initializeMessages('de_DE')).toBe(false);
    expect(l10n.messageLookup()).toBeUndefined();
    expect(await l10n.initializeMessages('ja_JP')).toBe(true);
    expect(l10n.messageLookup()?.registeredNames()).toEqual(['ja']);
  });

  it.each([
    { name: 'en', has: true },
    { name: 'zh_CN', has: true },
    { name: 'zh', has: false },
    { name: 'en_US', has: false },
    { name: '', has: false },
  ])('has a table for exactly $name: $has', ({ name, has }) => {
    expect([l10n.hasMessagesForLocale(name), l10n.hasMessageTable(name)]).toEqual([has, has]);
  });
});

describe('labels looked up by text', () => {
  it.each([
    { locale: english, text: 'zh_CN', label: 'Simplified Chinese' },
    { locale: { languageCode: 'zh', countryCode: 'CN' }, text: 'zh_CN', label: '中文简体' },
    { locale: { languageCode: 'ja' }, text: 'ru', label: 'ロシア語' },
    { locale: { languageCode: 'ru' }, text: 'routeMode_config', label: 'Использовать конфигурацию' },
    { locale: { languageCode: 'ja' }, text: 'fruitSaladScheme', label: 'フルーツサラダ' },
    { locale: { languageCode: 'zh', countryCode: 'CN' }, text: 'notAMember', label: 'notAMember' },
    { locale: english, text: 'constructor', label: 'constructor' },
    { locale: english, text: 'details', label: 'details' },
  ])('$text in $locale.languageCode is $label', async ({ locale, text, label }) => {
    await l10n.loadLocalization(locale);
    expect(l10n.messageLabel(text)).toBe(label);
  });
});
