/*
 * Checks which calls a Throttler takes, which it drops and when the taken actions run. A table of
 * timed steps is played against a fresh throttler on fake time, and the returned flags and the run
 * times are compared together. Two further tests cover actions that call back into the throttler
 * or throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../platform/clock';
import { FunctionTag, functionTagTimings } from './function-tag';
import { Throttler } from './throttler';

/**
 * `at` is an absolute time in milliseconds from the start of the test, so steps must be listed in
 * ascending order.
 */
interface Step {
  at: number;
  tag: FunctionTag;
  label: string;
  duration?: number;
  leading?: boolean;
}

/** Plays the calls on fake time; reports what each call returned and which actions ran when. */
function play(steps: Step[]) {
  const throttler = new Throttler();
  const dropped: boolean[] = [];
  const runs: { label: string; at: number }[] = [];
  for (const { at, tag, label, duration, leading } of steps) {
    // Moves on by the difference to the step's time, which also fires timers due on the way. At
    // 6000 the interval begun at 0 has therefore ended before the new call is made.
    vi.advanceTimersByTime(at - clock().now());
    // An absent duration or leading flag is passed on as undefined, which leaves the throttler's
    // defaults in force.
    dropped.push(throttler.call(tag, () => runs.push({ label, at: clock().now() }), { duration, leading }));
  }
  // Longer than the intervals in the table, so trailing actions still pending after the last step
  // get to run.
  vi.advanceTimersByTime(60_000);
  return { dropped, runs };
}

// Starting the clock at 0 lets the recorded run times be read directly as the table's `at` values.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Throttler', () => {
  const { requests, logs, vpnTip } = FunctionTag;
  const trailing = functionTagTimings.requests.duration;
  const tip = functionTagTimings.vpnTip;

  // A trailing interval starts at the call that was taken, not at the previous run: the call at
  // 350 runs at 350 + 300 = 650. Dropped calls leave no trace in `runs`, and their options are
  // ignored too.
  it.each<{ name: string; steps: Step[]; dropped: boolean[]; runs: { label: string; at: number }[] }>([
    {
      name: 'trailing: the first call of an interval runs at its end, the rest are dropped',
      steps: [
        { at: 0, tag: requests, label: 'first', duration: trailing },
        { at: 100, tag: requests, label: 'second', duration: trailing },
        { at: 299, tag: requests, label: 'third', duration: trailing },
        { at: 350, tag: requests, label: 'next interval', duration: trailing },
      ],
      dropped: [false, true, true, false],
      runs: [
        { label: 'first', at: 300 },
        { label: 'next interval', at: 650 },
      ],
    },
    {
      name: 'leading: the first call runs at once, calls within the interval do nothing',
      steps: [
        { at: 0, tag: vpnTip, label: 'first', ...tip },
        { at: 5000, tag: vpnTip, label: 'too soon', ...tip },
        { at: 6000, tag: vpnTip, label: 'interval over', ...tip },
      ],
      dropped: [false, true, false],
      runs: [
        { label: 'first', at: 0 },
        { label: 'interval over', at: 6000 },
      ],
    },
    {
      name: 'a dropped call cannot change the pending interval',
      steps: [
        { at: 0, tag: logs, label: 'first', duration: 1000 },
        { at: 10, tag: logs, label: 'ignored', duration: 10, leading: true },
      ],
      dropped: [false, true],
      runs: [{ label: 'first', at: 1000 }],
    },
    {
      name: 'keys are independent, and 600 ms is the default interval',
      steps: [
        { at: 0, tag: logs, label: 'logs' },
        { at: 100, tag: requests, label: 'requests', duration: trailing },
      ],
      dropped: [false, false],
      runs: [
        { label: 'requests', at: 400 },
        { label: 'logs', at: 600 },
      ],
    },
  ])('$name', ({ steps, dropped, runs }) => {
    expect(play(steps)).toEqual({ dropped, runs });
  });

  it('a trailing action that calls for its own key is dropped while it runs', () => {
    const throttler = new Throttler();
    const inside: boolean[] = [];
    // The action asks for its own key while it is running. Had the key been freed before the
    // action ran, this call would be taken and would schedule another run, again and again.
    const ran = vi.fn(() => inside.push(throttler.call(requests, ran, { duration: trailing })));
    throttler.call(requests, ran, { duration: trailing });
    // Room for many more intervals, so a run that rescheduled itself would show up in the call
    // count.
    vi.advanceTimersByTime(10_000);
    expect({ runs: ran.mock.calls.length, inside }).toEqual({ runs: 1, inside: [true] });
  });

  it('a trailing action that throws still frees its key', () => {
    const throttler = new Throttler();
    throttler.call(logs, () => {
      throw new Error('refresh failed');
    });
    // Fake timers run their callbacks inside the advance call, so the action's error surfaces
    // here, after the throttler has already freed the key.
    expect(() => vi.advanceTimersByTime(600)).toThrow('refresh failed');
    // False means the call was taken, which is possible only if the failed run no longer blocks
    // the key.
    expect(throttler.call(logs, () => {})).toBe(false);
  });
});
