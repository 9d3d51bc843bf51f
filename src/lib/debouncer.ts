import { clock, type TimerHandle } from '../platform/clock';
import type { FunctionTag } from './function-tag';

const DEFAULT_DURATION_MS = 600;

export interface DebounceOptions<A extends unknown[]> {
  /** Passed to the action as its positional arguments. */
  args?: A;
  /** Milliseconds of quiet before the action runs; 600 when absent. */
  duration?: number;
}

/** Runs a key's action once its calls have stopped for a while; the last call wins. */
export class Debouncer {
  // An entry holding null counts as nothing pending, like no entry at all.
  private readonly timers = new Map<FunctionTag, TimerHandle | null>();

  call<A extends unknown[]>(
    tag: FunctionTag,
    action: (...args: A) => unknown,
    options: DebounceOptions<A> = {},
  ): void {
    const pending = this.timers.get(tag);
    if (pending != null) clock().clearTimeout(pending);
    const args = options.args ?? ([] as unknown[] as A);
    const timer = clock().setTimeout(() => {
      // Freed before the action runs, so an action that queues its own key again gets a fresh run.
      this.timers.delete(tag);
      action(...args);
    }, options.duration ?? DEFAULT_DURATION_MS);
    this.timers.set(tag, timer);
  }

  /** Drops the key's pending run, if any. */
  cancel(tag: FunctionTag): void {
    const pending = this.timers.get(tag);
    if (pending != null) clock().clearTimeout(pending);
    this.timers.set(tag, null);
  }
}

/** The app's one Debouncer. */
export const debouncer = new Debouncer();
