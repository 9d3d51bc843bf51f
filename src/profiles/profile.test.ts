/*
 * Covers the JSON form of a profile in both directions, the local date text it uses, and the
 * defaults and URL check for new profiles. One profile with nearly every field set goes out to
 * text and back, while small literal objects exercise defaults and failures. Dates are built in
 * local time throughout, so the expected texts hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  Duration,
  isoDateTimeText,
  OverwriteType,
  Profile,
  parseJson,
  SubscriptionInfo,
  stringifyJson,
} from '../model';
import { DEFAULT_AUTO_UPDATE_DURATION, isUrl, newProfile, profileFromJson, profileToJson } from './profile';

/**
 * The values are picked to expose lost precision. Both ids lie above 2 ** 53, where a plain number
 * can no longer hold every integer, the interval ends in 7 odd microseconds, and the date carries
 * 123 milliseconds.
 */
const full = Profile.create({
  id: 2n ** 62n + 3n,
  label: 'Work',
  currentGroupName: 'Select',
  url: 'https://sub.example.test/api?token=t',
  lastUpdateDate: new Date(2024, 4, 6, 7, 8, 9, 123),
  autoUpdateDuration: Duration.fromMicroseconds(90 * 60 * 1_000_000 + 7),
  subscriptionInfo: SubscriptionInfo.create({ upload: 1, download: 2, total: 3, expire: 4 }),
  autoUpdate: false,
  selectedMap: new Map([
    ['123', 'HK-01'],
    ['Select', 'JP-01'],
  ]),
  unfoldSet: new Set(['Select', 'Auto']),
  overwriteType: OverwriteType.script,
  scriptId: 2n ** 60n,
  order: 4,
});

describe('profile JSON', () => {
  it('writes the keys in field order and reads its own text back to an equal profile', () => {
    const json = profileToJson(full);
    // Spread into arrays, the keys are compared in order, so a reordered field fails here even
    // when the round trip still works.
    expect([...json.keys()]).toEqual([...Profile.fieldNames]);
    // Goes through real text rather than the map itself, so the writer and the parser must both
    // keep the large ids exact.
    expect(profileFromJson(parseJson(stringifyJson(json)) as Map<string, unknown>)).toEqual(full);
  });

  it('writes the update time as local ISO text without an offset', () => {
    const written = profileToJson(full).get('lastUpdateDate') as string;
    expect(written).not.toMatch(/Z$/);
    // JavaScript reads a date and time without an offset as local time, so parsing the text gives
    // the same instant back. A trailing Z would shift it by the zone's offset.
    expect(new Date(written).getTime()).toBe(full.lastUpdateDate!.getTime());
  });

  it('an object with only the required keys takes every default', () => {
    // Fractions are cut, not rounded: 5.9 becomes id 5 and 60,000,000.7 becomes 60,000,000
    // microseconds.
    const read = profileFromJson({ id: 5.9, autoUpdateDuration: 60_000_000.7 });
    expect(read).toEqual(
      Profile.create({ id: 5n, autoUpdateDuration: Duration.fromMicroseconds(60_000_000) }),
    );
    expect(read.autoUpdate).toBe(true);
  });

  // Each object has a single fault, and the pattern checks that the message points at it, down to
  // the map key or the set index.
  it.each([
    { name: 'no id', json: { autoUpdateDuration: 1 }, error: /"id" is required/ },
    { name: 'no interval', json: { id: 1 }, error: /"autoUpdateDuration" is required/ },
    {
      name: 'an id given as text',
      json: { id: '1', autoUpdateDuration: 1 },
      error: /Profile\.id must be a number/,
    },
    {
      name: 'a selection that is not a text',
      json: { id: 1, autoUpdateDuration: 1, selectedMap: { G: 3 } },
      error: /selectedMap\.G must be a text/,
    },
    {
      name: 'an unfolded group that is not a text',
      json: { id: 1, autoUpdateDuration: 1, unfoldSet: ['A', null] },
      error: /unfoldSet\[1\]/,
    },
    {
      name: 'an unknown override type',
      json: { id: 1, autoUpdateDuration: 1, overwriteType: 'merge' },
      error: /`merge` is not one of the supported values/,
    },
    {
      name: 'a usage figure given as text',
      json: { id: 1, autoUpdateDuration: 1, subscriptionInfo: { total: '9' } },
      error: /SubscriptionInfo\.total must be a number/,
    },
  ])('fails on $name', ({ json, error }) => {
    expect(() => profileFromJson(json)).toThrow(error);
  });

  it('reads usage with missing or null figures as 0 and collapses repeated unfolded groups', () => {
    // Upload 7.8 is cut to 7, the null total and the two absent figures become 0, and the second
    // 'A' is dropped while first-seen order is kept.
    const read = profileFromJson({
      id: 1,
      autoUpdateDuration: 1,
      subscriptionInfo: { upload: 7.8, total: null },
      unfoldSet: ['A', 'A', 'B'],
    });
    expect({ info: read.subscriptionInfo, unfolded: [...read.unfoldSet] }).toEqual({
      info: SubscriptionInfo.create({ upload: 7 }),
      unfolded: ['A', 'B'],
    });
  });
});

describe('isoDateTimeText', () => {
  const at = (year: number, ms = 0) => {
    const date = new Date(2000, 0, 2, 3, 4, 5, ms);
    // Set apart from the constructor, which maps years 0 to 99 into the 1900s. The second of
    // January exists in every year, so changing the year cannot roll the date over.
    date.setFullYear(year);
    return date;
  };
  it.each([
    { name: 'a four-digit year', date: at(2024, 7), text: '2024-01-02T03:04:05.007' },
    { name: 'a year before 1000 is padded', date: at(999), text: '0999-01-02T03:04:05.000' },
    {
      name: 'a year past four digits takes a sign and six',
      date: at(12345),
      text: '+012345-01-02T03:04:05.000',
    },
    { name: 'a year before year zero', date: at(-20000), text: '-020000-01-02T03:04:05.000' },
  ])('$name', ({ date, text }) => {
    expect(isoDateTimeText(date)).toBe(text);
    // Parsing the expected text as well shows that the padded and signed year forms are ones Date
    // itself reads back to the same instant.
    expect(new Date(text).getTime()).toBe(date.getTime());
  });
});

describe('new profiles and URLs', () => {
  it('a new profile has a fresh id, a one-day interval and nothing else set', () => {
    const [a, b] = [newProfile('A', 'https://x.test/'), newProfile()];
    expect(a.id).not.toBe(b.id);
    // The id is copied from the result because it is freshly generated and cannot be predicted.
    // Everything else must equal the defaults.
    expect(a).toEqual(
      Profile.create({
        id: a.id,
        label: 'A',
        url: 'https://x.test/',
        autoUpdateDuration: DEFAULT_AUTO_UPDATE_DURATION,
      }),
    );
    expect(DEFAULT_AUTO_UPDATE_DURATION.inMicroseconds).toBe(86_400 * 1_000_000);
  });

  // The pattern is anchored and case-sensitive, so a leading space or an upper-case scheme is
  // refused.
  it.each([
    { text: 'https://sub.test/x', url: true },
    { text: 'ftp://files.test/x', url: true },
    { text: 'HTTP://sub.test/x', url: false },
    { text: 'sub.test/x', url: false },
    { text: ' http://sub.test/x', url: false },
  ])('isUrl("$text") is $url', ({ text, url }) => {
    expect(isUrl(text)).toBe(url);
  });
});
