// The app-wide proxies controller, over the app's store, the core controller, the database and files.

import { GroupsRefresher } from '../../core/groups/update-groups';
import { getCoreController } from '../../core/link/instances';
import { isBridgeConnected } from '../../platform/channel';
import { writeFile } from '../../platform/files';
import { appDatabase } from '../../profiles/db';
import { ProfileList } from '../../profiles/profile-list';
import { showMessage } from '../../ui/message/show-message';
import { delayDataSourceProvider, groupsProvider } from '../providers/core';
import { profilesProvider, selectedMapProvider } from '../providers/profiles';
import { appSettingProvider, proxiesStyleSettingProvider } from '../providers/settings';
import type { AppStore } from '../store';
import type { ProxiesEnvironment } from './proxies-controller';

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

/** The controller's collaborators in the running app over its store; a field given replaces the app's own. */
export function appProxiesEnvironment(
  store: AppStore,
  overrides: Partial<ProxiesEnvironment> = {},
): ProxiesEnvironment {
  const refresher = groupsRefresherOf(store);
  const profiles = profileListOf(store);
  return {
    store,
    core: getCoreController(),
    putProfile: (profile) => profiles.putProfile(profile),
    refreshGroups: () => refresher.updateGroupsDebounced(),
    writeFile,
    isLinkUp: isBridgeConnected,
    ...overrides,
  };
}
