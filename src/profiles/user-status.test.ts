/*
 * Pins the clock to one instant and checks the status computed from a profile's subscription
 * counters and expiry. The profiles come from one helper that fills in the usage under test, so a
 * row names just the fields that matter to it. Traffic and expiry are tested apart, because
 * neither may influence the other's fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Duration, isoDateTimeText, Profile, SubscriptionInfo } from '../model';
import { setClock, systemClock } from '../platform/clock';
import { computeUserStatus } from './user-status';

/**
 * Months count from zero in Date.UTC, so this is noon on 10 March 2025.
 */
const NOW = Date.UTC(2025, 2, 10, 12, 0, 0);
const HOUR_S = 3600;
const GB = 2 ** 30;
let restore: () => void;

beforeEach(() => {
  restore = setClock({ ...systemClock, now: () => NOW });
});
afterEach(() => restore());

const withUsage = (info: Partial<Parameters<typeof SubscriptionInfo.create>[0]> | null) =>
  Profile.create({
    id: 1n,
    autoUpdateDuration: Duration.zero,
    subscriptionInfo: info && SubscriptionInfo.create(info),
  });

describe('computeUserStatus', () => {
  it('gives none without usage', () => {
    expect(computeUserStatus(withUsage(null))).toBeNull();
  });

  // The boundary belongs to exhaustion: 1 GB up and 2 GB down equal the 3 GB total. A total left
  // out is read as 0, which means unlimited, not used up.
  it.each([
    { name: 'no quota is never exhausted', info: { upload: 5 * GB, download: 5 * GB }, exhausted: false },
    { name: 'usage below the quota', info: { upload: GB, download: GB, total: 3 * GB }, exhausted: false },
    {
      name: 'usage reaching the quota',
      info: { upload: GB, download: 2 * GB, total: 3 * GB },
      exhausted: true,
    },
  ])('$name', ({ info, exhausted }) => {
    const status = computeUserStatus(withUsage(info))!;
    expect(status).toMatchObject({
      trafficUsedGb: (info.upload + info.download) / GB,
      trafficTotalGb: (info.total ?? 0) / GB,
      isTrafficExhausted: exhausted,
      expiry: null,
      isExpired: false,
      classLeftDays: null,
    });
  });

  // Days are cut toward zero: 36 hours is 1.5 days, giving 1 or -1, and one hour ago gives 0 while
  // already expired.
  it.each([
    { name: '36 hours ahead leaves 1 day', expire: NOW / 1000 + 36 * HOUR_S, days: 1, expired: false },
    { name: '36 hours ago is expired by 1 day', expire: NOW / 1000 - 36 * HOUR_S, days: -1, expired: true },
    { name: 'an hour ago is expired with 0 days', expire: NOW / 1000 - HOUR_S, days: 0, expired: true },
  ])('$name', ({ expire, days, expired }) => {
    const status = computeUserStatus(withUsage({ expire }))!;
    expect(status).toMatchObject({
      expiry: isoDateTimeText(new Date(expire * 1000)),
      isExpired: expired,
      classLeftDays: days,
    });
  });

  // Expiry is in seconds, and 8.64e12 of them is the last moment a Date can hold.
  it.each([
    { name: 'expire 0', expire: 0 },
    { name: 'a negative expire', expire: -5 },
    { name: 'an expire past the last date', expire: 8.64e12 + 1 },
  ])('$name means no expiry', ({ expire }) => {
    expect(computeUserStatus(withUsage({ expire }))).toMatchObject({
      expiry: null,
      isExpired: false,
      classLeftDays: null,
    });
  });
});
