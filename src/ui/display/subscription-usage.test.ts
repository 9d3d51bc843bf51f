import { describe, expect, it } from 'vitest';
import { SubscriptionInfo } from '../../model';
import { usageLine } from './subscription-usage';

const GIB = 1024 ** 3;
// Local noon, so the date is the same in every time zone the tests run in.
const JUNE_1 = Math.floor(new Date(2031, 5, 1, 12).getTime() / 1000);

describe('usageLine', () => {
  it.each<{ name: string; info: SubscriptionInfo | null; line: { fraction: number; text: string } | null }>([
    { name: 'no usage', info: null, line: null },
    {
      name: 'usage without a total',
      info: SubscriptionInfo.create({ upload: 5, download: 5, total: 0 }),
      line: null,
    },
    {
      name: 'a quota without expiry',
      info: SubscriptionInfo.create({ upload: GIB / 2, download: GIB, total: 6 * GIB }),
      line: { fraction: 0.25, text: '1.5GB / 6GB · Long term effective' },
    },
    {
      name: 'kilobytes of a gigabyte quota',
      info: SubscriptionInfo.create({ upload: 512, download: 1024, total: GIB }),
      line: { fraction: 1536 / GIB, text: '1.5KB / 1GB · Long term effective' },
    },
    {
      name: 'a whole kilobyte',
      info: SubscriptionInfo.create({ upload: 0, download: 1024, total: 4096 }),
      line: { fraction: 0.25, text: '1KB / 4KB · Long term effective' },
    },
    {
      name: 'a quota with expiry',
      info: SubscriptionInfo.create({ upload: 0, download: 512, total: 1024, expire: JUNE_1 }),
      line: { fraction: 0.5, text: '512B / 1KB · 2031-06-01' },
    },
    {
      name: 'an expiry no date can hold',
      info: SubscriptionInfo.create({ upload: 0, download: 0, total: 1024, expire: 9e15 }),
      line: { fraction: 0, text: '0B / 1KB · Long term effective' },
    },
    {
      name: 'usage beyond the quota',
      info: SubscriptionInfo.create({ upload: 0, download: 2048, total: 1024 }),
      line: { fraction: 1, text: '2KB / 1KB · Long term effective' },
    },
  ])('$name', ({ info, line }) => {
    expect(usageLine(info, 'Long term effective')).toEqual(line);
  });
});
