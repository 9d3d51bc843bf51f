import { currentLocale } from '../l10n';

/** Accessible names of the shell's own controls that the message tables have no keys for. */
export interface ToolkitTexts {
  /** The menu button that shows or hides the rail's labels. */
  readonly showMenu: string;
}

const english: ToolkitTexts = { showMenu: 'Show menu' };

const byLanguage: ReadonlyMap<string, ToolkitTexts> = new Map([
  ['en', english],
  ['ja', { showMenu: 'メニューを表示' }],
  ['ru', { showMenu: 'Показать меню' }],
  ['zh', { showMenu: '显示菜单' }],
]);

/** The texts in the language of the current locale; English for any other language. */
export function toolkitTexts(locale: string = currentLocale()): ToolkitTexts {
  const language = locale.split(/[_-]/)[0]?.toLowerCase() ?? '';
  return byLanguage.get(language) ?? english;
}
