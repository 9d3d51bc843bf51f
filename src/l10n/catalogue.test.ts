import { describe, expect, it } from 'vitest';
import { ChineseMessages } from './chinese-messages';
import { EnglishMessages } from './english-messages';
import { JapaneseMessages } from './japanese-messages';
import { builderKeys, messageKeys } from './message-keys';
import type { MessageTable } from './message-table';
import { RussianMessages } from './russian-messages';

const english = new EnglishMessages();
const translations: { language: string; table: MessageTable }[] = [
  { language: 'Japanese', table: new JapaneseMessages() },
  { language: 'Russian', table: new RussianMessages() },
  { language: 'Chinese', table: new ChineseMessages() },
];
const allTables = [{ language: 'English', table: english }, ...translations];

function constantText(table: MessageTable, key: string): string | undefined {
  const entry = table.findMessageEntry(key);
  return typeof entry === 'string' ? entry : undefined;
}

describe('the key list', () => {
  it('holds 478 distinct keys in ascending code-unit order', () => {
    const sorted = [...messageKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(new Set(messageKeys).size).toBe(478);
    expect(messageKeys).toEqual(sorted);
  });
});

describe.each(allTables)('the $language table', ({ table }) => {
  it('holds exactly the key list, in its order', () => {
    expect(table.keys()).toEqual(messageKeys);
  });

  it('has builders for exactly the fifteen builder keys and a non-blank text for every other key', () => {
    const builders = messageKeys.filter((key) => typeof table.findMessageEntry(key) === 'function');
    const blank = messageKeys.filter((key) => constantText(table, key)?.trim() === '');
    expect(builders).toEqual([...builderKeys]);
    expect(blank).toEqual([]);
  });

  it('finds nothing for keys outside the list, including names on every object', () => {
    expect(
      ['constructor', 'toString', 'cancel ', 'Cancel', ''].map((key) => table.findMessageEntry(key)),
    ).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});

// Technical names that read the same in every language.
const sameInEveryLanguage = ['logcat', 'tun', 'url'];

describe.each(translations)('the $language table', ({ table }) => {
  it('differs from English everywhere but the listed technical names', () => {
    const sameAsEnglish = messageKeys.filter((key) => {
      const text = constantText(table, key);
      return text !== undefined && text === constantText(english, key);
    });
    expect(sameAsEnglish).toEqual(sameInEveryLanguage);
  });
});

// Each language uses one word for each of these, wherever the English text mentions it.
const terms: { english: RegExp; language: string; table: MessageTable; word: RegExp }[] = [
  { english: /profile/i, language: 'Japanese', table: translations[0]!.table, word: /プロファイル/ },
  { english: /profile/i, language: 'Russian', table: translations[1]!.table, word: /профил/i },
  { english: /profile/i, language: 'Chinese', table: translations[2]!.table, word: /配置文件/ },
  { english: /proxy group/i, language: 'Japanese', table: translations[0]!.table, word: /プロキシグループ/ },
  { english: /proxy group/i, language: 'Russian', table: translations[1]!.table, word: /групп\S* прокси/i },
  { english: /proxy group/i, language: 'Chinese', table: translations[2]!.table, word: /代理组/ },
  { english: /rule/i, language: 'Japanese', table: translations[0]!.table, word: /ルール/ },
  { english: /rule/i, language: 'Russian', table: translations[1]!.table, word: /правил/i },
  { english: /rule/i, language: 'Chinese', table: translations[2]!.table, word: /规则/ },
];

describe('terminology', () => {
  it.each(terms)('$language says $word wherever English says $english', ({ english: term, table, word }) => {
    const mentioning = messageKeys.filter((key) => term.test(constantText(english, key) ?? ''));
    const missing = mentioning.filter((key) => !word.test(constantText(table, key) ?? ''));
    expect(mentioning.length).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});
