// The group refresh reading its sort order, delays and selections from the store and putting the groups
// into "groupsProvider".

import type { GroupsSource } from '../../core/groups/update-groups';
import { delayDataSourceProvider, groupsProvider } from '../providers/core';
import { selectedMapProvider } from '../providers/profiles';
import { appSettingProvider, proxiesStyleSettingProvider } from '../providers/settings';
import type { AppStore } from '../store';

export function storeGroupsSource(store: AppStore): GroupsSource {
  return {
    sortType: () => store.get(proxiesStyleSettingProvider).sortType,
    delayMap: () => store.get(delayDataSourceProvider),
    defaultTestUrl: () => store.get(appSettingProvider).testUrl,
    selectedMap: () => store.get(selectedMapProvider),
    setGroups: (groups) => store.set(groupsProvider, groups),
  };
}
