/*
 * Checks the rule for when a profile is due and the updater that applies it in timed passes. Fake
 * timers start the clock at `NOW`, so ages, the start of each update and the pauses between passes
 * can be compared to the millisecond. The `updater` helper records each run as an offset from
 * `NOW` and simulates slow or failing updates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration, Profile } from '../model';
import { delay } from '../platform/clock';
import { AUTO_UPDATE_INTERVAL_MS, isDueForAutoUpdate, ProfileAutoUpdater } from './auto-update';

const HOUR = 3_600_000;
const NOW = Date.UTC(2025, 0, 15, 12);

/**
 * Without extra fields the profile has a URL and no update date, so it is due at once.
 */
const subscription = (id: bigint, fields: Partial<Parameters<typeof Profile.create>[0]> = {}) =>
  Profile.create({
    id,
    label: `p${id}`,
    url: `http://127.0.0.1:1/${id}`,
    autoUpdateDuration: Duration.of({ days: 1 }),
    ...fields,
  });

describe('isDueForAutoUpdate', () => {
  it.each([
    {
      name: 'written 25 h ago with a 1-day interval',
      fields: { lastUpdateDate: new Date(NOW - 25 * HOUR) },
      due: true,
    },
    {
      name: 'written 23 h ago with a 1-day interval',
      fields: { lastUpdateDate: new Date(NOW - 23 * HOUR) },
      due: false,
    },
    { name: 'exactly one interval ago', fields: { lastUpdateDate: new Date(NOW - 24 * HOUR) }, due: false },
    { name: 'never written', fields: {}, due: true },
    {
      name: 'a 0-minute interval',
      fields: { lastUpdateDate: new Date(NOW - 1), autoUpdateDuration: Duration.zero },
      due: true,
    },
    { name: 'auto-update off', fields: { autoUpdate: false }, due: false },
    { name: 'a file profile', fields: { url: '' }, due: false },
  ])('$name: $due', ({ fields, due }) => {
    // The comparison is strict: at exactly 24 h the due time equals now and the profile waits,
    // while a zero interval is due after 1 ms.
    expect(isDueForAutoUpdate(subscription(1n, fields), NOW)).toBe(due);
  });
});

describe('ProfileAutoUpdater', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** An updater whose updates take `updateMs` each and fail for the ids in `failing`. */
  function updater(profiles: Profile[], updateMs = 0, failing: bigint[] = []) {
    const runs: { id: bigint; at: number }[] = [];
    const lines: string[] = [];
    const auto = new ProfileAutoUpdater({
      profiles: () => profiles,
      updateProfile: async (profile) => {
        // Recorded before the delay, so `at` is the start of the update and not its end.
        runs.push({ id: profile.id, at: Date.now() - NOW });
        await delay(updateMs);
        if (failing.includes(profile.id)) throw new Error(`${profile.id} is down`);
      },
      log: (line) => lines.push(line),
    });
    return { auto, runs, lines };
  }

  it('a pass updates only the due profiles, one after another, and goes on after a failure', async () => {
    const profiles = [
      subscription(1n),
      subscription(2n, { lastUpdateDate: new Date(NOW - HOUR) }),
      subscription(3n, { autoUpdate: false }),
      subscription(4n, { lastUpdateDate: new Date(NOW - 30 * HOUR) }),
    ];
    const { auto, runs, lines } = updater(profiles, 1000, [1n]);
    // Not awaited yet: the update sleeps on a fake timer, which moves only with the next line.
    const pass = auto.autoUpdateProfiles();
    await vi.runAllTimersAsync();
    await pass;
    // Profile 1 fails after its 1000 ms, and only then does profile 4 start. Profile 2 is 1 h old
    // with a 1-day interval, and profile 3 is switched off.
    expect(runs).toEqual([
      { id: 1n, at: 0 },
      { id: 4n, at: 1000 },
    ]);
    expect(lines).toEqual(['1 is down']);
  });

  it('the timer runs a pass 20 minutes after it is armed and again 20 minutes after each pass ends', async () => {
    const passMs = 5 * 60_000;
    const { auto, runs } = updater([subscription(1n, { autoUpdateDuration: Duration.zero })], passMs);
    auto.scheduleProfileAutoUpdate();
    // One millisecond short of the interval, to show that the timer does not fire early.
    await vi.advanceTimersByTimeAsync(AUTO_UPDATE_INTERVAL_MS - 1);
    expect(runs).toEqual([]);
    // The first run starts at 1,200,000 ms. Its pass takes 300,000 and the pause another
    // 1,200,000, so the second starts at 2,700,000; the last `passMs` lets that one finish.
    await vi.advanceTimersByTimeAsync(1 + passMs + AUTO_UPDATE_INTERVAL_MS + passMs);
    expect(runs.map((run) => run.at)).toEqual([
      AUTO_UPDATE_INTERVAL_MS,
      2 * AUTO_UPDATE_INTERVAL_MS + passMs,
    ]);
    auto.dispose();
    // The second pass has ended and armed the timer again, so without the dispose more runs would
    // follow here.
    await vi.advanceTimersByTimeAsync(10 * AUTO_UPDATE_INTERVAL_MS);
    expect(runs).toHaveLength(2);
  });
});
