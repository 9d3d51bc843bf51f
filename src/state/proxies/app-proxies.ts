// The app-wide proxies controller, over the app's store, the core controller, the database and files.

import { GroupsRefresher } from '../../core/groups/update-groups';
import { getCoreController } from '../../core/link/instances';
import { writeFile } from '../../platform/files';
import { appDatabase } from '../../profiles/db';
import { ProfileList } from '../../profiles/profile-list';
import { showMessage } from '../../ui/message/show-message';
import { appController } from '../app-controller';
import { delayDataSourceProvider, groupsProvider } from '../providers/core';
import { profilesProvider, selectedMapProvider } from '../providers/profiles';
import { appSettingProvider, proxiesStyleSettingProvider } from '../providers/settings';
import type { AppStore } from '../store';
import { ProxiesController, type ProxiesEnvironment } from './proxies-controller';

/** The profile list over the store's profiles, each put written to the database behind it. */
export function profileListOf(store: AppStore): ProfileList {
  return new ProfileList({
    state: {
      read: () => store.get(profilesProvider),
      write: (profiles) => store.set(profilesProvider, profiles),
    },
    rows: appDatabase().profiles,
    report: showMessage,
  });
}

/** The group refresh over the store's sort type, delays, test URL and selections. */
export function groupsRefresherOf(store: AppStore): GroupsRefresher {
  return new GroupsRefresher(getCoreController(), {
    sortType: () => store.get(proxiesStyleSettingProvider).sortType,
    delayMap: () => store.get(delayDataSourceProvider),
    defaultTestUrl: () => store.get(appSettingProvider).testUrl,
    selectedMap: () => store.get(selectedMapProvider),
    setGroups: (groups) => store.set(groupsProvider, groups),
  });
}

/** The controller's collaborators in the running app; a field given replaces the app's own. */
export function appProxiesEnvironment(overrides: Partial<ProxiesEnvironment> = {}): ProxiesEnvironment {
  const store = (overrides.store as AppStore | undefined) ?? appController().container;
  const refresher = groupsRefresherOf(store);
  const profiles = profileListOf(store);
  return {
    store,
    core: getCoreController(),
    putProfile: (profile) => profiles.putProfile(profile),
    refreshGroups: () => refresher.updateGroupsDebounced(),
    writeFile,
    ...overrides,
  };
}

const controllers = new WeakMap<AppStore, ProxiesController>();

/** The proxies controller of a store (the app's by default), made on first use and kept with it. */
export function proxiesController(store: AppStore = appController().container): ProxiesController {
  let controller = controllers.get(store);
  if (controller === undefined) {
    controller = new ProxiesController(appProxiesEnvironment({ store }));
    controllers.set(store, controller);
  }
  return controller;
}
