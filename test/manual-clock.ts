/**
 * A clock whose time moves only when the test moves it. Installed as the app's clock, it lets a test run a
 * one-second tick or a debounce without waiting for it, while the native side and its I/O keep real time.
 */
import { afterEach, beforeEach } from 'vitest';
import { type Clock, setClock, type TimerHandle } from '../src/platform/clock';

interface Timer {
  callback: () => void;
  ms: number;
  due: number;
  repeats: boolean;
}

// Taken before any test fakes the timers: between two due timers the work they started gets a real turn.
const realSetImmediate = globalThis.setImmediate;
const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

// A ceiling on real time for the work before a timer is armed, for a loaded machine.
const ARMING_WAIT_MS = 10_000;

/** A fixed start, so what a test reads of the time does not depend on when it ran. */
const MANUAL_EPOCH = Date.UTC(2026, 0, 1);

export class ManualClock implements Clock {
  #now: number;
  #nextId = 1;
  readonly #timers = new Map<number, Timer>();

  constructor(startMs = MANUAL_EPOCH) {
    this.#now = startMs;
  }

  now(): number {
    return this.#now;
  }

  nowMicros(): number {
    return this.#now * 1000;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, false);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, true);
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    this.#timers.delete(handle as unknown as number);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.#timers.delete(handle as unknown as number);
  }

  /** The timers waiting, in the order they fall due, as "timeout <ms>" or "interval <ms>". */
  pending(): string[] {
    return this.#ordered().map(([, timer]) => `${timer.repeats ? 'interval' : 'timeout'} ${timer.ms}`);
  }

  /**
   * Moves the time on by `ms`, running each timer that falls due on the way at its own time, in order; after
   * each one, the work it started gets a turn before the next.
   */
  async advance(ms: number): Promise<void> {
    const end = this.#now + ms;
    for (;;) {
      const [entry] = this.#ordered();
      if (!entry || entry[1].due > end) break;
      const [id, timer] = entry;
      this.#now = timer.due;
      if (timer.repeats) timer.due += Math.max(timer.ms, 1);
      else this.#timers.delete(id);
      timer.callback();
      await nextTurn();
    }
    this.#now = end;
    await nextTurn();
  }

  /**
   * Waits for the app to arm a timer of `ms` (it may first wait on the native side), then moves the time on
   * by `ms`, which runs it.
   */
  async advanceWhenArmed(ms: number, what = `a timer of ${ms} ms`): Promise<void> {
    const deadline = performance.now() + ARMING_WAIT_MS;
    while (![...this.#timers.values()].some((timer) => timer.ms === ms)) {
      if (performance.now() > deadline) throw new Error(`${what} was never armed`);
      await nextTurn();
    }
    await this.advance(ms);
  }

  /** Jumps to another time, as an app started later would see it; waiting timers keep what they have left. */
  setTime(ms: number): void {
    const shift = ms - this.#now;
    this.#now = ms;
    for (const timer of this.#timers.values()) timer.due += shift;
  }

  /** Makes this the app's clock; gives back the function that puts the previous one back. */
  install(): () => void {
    return setClock(this);
  }

  #ordered(): [number, Timer][] {
    return [...this.#timers].sort(([a, left], [b, right]) => left.due - right.due || a - b);
  }

  #add(callback: () => void, ms: number, repeats: boolean): TimerHandle {
    const id = this.#nextId++;
    this.#timers.set(id, { callback, ms, due: this.#now + Math.max(ms, 0), repeats });
    return id as unknown as TimerHandle;
  }
}

/** Gives each test of the file a fresh manual clock as the app's clock; read it with the returned function. */
export function manualClockPerTest(startMs?: number): () => ManualClock {
  let current: ManualClock | undefined;
  let restore = () => {};
  beforeEach(() => {
    current = new ManualClock(startMs);
    restore = current.install();
  });
  afterEach(() => restore());
  return () => {
    if (!current) throw new Error('the manual clock is made per test');
    return current;
  };
}
