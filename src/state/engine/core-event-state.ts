// Where the core's events land: logs and requests in their bounded lists, delays in the delay map, a
// reloaded provider in the provider list, and the link's status with the shutdown a crash needs.

import type { CoreEventState } from '../../core/link/core-event-handlers';
import type { NotifierProvider } from '../../lib/provider/notifier';
import { appendToBoundedState, type BoundedList } from '../../model';
import { currentAppLifecycleState } from '../../ui/lifecycle/app-lifecycle';
import type { UserMessagePort } from '../message-port';
import {
  coreStatusProvider,
  delayDataSourceProvider,
  logsProvider,
  providersProvider,
  requestsProvider,
} from '../providers/core';
import type { AppStore } from '../store';

function appendTo<T>(store: AppStore, provider: NotifierProvider<BoundedList<T>>, item: T): void {
  appendToBoundedState({ get: () => store.get(provider), set: (list) => store.set(provider, list) }, item);
}

export function engineEventState(
  store: AppStore,
  engine: { shutdownCore(): Promise<unknown>; dropVpnAfterCrash?(): Promise<void> },
  messages: UserMessagePort,
  isInForeground: () => boolean = () => currentAppLifecycleState() === 'resumed',
): CoreEventState {
  return {
    appendLog: (log) => appendTo(store, logsProvider, log),
    showMessage: (text) => messages.show(text),
    putDelay: (delay) =>
      store.set(delayDataSourceProvider, (map) => {
        const next = new Map(map);
        next.set(delay.url, new Map(map.get(delay.url) ?? []).set(delay.name, delay.value));
        return next;
      }),
    appendRequest: (info) => appendTo(store, requestsProvider, info),
    replaceExternalProvider: (provider) => {
      if (provider === null) return;
      store.set(providersProvider, (list) =>
        list.some((item) => item.name === provider.name)
          ? list.map((item) => (item.name === provider.name ? provider : item))
          : list,
      );
    },
    coreStatus: () => store.get(coreStatusProvider),
    setCoreStatus: (status) => store.set(coreStatusProvider, status),
    isInForeground,
    // Only a crash shuts the core down from here: whatever the VPN ran went with it, so the switch goes off.
    shutdownCore: async () => {
      await engine.dropVpnAfterCrash?.();
      return engine.shutdownCore();
    },
  };
}
