/** The one injectable clock: everything that waits or reads the time goes through it, so tests can fake it. */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export interface Clock {
  /** Wall-clock milliseconds since the epoch. */
  now(): number;
  /** Wall-clock microseconds since the epoch. */
  nowMicros(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

// Looked up at call time, so fake timers installed after import still apply.
export const systemClock: Clock = {
  now: () => Date.now(),
  nowMicros: () => Date.now() * 1000 + Math.floor((performance.now() % 1) * 1000),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle),
};

let current: Clock = systemClock;

export function clock(): Clock {
  return current;
}

/** Replaces the app-wide clock; returns a function that restores the previous one. */
export function setClock(next: Clock): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** A promise that resolves after `ms` on the app-wide clock. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => current.setTimeout(resolve, ms));
}
