// The core kept in step with the app: its events reach the app, a new current profile is applied with fresh
// logs and requests, live settings go out with "updateConfig", and log capture follows its setting.

import { BoundedList, type Log, type TrackerInfo } from '../../model';
import {
  type AppStore,
  appSettingProvider,
  currentSetupStateProvider,
  delayDataSourceProvider,
  ignoreFailure,
  initProvider,
  listen,
  logsProvider,
  requestsProvider,
  select,
  updateParamsProvider,
} from '../../state';
import type { RootListenerDeps } from './deps';

/** Once the app has initialised the logs and requests keep 500 entries. */
export const RUNNING_LIST_CAPACITY = 500;

// A profile whose setup has not arrived yet counts as no change: the id it ends with is compared then.
const NOT_LOADED = Symbol('not loaded');
const setupProfileId = select(currentSetupStateProvider, (state) =>
  state === null ? NOT_LOADED : state.profileId,
);
const openLogsSelection = select(appSettingProvider, (settings) => settings.openLogs);

/** Applies a new current profile once the app is initialised; before that only follows which one it is. */
function watchSetupProfile(store: AppStore, deps: RootListenerDeps): () => void {
  let lastProfileId: bigint | null | typeof NOT_LOADED = store.get(setupProfileId);
  return listen(store, setupProfileId, (_, next) => {
    if (next === NOT_LOADED || next === lastProfileId) return;
    const previous = lastProfileId;
    lastProfileId = next;
    // Before init the start-up's own apply covers the first profile.
    if (previous === NOT_LOADED || !store.get(initProvider)) return;
    store.set(delayDataSourceProvider, new Map());
    ignoreFailure(deps.applyProfile, deps, 'applyProfile');
    store.set(logsProvider, new BoundedList<Log>(RUNNING_LIST_CAPACITY));
    store.set(requestsProvider, new BoundedList<TrackerInfo>(RUNNING_LIST_CAPACITY));
  });
}

export function startCoreStateSync(store: AppStore, deps: RootListenerDeps): () => void {
  deps.coreEvents.addListener(deps.coreEventListener);
  // The setup reads the profile's script and rules; nothing is done with it before init, which begins
  // after the first frame, so it is first watched then.
  let stopSetupWatch = () => {};
  const cancelSetupWatch = deps.afterFrame(() => {
    stopSetupWatch = watchSetupProfile(store, deps);
  });
  const stops = [
    () => deps.coreEvents.removeListener(deps.coreEventListener),
    () => {
      cancelSetupWatch();
      stopSetupWatch();
    },
    listen(store, updateParamsProvider, (previous, next) => {
      if (previous?.equals(next)) return;
      deps.scheduleUpdateConfig();
    }),
    listen(
      store,
      openLogsSelection,
      (_, on) => ignoreFailure(() => deps.setLogCapture(on), deps, 'log capture'),
      {
        fireImmediately: true,
      },
    ),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
