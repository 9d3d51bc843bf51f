/*
 * Checks how an age becomes a phrase, and how an installed message lookup takes over from the
 * English text. Both tests run on a frozen clock, so a moment built as the fixed time minus an age
 * has exactly that age when it is formatted. The lookup is module state shared by the whole file,
 * so the test that installs one also takes it out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatRelativeTime, type RelativeTimeKey, setRelativeTimeMessages } from './relative-time';

/**
 * Months count from 0 in Date.UTC, so 5 is June.
 */
const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('formatRelativeTime', () => {
  // Rows sit on both sides of the unit boundaries. 364 days is still months, 364 / 30 rounded down
  // to 12, while 365 days switches to years; 729 / 365 rounds down to 1 and 730 gives 2.
  it.each<{ age: number; key: RelativeTimeKey; count: number; english: string }>([
    { age: 0, key: 'justNow', count: 0, english: 'Just now' },
    { age: 59 * SECOND, key: 'justNow', count: 0, english: 'Just now' },
    { age: -5 * DAY, key: 'justNow', count: 0, english: 'Just now' },
    { age: 60 * SECOND, key: 'minutesAgo', count: 1, english: '1 minute ago' },
    { age: 59 * MINUTE + 59 * SECOND, key: 'minutesAgo', count: 59, english: '59 minutes ago' },
    { age: HOUR, key: 'hoursAgo', count: 1, english: '1 hour ago' },
    { age: 23 * HOUR + 59 * MINUTE, key: 'hoursAgo', count: 23, english: '23 hours ago' },
    { age: DAY, key: 'daysAgo', count: 1, english: '1 day ago' },
    { age: 29 * DAY, key: 'daysAgo', count: 29, english: '29 days ago' },
    { age: 30 * DAY, key: 'monthsAgo', count: 1, english: '1 month ago' },
    { age: 364 * DAY, key: 'monthsAgo', count: 12, english: '12 months ago' },
    { age: 365 * DAY, key: 'yearsAgo', count: 1, english: '1 year ago' },
    { age: 729 * DAY, key: 'yearsAgo', count: 1, english: '1 year ago' },
    { age: 730 * DAY, key: 'yearsAgo', count: 2, english: '2 years ago' },
  ])('$age ms ago is $key $count', ({ age, key, count, english }) => {
    // A negative age lands in the future: minus 5 days gives a moment 5 days after NOW, which must
    // read as just now.
    const moment = new Date(NOW - age);
    const asked: [RelativeTimeKey, number][] = [];
    const localised = formatRelativeTime(moment, (k, n) => {
      asked.push([k, n]);
      return `${k}:${n}`;
    });
    // A single entry in `asked` shows that the lookup is consulted once, with the final key and
    // count. The English text comes from a call without a lookup, which falls back because none is
    // installed here.
    expect({ localised, asked, english: formatRelativeTime(moment) }).toEqual({
      localised: `${key}:${count}`,
      asked: [[key, count]],
      english,
    });
  });

  it('uses the installed messages until they are taken out again', () => {
    const moment = new Date(NOW - 3 * HOUR);
    const restore = setRelativeTimeMessages((key, count) =>
      key === 'hoursAgo' ? `vor ${count} Std.` : undefined,
    );
    // The lookup knows only hours, so the second moment gets undefined from it and falls back to
    // English.
    const installed = [formatRelativeTime(moment), formatRelativeTime(new Date(NOW))];
    // Runs before the assertion, so a failing expectation cannot leave the lookup installed for
    // later tests.
    restore();
    expect({ installed, after: formatRelativeTime(moment) }).toEqual({
      installed: ['vor 3 Std.', 'Just now'],
      after: '3 hours ago',
    });
  });
});
