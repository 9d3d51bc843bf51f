// The core engine: configuration assembly, the core's lifecycle, the VPN's start and stop and the live
// updates of a running core. `attachCoreEngine` builds it and lends it to the app controller.

import type { AppController } from '../app-controller';
import type { AppStore } from '../store';
import { AppCoreEngine } from './core-engine';
import { defaultEngineDeps } from './defaults';
import type { EngineDeps } from './deps';

export {
  getProfileConfigMap,
  NO_ANSWER,
  setupConfigAndNotify,
  validateConfig,
} from '../../core/link/strict-actions';
export { AppCoreEngine, type ApplyOptions, CONNECT_MIN_MS } from './core-engine';
export { engineEventState } from './core-event-state';
export { appMessages, defaultEngineDeps } from './defaults';
export type { AssetBundle, EngineDeps, EngineMessages, ProfileFiles } from './deps';
export { copyGeoDataAssets, GEODATA_ASSET_DIR, GeodataCopyError, pageAssetBundle } from './geodata';
export { storeGroupsSource } from './groups-source';
export { sharedStateText, sharedStateToJson, updateParamsText, updateParamsToJson } from './json-forms';
export { type ProfileFilesOptions, profileFiles } from './profile-files';
export { type RunWithLoadingOptions, runWithLoading, type SafeRunOptions, safeRun } from './safe-run';
export { buildRealConfig, setupCore, writeTextFileCreating } from './setup-core';
export { type PeriodicTask, TASK_INTERVAL_MS, TaskLoop } from './task-loop';
export { requestPlatformAuthorization, TunPermission } from './tun-permission';

/** Builds the engine on the controller's store and attaches it; the controller's debounced apply is its own. */
export function attachCoreEngine(
  controller: AppController,
  store: AppStore = controller.container,
  overrides: Partial<EngineDeps> = {},
): AppCoreEngine {
  const engine = new AppCoreEngine(
    defaultEngineDeps(store, {
      scheduleApplyProfile: (force) => controller.scheduleApplyProfile(force),
      ...overrides,
    }),
  );
  controller.attachEngine(engine);
  return engine;
}
