/** Why a WebDAV action failed, in the user's language: the message tables have no keys for these. */
import { currentLocale } from '../l10n';
import { WEBDAV_ERRORS } from '../platform/webdav';

type Code = (typeof WEBDAV_ERRORS)[keyof typeof WEBDAV_ERRORS];

export type WebDavTexts = Readonly<Record<Code, string>>;

const english: WebDavTexts = {
  webdavInsecure:
    'The password would be sent unencrypted: use an https address, or http only for a server in your local network',
  webdavBadAddress: 'Not a WebDAV address: use http or https',
  webdavUnauthorized: 'The WebDAV server refused the account or password',
  webdavUnreachable: 'The WebDAV server cannot be reached',
  webdavTimeout: 'The WebDAV server did not answer in time',
  webdavInsufficientStorage: 'The WebDAV server has no space left for the backup',
  webdavNotFound: 'There is no backup on the WebDAV server',
  webdavStatus: 'The WebDAV server refused the request',
};

const byLanguage: ReadonlyMap<string, WebDavTexts> = new Map([
  ['en', english],
  [
    'ja',
    {
      webdavInsecure:
        'パスワードが暗号化されずに送信されます。https のアドレスを使うか、http はローカルネットワーク内のサーバーにのみ使ってください',
      webdavBadAddress: 'WebDAV のアドレスではありません。http または https を使ってください',
      webdavUnauthorized: 'WebDAV サーバーがアカウントまたはパスワードを拒否しました',
      webdavUnreachable: 'WebDAV サーバーに接続できません',
      webdavTimeout: 'WebDAV サーバーが時間内に応答しませんでした',
      webdavInsufficientStorage: 'WebDAV サーバーにバックアップを保存する空き容量がありません',
      webdavNotFound: 'WebDAV サーバーにバックアップがありません',
      webdavStatus: 'WebDAV サーバーが要求を拒否しました',
    },
  ],
  [
    'ru',
    {
      webdavInsecure:
        'Пароль был бы отправлен без шифрования: используйте адрес https, а http — только для сервера в локальной сети',
      webdavBadAddress: 'Это не адрес WebDAV: используйте http или https',
      webdavUnauthorized: 'Сервер WebDAV отклонил учётную запись или пароль',
      webdavUnreachable: 'Сервер WebDAV недоступен',
      webdavTimeout: 'Сервер WebDAV не ответил вовремя',
      webdavInsufficientStorage: 'На сервере WebDAV нет места для резервной копии',
      webdavNotFound: 'На сервере WebDAV нет резервной копии',
      webdavStatus: 'Сервер WebDAV отклонил запрос',
    },
  ],
  [
    'zh',
    {
      webdavInsecure: '密码将以明文发送：请使用 https 地址，http 仅可用于本地网络中的服务器',
      webdavBadAddress: '不是 WebDAV 地址：请使用 http 或 https',
      webdavUnauthorized: 'WebDAV 服务器拒绝了账号或密码',
      webdavUnreachable: '无法连接到 WebDAV 服务器',
      webdavTimeout: 'WebDAV 服务器未及时响应',
      webdavInsufficientStorage: 'WebDAV 服务器没有足够的空间保存备份',
      webdavNotFound: 'WebDAV 服务器上没有备份',
      webdavStatus: 'WebDAV 服务器拒绝了请求',
    },
  ],
]);

/** The texts in the language of the current locale; English for any other language. */
export function webDavTexts(locale: string = currentLocale()): WebDavTexts {
  const language = locale.split(/[_-]/)[0]?.toLowerCase() ?? '';
  return byLanguage.get(language) ?? english;
}

const codes = new Set<string>(Object.values(WEBDAV_ERRORS));

/** A WebDAV failure as the error the user reads; any other failure as it is. */
export function webDavError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !codes.has(code)) return error;
  return new Error(webDavTexts()[code as Code], { cause: error });
}
