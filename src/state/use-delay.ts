// The delay a card shows, read the way `getDelayProvider` builds it but without one computed provider per
// card over the whole delay map: a group test writes that map once per reply, and with a provider per card
// every write rebuilt every card's. Each card here watches the map with a plain listener and is drawn again
// only when its own entry changes.

import { useAtomValue, useStore } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import { firstNonBlank } from '../core/groups';
import { delayDataSourceProvider } from './providers/core';
import { type DelayQuery, realSelectedProxyStateProvider, realTestUrlProvider } from './providers/proxies';

/** The stored delay of the proxy a name really leads to: the value of `getDelayProvider(query)`. */
export function useDelay(query: DelayQuery): number | null {
  const store = useStore();
  const url = useAtomValue(realTestUrlProvider(query.testUrl ?? null));
  const state = useAtomValue(realSelectedProxyStateProvider(query.proxyName));
  const key = firstNonBlank(state.testUrl, [url]);
  const subscribe = useCallback(
    (onChange: () => void) => store.sub(delayDataSourceProvider, onChange),
    [store],
  );
  return useSyncExternalStore(
    subscribe,
    () => store.get(delayDataSourceProvider).get(key)?.get(state.proxyName) ?? null,
  );
}
