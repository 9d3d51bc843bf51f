/** What the update check says beyond the message tables, in the user's language: the tables have no keys for it. */
import { currentLocale } from '../l10n';

export interface UpdateTexts {
  /** The check had no usable answer: no reply, a refused request or a broken description. */
  readonly checkFailed: string;
  /** The description's download link is not an https address. */
  readonly insecureLink: string;
}

const english: UpdateTexts = {
  checkFailed: 'The check for updates failed. Please try again later.',
  insecureLink: 'The download link is not a secure https address, so it is not opened.',
};

const byLanguage: ReadonlyMap<string, UpdateTexts> = new Map([
  ['en', english],
  [
    'ja',
    {
      checkFailed: 'アップデートの確認に失敗しました。しばらくしてからもう一度お試しください。',
      insecureLink: 'ダウンロードリンクが安全な https のアドレスではないため、開きません。',
    },
  ],
  [
    'ru',
    {
      checkFailed: 'Не удалось проверить обновления. Повторите попытку позже.',
      insecureLink: 'Ссылка для загрузки не является защищённым адресом https, поэтому она не открывается.',
    },
  ],
  [
    'zh',
    {
      checkFailed: '检查更新失败，请稍后再试。',
      insecureLink: '下载链接不是安全的 https 地址，因此不会打开。',
    },
  ],
]);

/** The texts in the language of the current locale; English for any other language. */
export function updateTexts(locale: string = currentLocale()): UpdateTexts {
  const language = locale.split(/[_-]/)[0]?.toLowerCase() ?? '';
  return byLanguage.get(language) ?? english;
}
