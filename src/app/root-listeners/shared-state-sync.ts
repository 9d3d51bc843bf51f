// Keeps the native side's copy of the shared state current: saved a second after each change, pushed with
// "syncState" whenever something other than the setup parameters changed.

import { FunctionTag, functionTagTimings } from '../../lib/function-tag';
import type { SharedState } from '../../model';
import {
  type AppStore,
  appSettingProvider,
  ignoreFailure,
  listen,
  select,
  sharedStateProvider,
} from '../../state';
import { sharedStateText } from '../../state/engine';
import type { RootListenerDeps } from './deps';

const hiddenSelection = select(appSettingProvider, (settings) => settings.hidden);

const withoutSetupParams = (state: SharedState) => state.copyWith({ setupParams: null });

export function startSharedStateSync(store: AppStore, deps: RootListenerDeps): () => void {
  const stops: Array<() => void> = [];
  const excludeFromRecents = deps.updateExcludeFromRecents;
  if (excludeFromRecents) {
    stops.push(
      listen(
        store,
        hiddenSelection,
        (_, hidden) => ignoreFailure(() => excludeFromRecents(hidden), deps, 'updateExcludeFromRecents'),
        { fireImmediately: true },
      ),
    );
  }
  stops.push(
    listen(store, sharedStateProvider, (previous, next) => {
      if (previous?.equals(next)) return;
      // Saved whole: the next apply of a profile reads the setup parameters from here.
      const saved = sharedStateText(next);
      deps.debouncer.call(
        FunctionTag.saveSharedFile,
        () => ignoreFailure(() => deps.saveSharedState(saved), deps, 'saveSharedState'),
        { duration: functionTagTimings.saveSharedFile.duration },
      );
      const pushed = withoutSetupParams(next);
      if (previous !== undefined && withoutSetupParams(previous).equals(pushed)) return;
      ignoreFailure(() => deps.syncState(sharedStateText(pushed)), deps, 'syncState');
    }),
  );
  // Its presence in the service channel's list is what lets the core's events through to the hub.
  const registration = { name: 'SharedStateSync' };
  deps.service.addListener(registration);
  stops.push(() => deps.service.removeListener(registration));
  return () => {
    for (const stop of stops) stop();
  };
}
