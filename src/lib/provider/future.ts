// Waiting on an asynchronous provider from outside a build: the provider is watched while the wait lasts,
// so the feeds behind it are listened to and its value can arrive.

import type { Atom } from 'jotai';
import type { createStore } from 'jotai/vanilla';

type Store = ReturnType<typeof createStore>;

/** The value `provider` settles on, watched until then. */
export async function awaitProvider<T>(store: Store, provider: Atom<Promise<T>>): Promise<T> {
  const stop = store.sub(provider, () => {});
  try {
    // A rebuild while waiting hands out a new promise; the value is the one of the latest build.
    for (;;) {
      const pending = store.get(provider);
      const value = await pending;
      if (store.get(provider) === pending) return value;
    }
  } finally {
    stop();
  }
}
