// The delay map: test URL -> proxy name -> delay. None or no entry: not tested; 0: a test is running;
// negative: failed; 1 or more: milliseconds.

import type { Getter, Setter } from 'jotai';
import type { Delay } from '../../model';
import { clock as appClock, type Clock, type TimerHandle } from '../../platform/clock';
import type { DelayMap } from '../defaults';
import { delayDataSourceProvider } from '../providers/core';

type Store = { get: Getter; set: Setter };

/** Written for a test the core never answered, or answered with something that is not a delay. */
export const FAILED_DELAY = -1;

/** The map with the delay written in, or the very same map when it already holds that value there. */
export function withDelay(map: DelayMap, delay: Delay): DelayMap {
  const inner = map.get(delay.url);
  const value = delay.value ?? null;
  if (inner?.has(delay.name) && inner.get(delay.name) === value) return map;
  const next = new Map(map);
  next.set(delay.url, new Map(inner ?? []).set(delay.name, value));
  return next;
}

/** Stores one delay; a value already there changes nothing and wakes no watcher. */
export function putDelay(store: Store, delay: Delay): void {
  const current = store.get(delayDataSourceProvider);
  const next = withDelay(current, delay);
  if (next !== current) store.set(delayDataSourceProvider, next);
}

/** Stores several delays in one write, each test URL's map copied once. */
export function putDelays(store: Store, delays: readonly Delay[]): void {
  const current = store.get(delayDataSourceProvider);
  let next: Map<string, ReadonlyMap<string, number | null>> | null = null;
  const copied = new Map<string, Map<string, number | null>>();
  for (const delay of delays) {
    const value = delay.value ?? null;
    const inner = copied.get(delay.url) ?? current.get(delay.url);
    if (inner?.has(delay.name) && inner.get(delay.name) === value) continue;
    let writable = copied.get(delay.url);
    if (writable === undefined) {
      writable = new Map(inner ?? []);
      copied.set(delay.url, writable);
      next ??= new Map(current);
      next.set(delay.url, writable);
    }
    writable.set(delay.name, value);
  }
  if (next !== null) store.set(delayDataSourceProvider, next);
}

/**
 * Stores the delays of a group test in as few writes as they allow: those that arrive before the next turn
 * of the clock go in together. One write per reply copied the whole map and redrew cards every time.
 */
export class DelayBatch {
  private pending: Delay[] = [];
  private timer: TimerHandle | undefined;

  constructor(
    private readonly store: Store,
    private readonly clock: Clock = appClock(),
  ) {}

  add(delay: Delay): void {
    this.pending.push(delay);
    this.timer ??= this.clock.setTimeout(() => this.flush(), 0);
  }

  /** Stores every delay added so far at once. */
  flush(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    const delays = this.pending;
    this.pending = [];
    putDelays(this.store, delays);
  }
}
