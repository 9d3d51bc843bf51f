import { currentLocale } from './current-locale';

/** What the app says when the link to its native side or its storage fails; the tables have no keys for it. */
export interface FailureTexts {
  /** The banner while the bridge is down. */
  readonly lostTitle: string;
  readonly lostBody: string;
  /** An action that needs the native side while the bridge is down. */
  readonly notNow: string;
  /** The page whose token the native side refuses. */
  readonly refusedTitle: string;
  readonly refusedBody: string;
  /** The page another page took over from. */
  readonly elsewhereTitle: string;
  readonly elsewhereBody: string;
  readonly useHere: string;
  /** The VPN service or the core's listener did not start, and said nothing of why. */
  readonly vpnNotStarted: string;
  /** The native side went away in the middle of a task. */
  readonly serviceLost: string;
  /** Damaged storage: what is damaged, and the way forward offered. */
  readonly databaseDamaged: string;
  readonly credentialsDamaged: string;
}

const english: FailureTexts = {
  lostTitle: "Lost the connection to the app's service",
  lostBody: 'Reconnecting… Changes cannot be made until it is back.',
  notNow: "This cannot be done now: the app's service is not connected.",
  refusedTitle: 'This page can no longer connect to the app',
  refusedBody:
    'The address it was opened with is not valid for the running app. Open the app with the address that `npm start` prints.',
  elsewhereTitle: 'The app is open in another page',
  elsewhereBody: 'Only one page can use the app at a time.',
  useHere: 'Use here',
  vpnNotStarted: 'The VPN could not be started.',
  serviceLost: "The app's service was lost before the task finished.",
  databaseDamaged:
    'The database is damaged and cannot be opened. Start with an empty database? The damaged file is kept beside it, renamed.',
  credentialsDamaged:
    'The stored credentials are damaged and cannot be read. Start with empty credentials? The damaged file is kept beside it, renamed.',
};

const byLanguage: ReadonlyMap<string, FailureTexts> = new Map([
  ['en', english],
  [
    'ja',
    {
      lostTitle: 'アプリのサービスとの接続が切れました',
      lostBody: '再接続しています… 接続が戻るまで変更はできません。',
      notNow: 'アプリのサービスに接続されていないため、今は実行できません。',
      refusedTitle: 'このページはアプリに接続できなくなりました',
      refusedBody:
        '開いたアドレスは実行中のアプリでは無効です。`npm start` が表示するアドレスでアプリを開いてください。',
      elsewhereTitle: 'アプリは別のページで開かれています',
      elsewhereBody: 'アプリを使えるページは一度に一つだけです。',
      useHere: 'ここで使う',
      vpnNotStarted: 'VPN を起動できませんでした。',
      serviceLost: '処理が終わる前にアプリのサービスが失われました。',
      databaseDamaged:
        'データベースが破損していて開けません。空のデータベースで始めますか？破損したファイルは名前を変えてそのまま残します。',
      credentialsDamaged:
        '保存された認証情報が破損していて読めません。空の認証情報で始めますか？破損したファイルは名前を変えてそのまま残します。',
    },
  ],
  [
    'ru',
    {
      lostTitle: 'Потеряно соединение со службой приложения',
      lostBody: 'Переподключение… Пока связь не восстановится, изменения невозможны.',
      notNow: 'Сейчас это сделать нельзя: служба приложения не подключена.',
      refusedTitle: 'Эта страница больше не может подключиться к приложению',
      refusedBody:
        'Адрес, с которым она открыта, не подходит для запущенного приложения. Откройте приложение по адресу, который выводит `npm start`.',
      elsewhereTitle: 'Приложение открыто на другой странице',
      elsewhereBody: 'Пользоваться приложением может только одна страница сразу.',
      useHere: 'Использовать здесь',
      vpnNotStarted: 'Не удалось запустить VPN.',
      serviceLost: 'Служба приложения пропала до завершения задачи.',
      databaseDamaged:
        'База данных повреждена и не открывается. Начать с пустой базой? Повреждённый файл останется рядом под другим именем.',
      credentialsDamaged:
        'Сохранённые учётные данные повреждены и не читаются. Начать с пустыми? Повреждённый файл останется рядом под другим именем.',
    },
  ],
  [
    'zh',
    {
      lostTitle: '与应用服务的连接已断开',
      lostBody: '正在重新连接… 恢复之前无法进行更改。',
      notNow: '现在无法执行：应用服务未连接。',
      refusedTitle: '此页面已无法连接到应用',
      refusedBody: '打开此页面的地址对正在运行的应用无效。请使用 `npm start` 打印的地址打开应用。',
      elsewhereTitle: '应用已在另一个页面中打开',
      elsewhereBody: '同一时间只能有一个页面使用应用。',
      useHere: '在此使用',
      vpnNotStarted: '无法启动 VPN。',
      serviceLost: '任务完成前应用服务已丢失。',
      databaseDamaged: '数据库已损坏，无法打开。要以空数据库开始吗？损坏的文件将改名后保留在原处。',
      credentialsDamaged: '保存的凭据已损坏，无法读取。要以空凭据开始吗？损坏的文件将改名后保留在原处。',
    },
  ],
]);

/** The texts in the language of `locale` (the current one by default); English for any other language. */
export function failureTexts(locale: string = currentLocale()): FailureTexts {
  const language = locale.split(/[_-]/)[0]?.toLowerCase() ?? '';
  return byLanguage.get(language) ?? english;
}
