import { beforeAll, describe, expect, it } from 'vitest';
import { ChineseMessages } from './chinese-messages';
import { EnglishMessages } from './english-messages';
import { JapaneseMessages } from './japanese-messages';
import { loadLocalization } from './localized-messages';
import { lookupMessage } from './lookup';
import { builderKeys, type MessageKey, messageKeys } from './message-keys';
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
  it('holds 482 distinct keys in ascending code-unit order', () => {
    const sorted = [...messageKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(new Set(messageKeys).size).toBe(482);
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

// Texts the app must show word for word in English, odd spacing, case and punctuation included.
const englishTexts: { area: string; key: MessageKey; args?: [unknown]; text: string }[] = [
  { area: 'dashboard', key: 'dashboard', text: 'Dashboard' },
  { area: 'dashboard', key: 'networkSpeed', text: 'Network speed' },
  { area: 'dashboard', key: 'intranetIP', text: 'Intranet IP' },
  { area: 'dashboard', key: 'outboundMode', text: 'Outbound mode' },
  { area: 'dashboard', key: 'detectionTip', text: 'Relying on third-party api is for reference only' },
  { area: 'dashboard', key: 'connectivity', text: 'Connectivity：' },
  { area: 'dashboard', key: 'startVpn', text: 'Starting VPN...' },
  { area: 'profiles', key: 'addProfile', text: 'Add Profile' },
  { area: 'profiles', key: 'autoUpdateInterval', text: 'Auto update interval (minutes)' },
  { area: 'profiles', key: 'nullProfileDesc', text: 'No profile, Please add a profile' },
  { area: 'profiles', key: 'qrcodeDesc', text: 'Scan QR code to obtain profile' },
  { area: 'profiles', key: 'profileUrlNullValidationDesc', text: 'Please input the profile URL' },
  {
    area: 'profiles',
    key: 'profileHasUpdate',
    text: 'The profile has been modified. Do you want to disable auto update?',
  },
  { area: 'profiles', key: 'undo', text: 'undo' },
  { area: 'proxies', key: 'delayTest', text: 'Delay Test' },
  { area: 'proxies', key: 'proxyGroup', text: 'Proxy group' },
  { area: 'proxies', key: 'entries', text: ' entries' },
  { area: 'proxies', key: 'expand', text: 'Standard' },
  { area: 'proxies', key: 'onlyIcon', text: 'Icon' },
  { area: 'proxies', key: 'none', text: 'none' },
  { area: 'settings', key: 'tip', text: 'tip' },
  { area: 'settings', key: 'overrideDns', text: 'Override Dns' },
  { area: 'settings', key: 'themeDesc', text: 'Set dark mode,adjust the color' },
  { area: 'settings', key: 'textScale', text: 'Text Scaling' },
  { area: 'settings', key: 'routeMode_bypassPrivate', text: 'Bypass private route address' },
  { area: 'settings', key: 'restoreStrategy_compatible', text: 'Compatible' },
  { area: 'settings', key: 'zh_CN', text: 'Simplified Chinese' },
  { area: 'settings', key: 'specialRules', text: 'special rules' },
  {
    area: 'settings',
    key: 'excludeDesc',
    text: 'When the app is in the background, the app is hidden from the recent task',
  },
  { area: 'errors', key: 'checkUpdateError', text: 'The current application is already the latest version' },
  {
    area: 'errors',
    key: 'networkException',
    text: 'Network exception, please check your connection and try again',
  },
  { area: 'errors', key: 'notSelectedTip', text: 'The current proxy group cannot be selected.' },
  { area: 'errors', key: 'restoreException', text: 'Recovery exception' },
  {
    area: 'builders',
    key: 'deleteTip',
    args: ['Profile'],
    text: 'Are you sure you want to delete the current Profile?',
  },
  {
    area: 'builders',
    key: 'deleteMultipTip',
    args: ['Rule'],
    text: 'Are you sure you want to delete the selected Rule?',
  },
  {
    area: 'builders',
    key: 'existsTip',
    args: ['Color schemes'],
    text: 'Current Color schemes already exists',
  },
  { area: 'builders', key: 'nullTip', args: ['Script'], text: 'No Script yet' },
  { area: 'builders', key: 'details', args: ['Request'], text: 'Request details' },
  { area: 'builders', key: 'emptyTip', args: ['Listen'], text: 'Listen cannot be empty' },
  { area: 'builders', key: 'portTip', args: ['Port'], text: 'Port must be between 1024 and 49151' },
  { area: 'builders', key: 'selectedCountTitle', args: [1], text: '1 items have been selected' },
  { area: 'builders', key: 'minutesAgo', args: [1], text: '1 minute ago' },
  { area: 'builders', key: 'daysAgo', args: [21], text: '21 days ago' },
];

describe('the English texts', () => {
  beforeAll(async () => {
    await loadLocalization({ languageCode: 'en', countryCode: 'US' });
  });

  it.each(englishTexts)('$area: $key', ({ key, args = [], text }) => {
    const entry = english.findMessageEntry(key);
    const fromTable = typeof entry === 'function' ? (entry as (arg: unknown) => string)(args[0]) : entry;
    // No English text handed in, so the lookup can only answer from the registered table.
    expect({ fromTable, lookedUp: lookupMessage(null, key, args) }).toEqual({
      fromTable: text,
      lookedUp: text,
    });
  });
});
