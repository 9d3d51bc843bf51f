// The loading flag of a page, held on for at least one second so an indicator never just flickers. Each
// tag's notifier keeps the moment it went on and the pending stop; a later start outlives an older stop.

import { atom, type Getter, type Setter } from 'jotai';
import type { LoadingTag } from '../model';
import { clock, type TimerHandle } from '../platform/clock';
import { loadingProvider } from './providers/app';

const MINIMUM_MS = 1000;

interface LoadingTiming {
  /** Microseconds since the epoch when the flag last went on. */
  start: number | null;
  stopTimer: TimerHandle | null;
}

type Store = { get: Getter; set: Setter };

// One timing per tag and store: a derived atom without dependencies is built once in each store.
const timings = new Map<LoadingTag, ReturnType<typeof timingAtom>>();
const timingAtom = () => atom((): LoadingTiming => ({ start: null, stopTimer: null }));

function timingOf(store: Store, tag: LoadingTag): LoadingTiming {
  let holder = timings.get(tag);
  if (holder === undefined) {
    holder = timingAtom();
    holder.debugPrivate = true;
    timings.set(tag, holder);
  }
  return store.get(holder);
}

function cancelStop(timing: LoadingTiming): void {
  if (timing.stopTimer === null) return;
  clock().clearTimeout(timing.stopTimer);
  timing.stopTimer = null;
}

/** Switches the tag's flag on and records when; a pending stop is dropped. No tag, nothing. */
export function startLoading(store: Store, tag: LoadingTag | null | undefined): void {
  if (tag == null) return;
  const timing = timingOf(store, tag);
  cancelStop(timing);
  timing.start = clock().nowMicros();
  store.set(loadingProvider(tag), true);
}

/** Switches the tag's flag off, but not before a second has passed since it went on. No tag, nothing. */
export function keepLoadingAtLeastOneSecond(store: Store, tag: LoadingTag | null | undefined): void {
  if (tag == null) return;
  const timing = timingOf(store, tag);
  const start = timing.start;
  if (start !== null) {
    const elapsed = Math.trunc((clock().nowMicros() - start) / 1000);
    if (elapsed < MINIMUM_MS) {
      cancelStop(timing);
      timing.stopTimer = clock().setTimeout(() => {
        timing.stopTimer = null;
        if (timing.start === start) store.set(loadingProvider(tag), false);
      }, MINIMUM_MS - elapsed);
      return;
    }
  }
  store.set(loadingProvider(tag), false);
}
