// The engine's collaborators in the running app: the core link's app-wide objects, the native side's
// files and the page's assets. The message port comes from the app, which has the views.

import { appLog } from '../../core/app-log';
import { appPaths } from '../../core/app-paths';
import { GroupsRefresher } from '../../core/groups/update-groups';
import { getCoreController, getServiceChannel } from '../../core/link/instances';
import { runOverrideScript } from '../../core/override-script';
import { patchRealConfigInBackground } from '../../core/patch/background';
import { encodeYamlInBackground } from '../../core/yaml/background';
import { debouncer } from '../../lib/debouncer';
import { filesClient } from '../../platform/files';
import { appDatabase } from '../../profiles/db';
import { saveSharedState } from '../../profiles/preferences';
import { currentAppNavigator } from '../../ui/navigation/app-navigator';
import { globalState } from '../global-state';
import type { AppStore } from '../store';
import type { EngineDeps } from './deps';
import { pageAssetBundle } from './geodata';
import { storeGroupsSource } from './groups-source';
import { profileFiles } from './profile-files';
import { requestPlatformAuthorization } from './tun-permission';

/** What the app hands in itself: the message port, and any collaborator it replaces. */
export type EngineWiring = Pick<EngineDeps, 'messages'> & Partial<EngineDeps>;

/** The app's collaborators; `wiring` replaces any of them (the profile download, the domain discovery). */
export function defaultEngineDeps(store: AppStore, wiring: EngineWiring): EngineDeps {
  const core = getCoreController();
  const paths = appPaths();
  return {
    store,
    global: globalState(),
    core,
    handler: core.handler,
    service: getServiceChannel(),
    paths,
    files: filesClient,
    assets: pageAssetBundle(),
    log: appLog,
    profiles: profileFiles({ store, paths, files: filesClient, database: appDatabase }),
    groups: new GroupsRefresher(core, storeGroupsSource(store)),
    debouncer,
    requestPlatformAuthorization,
    patchRealConfig: (input) => patchRealConfigInBackground(input),
    encodeYaml: encodeYamlInBackground,
    runOverrideScript: (script, config) => runOverrideScript(script, config),
    saveSharedState: (text) => saveSharedState(text),
    isViewMounted: () => currentAppNavigator() !== undefined,
    scheduleDomainDiscoveryAfterStart: () => {},
    ...wiring,
  };
}
