import { currentLocale } from './current-locale';

/** The names of the QR scan page's buttons, which the message tables have no keys for. */
export interface ProfilePageTexts {
  readonly torch: string;
  readonly pickQrPicture: string;
}

const english: ProfilePageTexts = { torch: 'Torch', pickQrPicture: 'Read a QR code from a picture' };

const byLanguage: ReadonlyMap<string, ProfilePageTexts> = new Map([
  ['en', english],
  ['ja', { torch: 'ライト', pickQrPicture: '画像から QR コードを読み取る' }],
  ['ru', { torch: 'Фонарик', pickQrPicture: 'Прочитать QR-код с изображения' }],
  ['zh', { torch: '手电筒', pickQrPicture: '从图片读取二维码' }],
]);

/** The texts in the language of `locale` (the current one by default); English for any other language. */
export function profilePageTexts(locale: string = currentLocale()): ProfilePageTexts {
  const language = locale.split(/[_-]/)[0]?.toLowerCase() ?? '';
  return byLanguage.get(language) ?? english;
}
