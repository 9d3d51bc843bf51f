import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../platform/clock';
import { Debouncer } from './debouncer';
import { FunctionTag, functionTagTimings } from './function-tag';

type Step =
  | { at: number; call: FunctionTag; label: string; args?: unknown[]; duration?: number }
  | { at: number; cancel: FunctionTag };

interface Run {
  label: string;
  at: number;
  args: unknown[];
}

/** Plays the steps on fake time and reports which actions ran, when, with what. */
function play(steps: Step[]): Run[] {
  const debouncer = new Debouncer();
  const runs: Run[] = [];
  for (const step of steps) {
    vi.advanceTimersByTime(step.at - clock().now());
    if ('cancel' in step) {
      debouncer.cancel(step.cancel);
      continue;
    }
    const { label } = step;
    debouncer.call(step.call, (...args: unknown[]) => runs.push({ label, at: clock().now(), args }), {
      args: step.args,
      duration: step.duration,
    });
  }
  vi.advanceTimersByTime(60_000);
  return runs;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Debouncer', () => {
  const { savePreferences, updateGroups, updateDelay, applyProfile } = FunctionTag;

  it.each<{ name: string; steps: Step[]; runs: Run[] }>([
    {
      name: 'three calls 100 ms apart run the last one once, 600 ms after it',
      steps: [
        { at: 0, call: savePreferences, label: 'first' },
        { at: 100, call: savePreferences, label: 'second' },
        { at: 200, call: savePreferences, label: 'third' },
      ],
      runs: [{ label: 'third', at: 800, args: [] }],
    },
    {
      name: 'a new duration replaces the pending one',
      steps: [
        { at: 0, call: savePreferences, label: 'long', duration: 5000 },
        { at: 100, call: savePreferences, label: 'short', duration: 300 },
      ],
      runs: [{ label: 'short', at: 400, args: [] }],
    },
    {
      name: 'a quiet key runs again on its next call',
      steps: [
        { at: 0, call: savePreferences, label: 'first' },
        { at: 700, call: savePreferences, label: 'second' },
      ],
      runs: [
        { label: 'first', at: 600, args: [] },
        { label: 'second', at: 1300, args: [] },
      ],
    },
    {
      name: 'cancel drops the pending run',
      steps: [
        { at: 0, call: savePreferences, label: 'dropped' },
        { at: 599, cancel: savePreferences },
      ],
      runs: [],
    },
    {
      name: 'cancel with nothing pending changes nothing for later calls',
      steps: [
        { at: 0, cancel: savePreferences },
        { at: 10, call: savePreferences, label: 'after' },
      ],
      runs: [{ label: 'after', at: 610, args: [] }],
    },
    {
      name: 'keys are independent',
      steps: [
        { at: 0, call: updateDelay, label: 'delay', duration: 5000 },
        { at: 100, call: updateGroups, label: 'groups' },
        { at: 200, cancel: savePreferences },
      ],
      runs: [
        { label: 'groups', at: 700, args: [] },
        { label: 'delay', at: 5000, args: [] },
      ],
    },
    {
      name: 'arguments arrive as separate positional arguments, in order',
      steps: [{ at: 0, call: applyProfile, label: 'apply', args: [true, false] }],
      runs: [{ label: 'apply', at: 600, args: [true, false] }],
    },
  ])('$name', ({ steps, runs }) => {
    expect(play(steps)).toEqual(runs);
  });

  it('an action that queues its own key again gets a fresh run', () => {
    const debouncer = new Debouncer();
    const at: number[] = [];
    const action = () => {
      at.push(clock().now());
      if (at.length < 3) debouncer.call(savePreferences, action);
    };
    debouncer.call(savePreferences, action);
    vi.advanceTimersByTime(10_000);
    expect(at).toEqual([600, 1200, 1800]);
  });

  it('an action that throws leaves its key free for the next call', () => {
    const debouncer = new Debouncer();
    debouncer.call(savePreferences, () => {
      throw new Error('write failed');
    });
    expect(() => vi.advanceTimersByTime(600)).toThrow('write failed');
    const ran = vi.fn();
    debouncer.call(savePreferences, ran);
    vi.advanceTimersByTime(600);
    expect(ran).toHaveBeenCalledOnce();
  });

  it('a burst of delay events re-reads the groups 5.6 s after the last one', () => {
    const debouncer = new Debouncer();
    const reads: number[] = [];
    const onDelayEvent = () =>
      debouncer.call(
        updateDelay,
        () =>
          debouncer.call(updateGroups, () => reads.push(clock().now()), {
            duration: functionTagTimings.updateGroups.duration,
          }),
        { duration: functionTagTimings.updateDelay.duration },
      );
    for (let i = 0; i < 5; i++) {
      onDelayEvent();
      vi.advanceTimersByTime(1000);
    }
    vi.advanceTimersByTime(60_000);
    expect(reads).toEqual([4000 + 5600]);
  });
});
