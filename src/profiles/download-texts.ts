import { currentLocale } from '../l10n';
import { DOWNLOAD_LIMIT_MIB } from '../platform/http';

/** Why a download was stopped, for the two refusals the message tables have no keys for. */
export interface DownloadTexts {
  /** A public server redirected the download to a loopback, link-local or private address. */
  readonly localRedirect: string;
  /** The reply's body passed the size every download is capped at. */
  readonly tooLarge: string;
}

const limit = `${DOWNLOAD_LIMIT_MIB} MiB`;

const english: DownloadTexts = {
  localRedirect: 'The download was stopped: a public server redirected it to a local address',
  tooLarge: `The download was stopped: it is larger than ${limit}`,
};

const byLanguage: ReadonlyMap<string, DownloadTexts> = new Map([
  ['en', english],
  [
    'ja',
    {
      localRedirect: '公開サーバーがローカルアドレスへリダイレクトしたため、ダウンロードを中止しました',
      tooLarge: `${limit} を超えるため、ダウンロードを中止しました`,
    },
  ],
  [
    'ru',
    {
      localRedirect: 'Загрузка остановлена: публичный сервер перенаправил её на локальный адрес',
      tooLarge: `Загрузка остановлена: она больше ${DOWNLOAD_LIMIT_MIB} МиБ`,
    },
  ],
  [
    'zh',
    {
      localRedirect: '下载已停止：公共服务器将其重定向到本地地址',
      tooLarge: `下载已停止：大小超过 ${limit}`,
    },
  ],
]);

/** The texts in the language of the current locale; English for any other language. */
export function downloadTexts(locale: string = currentLocale()): DownloadTexts {
  const language = locale.split(/[_-]/)[0]?.toLowerCase() ?? '';
  return byLanguage.get(language) ?? english;
}
