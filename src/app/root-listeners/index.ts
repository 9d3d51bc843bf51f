// The listeners that live as long as the app, started outer layer first as the root view stacks them.

import type { AppStore } from '../../state';
import { startAppStateSync } from './app-state-sync';
import { startCoreStateSync } from './core-state-sync';
import type { RootListenerDeps } from './deps';
import { startSharedStateSync } from './shared-state-sync';
import { startVpnTipListener } from './vpn-tip-listener';

export { RUNNING_LIST_CAPACITY } from './core-state-sync';
export type { RootListenerDeps } from './deps';

function startTileListener(deps: RootListenerDeps): () => void {
  const tile = deps.tile;
  if (tile === null) return () => {};
  tile.addListener(deps.tileListener);
  return () => tile.removeListener(deps.tileListener);
}

/** Starts every root listener; the returned function stops them all and removes their registrations. */
export function startRootListeners(store: AppStore, deps: RootListenerDeps): () => void {
  const stops = [
    startSharedStateSync(store, deps),
    startTileListener(deps),
    startAppStateSync(store, deps),
    startCoreStateSync(store, deps),
    startVpnTipListener(store, deps),
  ];
  return () => {
    for (const stop of stops.reverse()) stop();
  };
}
