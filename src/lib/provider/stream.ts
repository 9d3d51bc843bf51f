// Stream providers and asynchronous notifiers: a LoadState fed by a feed (a database query that delivers a
// new list after every change it reads). The feed is listened to while the provider is watched; an
// auto-disposed one stops listening and starts over from loading when the last watcher goes.

import { type Atom, atom, type Getter, type Setter, type WritableAtom } from 'jotai';
import { type ChangeTest, changedByIdentity, elementsEqual } from './equality';
import { type FamilyMembership, type Lifetime, nameProvider } from './info';
import { LOADING, type LoadState, loadedData, loadFailed, valueOfLoadState } from './load-state';

/** A source of values; `listen` returns the function that stops listening. */
export interface Feed<T> {
  listen(onData: (value: T) => void, onError: (error: unknown) => void): () => void;
}

const FUTURE = Symbol('future');

export interface StreamProvider<T> extends Atom<LoadState<T>> {
  readonly [FUTURE]: Atom<Promise<T>>;
}

export interface AsyncNotifierProvider<T> extends WritableAtom<LoadState<T>, [T], void> {
  readonly [FUTURE]: Atom<Promise<T>>;
}

export interface StreamOptions<T> {
  readonly feed: (get: Getter) => Feed<T>;
  readonly lifetime: Lifetime;
  /** Compares whole LoadStates; by default every new state counts. */
  readonly changed?: ChangeTest<LoadState<T>>;
  readonly member?: FamilyMembership;
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  settled: boolean;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting when a feed fails; that is no unhandled rejection.
  promise.catch(() => {});
  const d: Deferred<T> = {
    promise,
    settled: false,
    resolve: (value) => {
      d.settled = true;
      resolve(value);
    },
    reject: (error) => {
      d.settled = true;
      reject(error);
    },
  };
  return d;
}

function settledPromise<T>(state: LoadState<T>): Promise<T> {
  if (state.status === 'data') return Promise.resolve(state.value);
  const failed = Promise.reject((state as { error: unknown }).error);
  failed.catch(() => {});
  return failed;
}

interface Cell<T> {
  first: Deferred<T>;
  stop: (() => void) | undefined;
  // Values a stopped listener still sends carry an old generation and are dropped.
  generation: number;
}

type Control<T> =
  | { readonly type: 'start'; readonly dispatch: (action: Control<T>) => void }
  | { readonly type: 'stop' }
  | { readonly type: 'data'; readonly value: T; readonly generation: number }
  | { readonly type: 'error'; readonly error: unknown; readonly generation: number }
  | { readonly type: 'set'; readonly value: T };

function feedControl<T>(options: StreamOptions<T>) {
  const changed = options.changed ?? changedByIdentity;
  const state = atom<LoadState<T>>(LOADING);
  // One cell per store: a derived atom without dependencies is built once in each store.
  const cell = atom((): Cell<T> => ({ first: deferred<T>(), stop: undefined, generation: 0 }));

  const put = (get: Getter, set: Setter, next: LoadState<T>) => {
    const own = get(cell);
    if (!own.first.settled) {
      if (next.status === 'data') own.first.resolve(next.value);
      else if (next.status === 'error') own.first.reject(next.error);
    }
    if (changed(get(state), next)) set(state, next);
  };

  const handle = (get: Getter, set: Setter, action: Control<T>): void => {
    const own = get(cell);
    switch (action.type) {
      case 'start': {
        const generation = ++own.generation;
        // A feed that answers while it is being listened to is handled in this same write.
        let now: Setter | undefined = set;
        const deliver = (next: Control<T>) => (now ? handle(get, now, next) : action.dispatch(next));
        own.stop = options.feed(get).listen(
          (value) => deliver({ type: 'data', value, generation }),
          (error) => deliver({ type: 'error', error, generation }),
        );
        now = undefined;
        return;
      }
      case 'stop':
        own.stop?.();
        own.stop = undefined;
        own.generation++;
        if (options.lifetime === 'autoDispose') {
          // A wait that is still pending is kept: the next listener's first value ends it.
          if (own.first.settled) own.first = deferred<T>();
          set(state, LOADING);
        }
        return;
      case 'data':
        if (action.generation === own.generation) put(get, set, loadedData(action.value));
        return;
      case 'error':
        if (action.generation === own.generation) put(get, set, loadFailed(action.error, get(state)));
        return;
      case 'set':
        put(get, set, loadedData(action.value));
        return;
    }
  };

  const control = atom((get) => get(state), handle);
  control.onMount = (dispatch) => {
    dispatch({ type: 'start', dispatch });
    return () => dispatch({ type: 'stop' });
  };
  const first = atom((get) => {
    const current = get(control);
    return current.status === 'loading' ? get(cell).first.promise : settledPromise(current);
  });
  for (const inner of [state, cell, control, first]) (inner as Atom<unknown>).debugPrivate = true;
  return { control, first };
}

/** A provider whose LoadState follows a feed. */
export function streamProvider<T>(name: string, options: StreamOptions<T>): StreamProvider<T> {
  const { control, first } = feedControl(options);
  const provider = atom((get) => get(control));
  Object.defineProperty(provider, FUTURE, { value: first });
  return nameProvider(provider, {
    name,
    kind: 'stream',
    lifetime: options.lifetime,
    member: options.member,
  }) as StreamProvider<T>;
}

/** A notifier whose LoadState follows a feed; setting it puts a new data value at once. */
export function asyncNotifier<T>(name: string, options: StreamOptions<T>): AsyncNotifierProvider<T> {
  const { control, first } = feedControl(options);
  const provider = atom(
    (get) => get(control),
    (_get, set, value: T) => set(control, { type: 'set', value }),
  );
  Object.defineProperty(provider, FUTURE, { value: first });
  return nameProvider(provider, {
    name,
    kind: 'asyncNotifier',
    lifetime: options.lifetime,
    member: options.member,
  }) as AsyncNotifierProvider<T>;
}

/** The future of a stream or asynchronous notifier: its first data value, or its error. */
export function futureOf<T>(provider: StreamProvider<T> | AsyncNotifierProvider<T>): Atom<Promise<T>> {
  return provider[FUTURE];
}

/** Changed when the values differ pair by pair, or when an error comes or goes. */
export const loadValuesChangedByElements = <T>(a: LoadState<readonly T[]>, b: LoadState<readonly T[]>) =>
  errorCameOrWent(a, b) || !elementsEqual(valueOfLoadState(a), valueOfLoadState(b));

/** Changed unless the very same value is set again in the same status. */
export const loadValuesChangedByIdentity = <T>(a: LoadState<T>, b: LoadState<T>) =>
  a.status !== b.status || valueOfLoadState(a) !== valueOfLoadState(b);

// A failure must reach the watchers even when it keeps the value they already have.
function errorCameOrWent(a: LoadState<unknown>, b: LoadState<unknown>): boolean {
  return (a.status === 'error') !== (b.status === 'error');
}
