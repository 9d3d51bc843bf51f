// `updateState`: replace a notifier's state by a function of it. Three notifiers treat a function that
// gives none as "leave it": the core settings, the WebDAV settings and a page's selected item, whose pages
// pass an editor's cancelled result straight through.

import type { Setter, WritableAtom } from 'jotai';

/** A new state, or a function of the current one. */
export type NotifierAction<T> = T | ((state: T) => T);

export const KEEP_STATE: unique symbol = Symbol('keep state');

/**
 * The state an action leads to, or KEEP_STATE when it must not be set: a function result of none on a
 * notifier that keeps its state on none.
 */
export function resolveAction<T>(
  current: T,
  action: NotifierAction<T>,
  keepsStateOnNone: boolean,
): T | typeof KEEP_STATE {
  if (typeof action !== 'function') return action;
  const next = (action as (state: T) => T)(current);
  return keepsStateOnNone && next == null ? KEEP_STATE : next;
}

type Store = { set: Setter };

/** Sets the notifier's state to `update` of its current state; the change test decides who is told. */
export function updateState<T>(
  store: Store,
  provider: WritableAtom<T, [NotifierAction<T>], void>,
  update: (state: T) => T,
): void {
  store.set(provider, update);
}
