/*
 * Runs the loading flag through timed starts and stops on a fake clock and compares it at chosen
 * moments. Each case maps milliseconds to steps, and flagAt plays them in time order on a store of
 * its own, so no start time or pending stop carries over between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingTag } from '../model';
import { keepLoadingAtLeastOneSecond, startLoading } from './loading';
import { loadingProvider } from './providers/app';
import { createAppStore } from './store';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const tag = LoadingTag.proxies;

/** The flag at each of the given moments (milliseconds after the first start). */
function flagAt(
  moments: readonly number[],
  steps: Readonly<Record<number, (store: ReturnType<typeof createAppStore>) => void>>,
) {
  const store = createAppStore();
  const seen: boolean[] = [];
  let now = 0;
  // Step times and reading times merge into one list without repeats. The numeric compare matters,
  // as the default sort would put 1000 before 200.
  const times = [...new Set([...moments, ...Object.keys(steps).map(Number)])].sort((a, b) => a - b);
  for (const time of times) {
    vi.advanceTimersByTime(time - now);
    now = time;
    // Timers due at this moment have already fired, and the step runs before the reading, so a
    // flag read at 1500 shows the effect of a stop at 1500.
    steps[time]?.(store);
    if (moments.includes(time)) seen.push(store.get(loadingProvider(tag)));
  }
  return seen;
}

const start: Step = (store) => startLoading(store, tag);
const stop: Step = (store) => keepLoadingAtLeastOneSecond(store, tag);

type Step = (store: ReturnType<typeof createAppStore>) => void;

interface Case {
  readonly name: string;
  readonly steps: Readonly<Record<number, Step>>;
  readonly at: readonly number[];
  readonly flags: readonly boolean[];
}

describe('the loading flag', () => {
  // In the third case the stop at 100 sets a timer for 1000, the start at 600 cancels it, and the
  // stop at 2000 comes 1400 ms after that start, so it acts at once.
  it.each<Case>([
    {
      name: 'a 200 ms task keeps it on for the full second',
      steps: { 0: start, 200: stop },
      at: [199, 999, 1000],
      flags: [true, true, false],
    },
    {
      name: 'a 1.5 s task turns it off at its end',
      steps: { 0: start, 1500: stop },
      at: [1499, 1500],
      flags: [true, false],
    },
    {
      name: 'a second start during the wait outlives the first stop',
      steps: { 0: start, 100: stop, 600: start, 2000: stop },
      at: [1000, 1999, 2000],
      flags: [true, true, false],
    },
    { name: 'a stop without a start turns it off at once', steps: { 0: stop }, at: [0], flags: [false] },
  ])('$name', ({ steps, at, flags }) => {
    expect(flagAt(at, steps)).toEqual(flags);
  });

  it('does nothing without a tag', () => {
    const store = createAppStore();
    startLoading(store, null);
    keepLoadingAtLeastOneSecond(store, undefined);
    // One false per tag, so a new tag needs another entry here.
    expect(LoadingTag.values.map((t) => store.get(loadingProvider(t)))).toEqual([false, false, false, false]);
  });
});
