// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { messagesForLocale } from '../l10n';
import { AppSettingProps, SchemeVariant, TextScale, ThemeMode, type ThemeProps } from '../model';
import { defaultConfig, systemUiOverlayStyleStateProvider } from '../state';
import { textScaleProvider } from '../ui/kit-providers';
import { fakeColorScheme, renderApp } from './testing/app-harness';
import { cssColor } from './theme';

const themeColor = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
const config = (theme: Partial<Parameters<typeof ThemeProps.create>[0]>, app = {}) =>
  defaultConfig().copyWith({
    themeProps: defaultConfig().themeProps.copyWith(theme),
    appSettingProps: AppSettingProps.create(app),
  });

interface ThemeCase {
  readonly variant: SchemeVariant;
  readonly mode: ThemeMode;
  readonly pureBlack: boolean;
  readonly system: 'light' | 'dark';
  readonly drawn: 'light' | 'dark';
}

const themeCases: ThemeCase[] = [
  ...SchemeVariant.values.map((variant) => ({
    variant,
    mode: ThemeMode.dark,
    pureBlack: false,
    system: 'light' as const,
    drawn: 'dark' as const,
  })),
  { variant: SchemeVariant.content, mode: ThemeMode.light, pureBlack: false, system: 'dark', drawn: 'light' },
  { variant: SchemeVariant.content, mode: ThemeMode.light, pureBlack: true, system: 'dark', drawn: 'light' },
  { variant: SchemeVariant.vibrant, mode: ThemeMode.dark, pureBlack: true, system: 'light', drawn: 'dark' },
  { variant: SchemeVariant.content, mode: ThemeMode.system, pureBlack: false, system: 'dark', drawn: 'dark' },
  {
    variant: SchemeVariant.content,
    mode: ThemeMode.system,
    pureBlack: false,
    system: 'light',
    drawn: 'light',
  },
];

describe('RootView theme', () => {
  it.each(themeCases)(
    '$variant in $mode mode (pure black $pureBlack, system $system) draws the $drawn scheme',
    async ({ variant, mode, pureBlack, system, drawn }) => {
      const stored = config({ schemeVariant: variant, themeMode: mode, pureBlack });
      const { store } = renderApp({ config: stored, systemBrightness: system });
      const scheme = fakeColorScheme(stored.themeProps.primaryColor!, variant, drawn === 'dark');
      const surface = pureBlack && drawn === 'dark' ? '#000000' : cssColor(scheme.surface);
      const opposite = drawn === 'dark' ? 'light' : 'dark';
      await waitFor(() =>
        expect(store.get(systemUiOverlayStyleStateProvider).statusBarIconBrightness).toBeDefined(),
      );
      expect({
        themeColor: themeColor(),
        colorScheme: document.documentElement.style.colorScheme,
        bars: store.get(systemUiOverlayStyleStateProvider),
      }).toEqual({
        themeColor: surface,
        colorScheme: drawn,
        bars: {
          systemNavigationBarColor: surface,
          statusBarColor: 'transparent',
          systemNavigationBarDividerColor: 'transparent',
          statusBarIconBrightness: opposite,
          systemNavigationBarIconBrightness: opposite,
        },
      });
    },
  );

  it.each([
    { enable: true, scale: 2, expected: 1.4 },
    { enable: true, scale: 0.5, expected: 0.8 },
    { enable: true, scale: 1.2, expected: 1.2 },
  ])('hands the kit the text scale $expected for the setting $scale', async ({ enable, scale, expected }) => {
    const { store } = renderApp({ config: config({ textScale: TextScale.create({ enable, scale }) }) });
    await waitFor(() => expect(store.get(textScaleProvider)).toBe(expected));
  });
});

describe('RootView locale', () => {
  const languages = Object.getOwnPropertyDescriptor(Navigator.prototype, 'languages');
  afterEach(() => {
    if (languages) Object.defineProperty(navigator, 'languages', languages);
  });

  it.each([
    { stored: 'ja', platform: ['en-US'], table: 'ja', lang: 'ja' },
    { stored: 'zh_CN', platform: ['en-US'], table: 'zh_CN', lang: 'zh-CN' },
    { stored: null, platform: ['ru-RU', 'en-US'], table: 'ru', lang: 'ru' },
    { stored: null, platform: ['de-DE', 'ja-JP'], table: 'ja', lang: 'ja' },
    { stored: 'ja_Hrkt_JP_x', platform: ['zh-TW'], table: 'zh_CN', lang: 'zh-CN' },
    { stored: null, platform: ['de-DE'], table: 'en', lang: 'en' },
  ])(
    'stored $stored with platform $platform shows the $table texts',
    async ({ stored, platform, table, lang }) => {
      Object.defineProperty(navigator, 'languages', { configurable: true, get: () => platform });
      renderApp({ config: config({}, { locale: stored }) });
      // The table is there once the app has loaded it.
      const dashboard = () => String(messagesForLocale(table)?.findMessageEntry('dashboard'));
      await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(dashboard()));
      expect(document.documentElement.lang).toBe(lang);
    },
  );
});

describe('RootView pre-release banner', () => {
  it.each([
    { preRelease: true, shown: true },
    { preRelease: false, shown: false },
  ])('with the pre-release flag $preRelease shows the banner: $shown', async ({ preRelease, shown }) => {
    renderApp({ preRelease });
    await screen.findByRole('heading', { level: 1 });
    expect(screen.queryByText('PRE') !== null).toBe(shown);
  });
});
