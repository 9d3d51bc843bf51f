import { currentLocale } from '../../l10n';

/** Labels the interface toolkit itself supplies (the app's message tables have no keys for them). */
export interface PlatformTexts {
  /** The accessible name of a back arrow. */
  readonly back: string;
  /** The accessible name of a close button. */
  readonly close: string;
  /** The label of a modal barrier that dismisses its route. */
  readonly dismiss: string;
  /** How a reorderable list is worked from the keyboard, for screen readers. */
  readonly reorderInstructions: string;
  /** Screen-reader announcements of a reorder; positions count from 1. */
  readonly pickedUp: (position: number, count: number) => string;
  readonly movedTo: (position: number, count: number) => string;
  readonly droppedAt: (position: number, count: number) => string;
  readonly moveCancelled: string;
  /** Shown when the browser refuses the page the clipboard. */
  readonly clipboardRefused: string;
}

const english: PlatformTexts = {
  back: 'Back',
  close: 'Close',
  dismiss: 'Dismiss',
  reorderInstructions:
    'To move an item, press Space or Enter, move it with the arrow keys, then press Space or Enter again to drop it, or Escape to cancel.',
  pickedUp: (p, n) => `Picked up the item at position ${p} of ${n}.`,
  movedTo: (p, n) => `Moved the item to position ${p} of ${n}.`,
  droppedAt: (p, n) => `Dropped the item at position ${p} of ${n}.`,
  moveCancelled: 'Moving cancelled; the item is back in its place.',
  clipboardRefused: 'The browser does not allow this page to use the clipboard',
};

const byLanguage: ReadonlyMap<string, PlatformTexts> = new Map([
  ['en', english],
  [
    'ja',
    {
      back: '戻る',
      close: '閉じる',
      dismiss: '閉じる',
      reorderInstructions:
        '項目を移動するには、SpaceキーまたはEnterキーを押し、矢印キーで移動してから、もう一度SpaceキーまたはEnterキーを押して置きます。Escapeキーで取り消します。',
      pickedUp: (p, n) => `${n}件中${p}番目の項目を持ち上げました。`,
      movedTo: (p, n) => `項目を${n}件中${p}番目に移動しました。`,
      droppedAt: (p, n) => `項目を${n}件中${p}番目に置きました。`,
      moveCancelled: '移動を取り消しました。項目は元の位置に戻りました。',
      clipboardRefused: 'ブラウザーがこのページのクリップボードの使用を許可していません',
    },
  ],
  [
    'ru',
    {
      back: 'Назад',
      close: 'Закрыть',
      dismiss: 'Закрыть',
      reorderInstructions:
        'Чтобы переместить элемент, нажмите Пробел или Enter, перемещайте его клавишами со стрелками, затем снова нажмите Пробел или Enter, чтобы отпустить, или Escape для отмены.',
      pickedUp: (p, n) => `Взят элемент на позиции ${p} из ${n}.`,
      movedTo: (p, n) => `Элемент перемещён на позицию ${p} из ${n}.`,
      droppedAt: (p, n) => `Элемент оставлен на позиции ${p} из ${n}.`,
      moveCancelled: 'Перемещение отменено; элемент вернулся на своё место.',
      clipboardRefused: 'Браузер не разрешает этой странице пользоваться буфером обмена',
    },
  ],
  [
    'zh',
    {
      back: '返回',
      close: '关闭',
      dismiss: '关闭',
      reorderInstructions:
        '要移动项目，请按空格键或回车键，用方向键移动，再按空格键或回车键放下，按 Esc 键取消。',
      pickedUp: (p, n) => `已拿起第 ${p} 项（共 ${n} 项）。`,
      movedTo: (p, n) => `已将项目移到第 ${p} 位（共 ${n} 项）。`,
      droppedAt: (p, n) => `已将项目放在第 ${p} 位（共 ${n} 项）。`,
      moveCancelled: '已取消移动，项目回到原位。',
      clipboardRefused: '浏览器不允许此页面使用剪贴板',
    },
  ],
]);

/** The toolkit's labels in the language of the current locale; English for any other language. */
export function platformTexts(locale: string = currentLocale()): PlatformTexts {
  const language = locale.split(/[_-]/)[0]?.toLowerCase() ?? '';
  return byLanguage.get(language) ?? english;
}
