import { currentLocale } from '../../l10n';

/** Labels the interface toolkit itself supplies (the app's message tables have no keys for them). */
export interface PlatformTexts {
  /** The accessible name of a back arrow. */
  readonly back: string;
  /** The accessible name of a close button. */
  readonly close: string;
  /** The label of a modal barrier that dismisses its route. */
  readonly dismiss: string;
}

const english: PlatformTexts = { back: 'Back', close: 'Close', dismiss: 'Dismiss' };

const byLanguage: ReadonlyMap<string, PlatformTexts> = new Map([
  ['en', english],
  ['ja', { back: '戻る', close: '閉じる', dismiss: '閉じる' }],
  ['ru', { back: 'Назад', close: 'Закрыть', dismiss: 'Закрыть' }],
  ['zh', { back: '返回', close: '关闭', dismiss: '关闭' }],
]);

/** The toolkit's labels in the language of the current locale; English for any other language. */
export function platformTexts(locale: string = currentLocale()): PlatformTexts {
  const language = locale.split(/[_-]/)[0]?.toLowerCase() ?? '';
  return byLanguage.get(language) ?? english;
}
