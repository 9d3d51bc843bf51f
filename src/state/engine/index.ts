// The core engine by concern: the link to the core (`core-link.ts`), the VPN's switch (`vpn-switch.ts`),
// applying the profile and updating a running core (`profile-apply.ts`, `setup-core.ts`), over one
// `AppCoreEngine`. `attachCoreEngine` builds it and lends it to the app controller.

import type { AppController } from '../app-controller';
import type { AppStore } from '../store';
import { AppCoreEngine } from './core-engine';
import { defaultEngineDeps, type EngineWiring } from './defaults';

export {
  getProfileConfigMap,
  NO_ANSWER,
  setupConfigAndNotify,
  validateConfig,
} from '../../core/link/strict-actions';
export { AppCoreEngine } from './core-engine';
export { engineEventState } from './core-event-state';
export { CONNECT_MIN_MS, CoreLinkLifecycle } from './core-link';
export { defaultEngineDeps, type EngineWiring } from './defaults';
export type { AssetBundle, EngineDeps, ProfileFiles } from './deps';
export { copyGeoDataAssets, GEODATA_ASSET_DIR, GeodataCopyError, pageAssetBundle } from './geodata';
export { storeGroupsSource } from './groups-source';
export { sharedStateText, sharedStateToJson, updateParamsText, updateParamsToJson } from './json-forms';
export { type ApplyOptions, ProfileApplier } from './profile-apply';
export { type ProfileFilesOptions, profileFiles } from './profile-files';
export { type RunWithLoadingOptions, runWithLoading, type SafeRunOptions, safeRun } from './safe-run';
export { buildRealConfig, setupCore, writeTextFileCreating } from './setup-core';
export { type PeriodicTask, TASK_INTERVAL_MS, TaskLoop } from './task-loop';
export { requestPlatformAuthorization, TunPermission } from './tun-permission';
export { VpnController, type VpnSwitchParts } from './vpn-switch';

/** Builds the engine on the controller's store and attaches it; the controller's debounced apply is its own. */
export function attachCoreEngine(
  controller: AppController,
  store: AppStore,
  wiring: EngineWiring,
): AppCoreEngine {
  const engine = new AppCoreEngine(
    defaultEngineDeps(store, {
      scheduleApplyProfile: (force) => controller.scheduleApplyProfile(force),
      ...wiring,
    }),
  );
  controller.attachEngine(engine);
  return engine;
}
