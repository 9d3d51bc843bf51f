/*
 * Pins the texts and tones the account card shows, by calling the pure formatting functions with
 * fixed inputs. No view is rendered and no store is involved. The cases sit on the boundaries
 * where a text or tone changes, so a shifted threshold fails here.
 */
import { describe, expect, it } from 'vitest';
import { ZyrIpLimit, ZyrUserInfo, ZyrUserStatus } from '../../model';
import { formatGigabytes, memberClassLabel, mobileTiles, runTimeClock } from './account-format';

const DAY = 86_400_000;
/**
 * Passed to the function as the current time, so the days left do not depend on when the tests
 * run.
 */
const NOW = Date.UTC(2030, 0, 1, 12);
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The defaults give a healthy account without an expiry; 1.4 of 9.6 GB shows as "1/10 GB" after
 * rounding. A case overrides just the fields it is about.
 */
const status = (fields: Partial<Parameters<typeof ZyrUserStatus.create>[0]> = {}) =>
  ZyrUserStatus.create({
    trafficUsedGb: 1.4,
    trafficTotalGb: 9.6,
    isExpired: false,
    isTrafficExhausted: false,
    ...fields,
  });

describe('card texts', () => {
  // Below 1 GB the amount is shown in MB at 1024 to the GB: 0.999 × 1024 = 1022.976, shown as
  // 1022.98.
  it.each([
    [0.5, '512.00 MB'],
    [0.999, '1022.98 MB'],
    [1, '1.00 GB'],
    [123.456, '123.46 GB'],
  ])('formats %s GB as %s', (gb, text) => expect(formatGigabytes(gb)).toBe(text));

  it.each([
    [null, '免费会员'],
    [-1, '暂未激活'],
    [4, '御玺贵宾'],
    [5, '未知'],
  ])('labels class %s as %s', (userClass, label) => {
    // Null stands for no user info at all, which gets the same label as a free member; a class
    // outside the known ones is labelled unknown.
    const info = userClass === null ? null : ZyrUserInfo.fromJson(new Map([['class', userClass]]));
    expect(memberClassLabel(info)).toBe(label);
  });

  // 3723 seconds split into 1 h, 2 min and 3 s. The clock stops at 99:59:59, so 100 hours does not
  // grow a third hour digit.
  it.each([
    [0, '00:00:00'],
    [(3600 + 2 * 60 + 3) * 1000, '01:02:03'],
    [100 * 3600 * 1000, '99:59:59'],
  ])('shows a run time of %s ms as %s', (ms, text) => expect(runTimeClock(ms)).toBe(text));
});

describe('mobile tiles', () => {
  // Ten days left is still normal, seven is a warning. A device limit of 0 means no limit and
  // shows as ∞, while 2 of 2 warns. An expiry that is no date is shown as its first ten
  // characters.
  it.each<{ name: string; status: ZyrUserStatus | null; limit: ZyrIpLimit | null; tiles: object }>([
    {
      name: 'nothing known yet',
      status: null,
      limit: null,
      tiles: { traffic: ['...', 'normal'], expiry: ['...', 'normal'], devices: ['...', 'normal'] },
    },
    {
      name: 'ten days left, no device limit',
      status: status({ expiry: iso(NOW + 10 * DAY) }),
      limit: ZyrIpLimit.create({ online: 3, limit: 0 }),
      tiles: { traffic: ['1/10 GB', 'normal'], expiry: ['10天', 'normal'], devices: ['3/∞', 'normal'] },
    },
    {
      name: 'a week left, every device slot taken',
      status: status({ expiry: iso(NOW + 7 * DAY) }),
      limit: ZyrIpLimit.create({ online: 2, limit: 2 }),
      tiles: { traffic: ['1/10 GB', 'normal'], expiry: ['7天', 'warning'], devices: ['2/2', 'warning'] },
    },
    {
      name: 'expired and used up',
      status: status({ expiry: iso(NOW - DAY), isExpired: true, isTrafficExhausted: true }),
      limit: ZyrIpLimit.create({ online: 0, limit: 2 }),
      tiles: { traffic: ['1/10 GB', 'danger'], expiry: ['已过期', 'danger'], devices: ['0/2', 'normal'] },
    },
    {
      name: 'an expiry that is no date',
      status: status({ expiry: 'soon-ish, maybe' }),
      limit: null,
      tiles: { traffic: ['1/10 GB', 'normal'], expiry: ['soon-ish, ', 'normal'], devices: ['...', 'normal'] },
    },
  ])('for $name', ({ status: given, limit, tiles }) => {
    const shown = mobileTiles(given, limit, NOW);
    // Reduces each tile to its text and tone, so the comparison ignores any other field a tile may
    // carry.
    const pairs = Object.fromEntries(
      Object.entries(shown).map(([key, tile]) => [key, [tile.text, tile.tone]]),
    );
    expect(pairs).toEqual(tiles);
  });
});
