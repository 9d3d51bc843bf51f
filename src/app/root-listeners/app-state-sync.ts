// The app's own state kept in step: the lifecycle observer, the IP check, the saved configuration and the
// group list of the proxies page.

import { FunctionTag, functionTagTimings } from '../../lib/function-tag';
import {
  type AppStore,
  checkIpProvider,
  configProvider,
  ignoreFailure,
  listen,
  needUpdateGroupsProvider,
} from '../../state';
import type { RootListenerDeps } from './deps';

/** Runs the IP check, debounced, once init has finished and while the dashboard shows its card. */
export function listenToIpCheckRequests(
  store: AppStore,
  deps: Pick<RootListenerDeps, 'debouncer' | 'checkIp' | 'log'>,
): () => void {
  return listen(store, checkIpProvider, (previous, next) => {
    if (previous?.equals(next) || !next.a || !next.c) return;
    deps.debouncer.call(FunctionTag.checkIp, () => ignoreFailure(deps.checkIp, deps, 'checkIp'), {
      duration: functionTagTimings.checkIp.duration,
    });
  });
}

export function startAppStateSync(store: AppStore, deps: RootListenerDeps): () => void {
  const stops = [
    deps.observeLifecycle(deps.onLifecycleChange),
    listenToIpCheckRequests(store, deps),
    listen(store, configProvider, (previous, next) => {
      if (previous?.equals(next)) return;
      // Read when it fires: a burst of changes is one write of the latest configuration.
      deps.debouncer.call(
        FunctionTag.savePreferences,
        () => ignoreFailure(() => deps.saveConfig(store.get(configProvider)), deps, 'savePreferences'),
        { duration: functionTagTimings.savePreferences.duration },
      );
    }),
    listen(store, needUpdateGroupsProvider, (previous, next) => {
      if (previous?.equals(next)) return;
      deps.updateGroupsDebounced();
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
