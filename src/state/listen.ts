// A provider subscription that hands its listener the previous and the next value, as the root listeners
// want them; `store.sub` alone only says that something changed.

import type { Atom } from 'jotai';
import type { AppLog } from '../core/app-log';
import { errorText } from '../core/error-text';
import { LogLevel } from '../model';
import type { AppStore } from './store';

export type ChangeListener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Also call the listener now, with no previous value. */
  readonly fireImmediately?: boolean;
}

/** Subscribes `listener` to `provider`; returns the unsubscribe. */
export function listen<T>(
  store: AppStore,
  provider: Atom<T>,
  listener: ChangeListener<T>,
  options: ListenOptions = {},
): () => void {
  let previous: T | undefined;
  const stop = store.sub(provider, () => {
    const next = store.get(provider);
    const before = previous;
    previous = next;
    listener(before, next);
  });
  // Read after subscribing: the mounted value is the one later changes are compared with.
  previous = store.get(provider);
  if (options.fireImmediately) listener(undefined, previous);
  return stop;
}

/** Starts a call whose reply is not used; a failure is logged and stops nothing else. */
export function ignoreFailure(work: () => unknown, deps: { readonly log: AppLog }, what: string): void {
  const failed = (error: unknown) => deps.log(`${what} failed: ${errorText(error)}`, LogLevel.warning);
  try {
    const running = work();
    if (running instanceof Promise) running.catch(failed);
  } catch (error) {
    failed(error);
  }
}
