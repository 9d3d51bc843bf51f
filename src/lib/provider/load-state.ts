// The value of a provider fed by a stream: loading until the first result, then data; an error keeps the
// last value it replaced, so a page can go on showing it.

export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly last?: { readonly value: T } };

export const LOADING: LoadState<never> = Object.freeze({ status: 'loading' });

export function loadedData<T>(value: T): LoadState<T> {
  return Object.freeze({ status: 'data', value });
}

/** The error state that follows `previous`, keeping its value when it had one. */
export function loadFailed<T>(error: unknown, previous: LoadState<T>): LoadState<T> {
  const value = valueOfLoadState(previous);
  return Object.freeze(
    value === undefined && previous.status !== 'data'
      ? { status: 'error', error }
      : { status: 'error', error, last: { value: value as T } },
  );
}

/** The data value, or the kept value of an error; undefined while nothing has loaded. */
export function valueOfLoadState<T>(state: LoadState<T>): T | undefined {
  if (state.status === 'data') return state.value;
  if (state.status === 'error') return state.last?.value;
  return undefined;
}
