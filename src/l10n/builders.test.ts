import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from './locale-name';
import type { LocalizedMessages } from './localized-messages';
import { RussianMessages } from './russian-messages';

type L10n = typeof import('./index');
let l10n: L10n;

beforeEach(async () => {
  vi.resetModules();
  l10n = await import('./index');
});

const locales = {
  en: { languageCode: 'en', countryCode: 'US' },
  ja: { languageCode: 'ja' },
  ru: { languageCode: 'ru' },
  zh: { languageCode: 'zh', countryCode: 'CN' },
} satisfies Record<string, Locale>;

type Language = keyof typeof locales;

async function textsIn(build: (messages: LocalizedMessages) => string) {
  const texts: Partial<Record<Language, string>> = {};
  for (const language of Object.keys(locales) as Language[]) {
    texts[language] = build(await l10n.loadLocalization(locales[language]));
  }
  return texts;
}

describe('text builders', () => {
  it.each<{
    key: string;
    build: (m: LocalizedMessages) => string;
    texts: Record<Language, string>;
  }>([
    {
      key: 'deleteMultipTip',
      build: (m) => m.deleteMultipTip('rules'),
      texts: {
        en: 'Are you sure you want to delete the selected rules?',
        ja: '選択されたrulesを削除してもよろしいですか？',
        ru: 'Вы уверены, что хотите удалить выбранные rules?',
        zh: '确定删除选中的rules吗？',
      },
    },
    {
      key: 'deleteTip',
      build: (m) => m.deleteTip('script'),
      texts: {
        en: 'Are you sure you want to delete the current script?',
        ja: '現在のscriptを削除してもよろしいですか？',
        ru: 'Вы уверены, что хотите удалить текущий script?',
        zh: '确定删除当前script吗？',
      },
    },
    {
      key: 'details',
      build: (m) => m.details('Connection'),
      texts: {
        en: 'Connection details',
        ja: 'Connection詳細',
        ru: 'Детали Connection',
        zh: 'Connection详情',
      },
    },
    {
      key: 'emptyTip',
      build: (m) => m.emptyTip('Name'),
      texts: {
        en: 'Name cannot be empty',
        ja: 'Nameは空欄にできません',
        ru: 'Name не может быть пустым',
        zh: 'Name不能为空',
      },
    },
    {
      key: 'existsTip',
      build: (m) => m.existsTip('Value'),
      texts: {
        en: 'Current Value already exists',
        ja: '現在のValueは既に存在しています',
        ru: 'Текущий Value уже существует',
        zh: 'Value当前已存在',
      },
    },
    {
      key: 'nullTip',
      build: (m) => m.nullTip('logs'),
      texts: { en: 'No logs yet', ja: 'まだlogsはありません', ru: 'logs пока отсутствуют', zh: '暂无logs' },
    },
    {
      key: 'numberTip',
      build: (m) => m.numberTip('Port'),
      texts: {
        en: 'Port must be a number',
        ja: 'Portは数字でなければなりません',
        ru: 'Port должно быть числом',
        zh: 'Port必须为数字',
      },
    },
    {
      key: 'portTip',
      build: (m) => m.portTip('Port'),
      texts: {
        en: 'Port must be between 1024 and 49151',
        ja: 'Port は 1024 から 49151 の間でなければなりません',
        ru: 'Port должен быть числом от 1024 до 49151',
        zh: 'Port 必须在 1024 到 49151 之间',
      },
    },
    {
      key: 'selectedCountTitle',
      build: (m) => m.selectedCountTitle(1),
      texts: {
        en: '1 items have been selected',
        ja: '1 項目が選択されています',
        ru: 'Выбрано 1 элементов',
        zh: '已选择 1 项',
      },
    },
    {
      key: 'urlTip',
      build: (m) => m.urlTip('URL'),
      texts: {
        en: 'URL must be a url',
        ja: 'URLはURLである必要があります',
        ru: 'URL должен быть URL',
        zh: 'URL必须为URL',
      },
    },
  ])('$key', async ({ build, texts }) => {
    expect(await textsIn(build)).toEqual(texts);
  });
});

describe('relative times', () => {
  it.each<{ count: number; texts: Record<Language, string> }>([
    { count: 1, texts: { en: '1 minute ago', ja: '1分前', ru: '1 минута назад', zh: '1 分钟前' } },
    { count: 2, texts: { en: '2 minutes ago', ja: '2分前', ru: '2 минуты назад', zh: '2 分钟前' } },
    { count: 5, texts: { en: '5 minutes ago', ja: '5分前', ru: '5 минут назад', zh: '5 分钟前' } },
    { count: 11, texts: { en: '11 minutes ago', ja: '11分前', ru: '11 минут назад', zh: '11 分钟前' } },
    { count: 21, texts: { en: '21 minutes ago', ja: '21分前', ru: '21 минута назад', zh: '21 分钟前' } },
    { count: 22, texts: { en: '22 minutes ago', ja: '22分前', ru: '22 минуты назад', zh: '22 分钟前' } },
    { count: 25, texts: { en: '25 minutes ago', ja: '25分前', ru: '25 минут назад', zh: '25 分钟前' } },
    { count: 111, texts: { en: '111 minutes ago', ja: '111分前', ru: '111 минут назад', zh: '111 分钟前' } },
  ])('minutesAgo($count)', async ({ count, texts }) => {
    expect(await textsIn((m) => m.minutesAgo(count))).toEqual(texts);
  });

  it.each<{ count: number; forms: string[] }>([
    { count: 1, forms: ['1 час назад', '1 день назад', '1 месяц назад', '1 год назад'] },
    { count: 3, forms: ['3 часа назад', '3 дня назад', '3 месяца назад', '3 года назад'] },
    { count: 5, forms: ['5 часов назад', '5 дней назад', '5 месяцев назад', '5 лет назад'] },
    { count: 12, forms: ['12 часов назад', '12 дней назад', '12 месяцев назад', '12 лет назад'] },
    { count: 31, forms: ['31 час назад', '31 день назад', '31 месяц назад', '31 год назад'] },
    { count: 104, forms: ['104 часа назад', '104 дня назад', '104 месяца назад', '104 года назад'] },
  ])('Russian hours, days, months and years for $count', async ({ count, forms }) => {
    const m = await l10n.loadLocalization(locales.ru);
    expect([m.hoursAgo(count), m.daysAgo(count), m.monthsAgo(count), m.yearsAgo(count)]).toEqual(forms);
  });

  it.each<{ language: Language; forms: string[] }>([
    {
      language: 'en',
      forms: ['1 hour ago', '7 hours ago', '1 day ago', '7 days ago', '7 months ago', '1 year ago'],
    },
    { language: 'ja', forms: ['1時間前', '7時間前', '1日前', '7日前', '7ヶ月前', '1年前'] },
    { language: 'zh', forms: ['1 小时前', '7 小时前', '1 天前', '7 天前', '7 个月前', '1 年前'] },
  ])('$language hours, days, months and years', async ({ language, forms }) => {
    const m = await l10n.loadLocalization(locales[language]);
    expect([m.hoursAgo(1), m.hoursAgo(7), m.daysAgo(1), m.daysAgo(7), m.monthsAgo(7), m.yearsAgo(1)]).toEqual(
      forms,
    );
  });

  it.each<{ locale: Locale; forms: string[] }>([
    { locale: { languageCode: 'de' }, forms: ['1 minute ago', '21 minutes ago', '3 years ago'] },
    {
      locale: { languageCode: 'zh', countryCode: 'TW' },
      forms: ['1 minute ago', '21 minutes ago', '3 years ago'],
    },
    {
      locale: { languageCode: 'en', countryCode: 'GB' },
      forms: ['1 minute ago', '21 minutes ago', '3 years ago'],
    },
  ])(
    'fall back to the English forms under $locale.languageCode $locale.countryCode',
    async ({ locale, forms }) => {
      const m = await l10n.loadLocalization(locale);
      expect([m.minutesAgo(1), m.minutesAgo(21), m.yearsAgo(3)]).toEqual(forms);
    },
  );

  it.each([
    { table: 'English', create: () => new l10n.EnglishMessages() },
    { table: 'Russian', create: () => new RussianMessages() },
  ])('the $table builders refuse anything but a number', ({ create }) => {
    const build = create().findMessageEntry('daysAgo') as (arg: unknown) => string;
    expect(() => build('3')).toThrow(TypeError);
    expect(() => build(undefined)).toThrow(TypeError);
  });
});

describe('pluralMessage', () => {
  it('selects among the forms handed in when the key has no entry, under the rule of the current locale', async () => {
    await l10n.loadLocalization(locales.ru);
    const forms = { one: 'one', few: 'few', many: 'many', other: 'other' };
    const picks = [1, 2, 5, 21, 1.5].map((count) =>
      l10n.pluralMessage(count, { key: 'noSuchKey', ...forms }),
    );
    expect(picks).toEqual(['one', 'few', 'many', 'one', 'other']);
  });

  it('gives the other form for a missing few or many form', async () => {
    await l10n.loadLocalization(locales.ru);
    expect([2, 5].map((count) => l10n.pluralMessage(count, { one: 'one', other: 'other' }))).toEqual([
      'other',
      'other',
    ]);
  });
});
