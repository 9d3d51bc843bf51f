// What the proxies page and the dashboard show: the groups of the current mode, the search, the columns,
// the proxy each group really uses and the delay to show for it.

import { atom } from 'jotai';
import { currentSelectedName, firstNonBlank, resolveProxy } from '../../core/groups';
import { computed, select } from '../../lib/provider/computed';
import {
  type Proxy as CoreProxy,
  DashboardState,
  type Group,
  GroupsState,
  GroupType,
  Mode,
  ProxiesLayout,
  ProxiesListState,
  ProxiesTabState,
  QueryTag,
  types,
  VM2,
} from '../../model';
import { family } from '../family';
import { queryProvider } from './app';
import { delayDataSourceProvider, groupsProvider } from './core';
import { currentProfileProvider, selectedMapProvider, unfoldSetProvider } from './profiles';
import { appSettingProvider, patchClashConfigProvider, proxiesStyleSettingProvider } from './settings';
import { contentWidthProvider } from './view';

const GLOBAL_GROUP = 'GLOBAL';
const PROXY_CARD_WIDTH = 250;

const modeSelection = select(patchClashConfigProvider, (config) => config.mode);

// Which member a group uses is read elsewhere; clearing it keeps a new choice from rebuilding the list. Only
// the members that are groups carry one, so the others (most of a large group) are kept as they are.
const withoutChoice = <T extends { readonly now: string | null; copyWith(params: { now: null }): T }>(
  item: T,
) => (item.now === null ? item : item.copyWith({ now: null }));

const groupsWithoutChoice = select(groupsProvider, (groups) =>
  groups.map((group) => {
    const all = group.all.some((proxy) => proxy.now !== null) ? group.all.map(withoutChoice) : group.all;
    return all === group.all ? withoutChoice(group) : group.copyWith({ now: null, all });
  }),
);

function groupsOfMode(groups: readonly Group[], mode: Mode): readonly Group[] {
  if (mode === Mode.direct) return [];
  if (mode === Mode.global) return groups.filter((group) => group.name === GLOBAL_GROUP);
  return groups.filter((group) => group.hidden === false && group.name !== GLOBAL_GROUP);
}

export const currentGroupsStateProvider = computed(
  'currentGroupsStateProvider',
  (get) => GroupsState.create({ value: groupsOfMode(get(groupsWithoutChoice), get(modeSelection)) }),
  { lifetime: 'autoDispose' },
);

/** The current groups narrowed to the proxies whose name contains the search text, in any case. */
export const filterGroupsStateProvider = family(
  'filterGroupsStateProvider',
  (query: string, name) =>
    computed(
      name,
      (get) => {
        const current = get(currentGroupsStateProvider);
        if (query.length === 0) return current;
        const needle = query.toLowerCase();
        const kept = current.value
          .map((group) =>
            group.copyWith({ all: group.all.filter((proxy) => proxy.name.toLowerCase().includes(needle)) }),
          )
          .filter((group) => group.all.length > 0);
        return GroupsState.create({ value: kept });
      },
      { lifetime: 'autoDispose', member: { family: 'filterGroupsStateProvider', argument: query } },
    ),
  { kind: 'computed', lifetime: 'autoDispose' },
);

const layoutSelection = select(proxiesStyleSettingProvider, (style) => style.layout);
const cardTypeSelection = select(proxiesStyleSettingProvider, (style) => style.cardType);

export const getProxiesColumnsProvider = computed(
  'getProxiesColumnsProvider',
  (get) => {
    const base = Math.max(2, Math.ceil(get(contentWidthProvider) / PROXY_CARD_WIDTH));
    const layout = get(layoutSelection);
    if (layout === ProxiesLayout.loose) return base - 1;
    return layout === ProxiesLayout.tight ? base + 1 : base;
  },
  { lifetime: 'autoDispose' },
);

const searchedGroups = atom(
  (get) => get(filterGroupsStateProvider(get(queryProvider(QueryTag.proxies)))).value,
);
searchedGroups.debugPrivate = true;

export const proxiesListStateProvider = computed(
  'proxiesListStateProvider',
  (get) =>
    ProxiesListState.create({
      groups: get(searchedGroups),
      currentUnfoldSet: get(unfoldSetProvider),
      proxyCardType: get(cardTypeSelection),
      columns: get(getProxiesColumnsProvider),
    }),
  { lifetime: 'autoDispose' },
);

export const proxiesTabStateProvider = computed(
  'proxiesTabStateProvider',
  (get) =>
    ProxiesTabState.create({
      groups: get(searchedGroups),
      currentGroupName: get(currentProfileProvider)?.currentGroupName ?? null,
      proxyCardType: get(cardTypeSelection),
      columns: get(getProxiesColumnsProvider),
    }),
  { lifetime: 'autoDispose' },
);

// The second member is a text or none; the pair's optional texts are held as open values.
export const TabControllerState = VM2.of(types.list(types.text), types.value);

/** The pair (group names in order, current group name) the proxies page's tabs follow. */
export const proxiesTabControllerStateProvider = computed(
  'proxiesTabControllerStateProvider',
  (get) => {
    const tab = get(proxiesTabStateProvider);
    return TabControllerState.create({ a: tab.groups.map((group) => group.name), b: tab.currentGroupName });
  },
  { lifetime: 'autoDispose' },
);

export const getProxyNameProvider = family(
  'getProxyNameProvider',
  (groupName: string, name) =>
    computed(name, (get) => get(selectedMapProvider).get(groupName) ?? null, {
      lifetime: 'autoDispose',
      member: { family: 'getProxyNameProvider', argument: groupName },
    }),
  { kind: 'computed', lifetime: 'autoDispose' },
);

export const getSelectedProxyNameProvider = family(
  'getSelectedProxyNameProvider',
  (groupName: string, name) =>
    computed(
      name,
      (get) => {
        const chosen = get(getProxyNameProvider(groupName)) ?? '';
        const group = get(groupsProvider).find((candidate) => candidate.name === groupName);
        return group === undefined ? null : currentSelectedName(group, chosen);
      },
      { lifetime: 'autoDispose', member: { family: 'getSelectedProxyNameProvider', argument: groupName } },
    ),
  { kind: 'computed', lifetime: 'autoDispose' },
);

export const realSelectedProxyStateProvider = family(
  'realSelectedProxyStateProvider',
  (groupName: string, name) =>
    computed(name, (get) => resolveProxy(groupName, get(groupsProvider), get(selectedMapProvider)), {
      lifetime: 'autoDispose',
      member: { family: 'realSelectedProxyStateProvider', argument: groupName },
    }),
  { kind: 'computed', lifetime: 'autoDispose' },
);

const testUrlSelection = select(appSettingProvider, (settings) => settings.testUrl);

/** The test URL a delay test uses: the given one, else the app's, trimmed; "" when both are blank. */
export const realTestUrlProvider = family(
  'realTestUrlProvider',
  (testUrl: string | null, name) =>
    computed(name, (get) => firstNonBlank(testUrl, [get(testUrlSelection)]), {
      lifetime: 'autoDispose',
      member: { family: 'realTestUrlProvider', argument: testUrl },
    }),
  { kind: 'computed', lifetime: 'autoDispose' },
);

export interface DelayQuery {
  readonly proxyName: string;
  readonly testUrl?: string | null;
}

/** The stored delay of the proxy a name really leads to, under its group's test URL or the given one. */
export const getDelayProvider = family(
  'getDelayProvider',
  (query: DelayQuery, name) =>
    computed(
      name,
      (get) => {
        const url = get(realTestUrlProvider(query.testUrl ?? null));
        const state = get(realSelectedProxyStateProvider(query.proxyName));
        const key = firstNonBlank(state.testUrl, [url]);
        return get(delayDataSourceProvider).get(key)?.get(state.proxyName) ?? null;
      },
      { lifetime: 'autoDispose', member: { family: 'getDelayProvider', argument: query } },
    ),
  {
    kind: 'computed',
    lifetime: 'autoDispose',
    normalise: (query) => ({ proxyName: query.proxyName, testUrl: query.testUrl ?? null }),
    print: (query) => `(proxyName: ${query.proxyName}, testUrl: ${query.testUrl ?? 'null'})`,
  },
);

const groupTypeNames = new Set<string>(GroupType.values.map((type) => type.name));

/** "Selector(Proxy A)" for a proxy that is a group (with "*" when it uses nothing), else its type. */
export const getProxyDescProvider = family(
  'getProxyDescProvider',
  (proxy: CoreProxy, name) =>
    computed(
      name,
      (get) => {
        const isGroup =
          groupTypeNames.has(proxy.type) && get(groupsProvider).some((group) => group.name === proxy.name);
        if (!isGroup) return proxy.type;
        const used = get(realSelectedProxyStateProvider(proxy.name)).proxyName;
        return `${proxy.type}(${used.length > 0 ? used : '*'})`;
      },
      { lifetime: 'autoDispose', member: { family: 'getProxyDescProvider', argument: proxy } },
    ),
  { kind: 'computed', lifetime: 'autoDispose' },
);

const dashboardWidgetsSelection = select(appSettingProvider, (settings) => settings.dashboardWidgets);

export const dashboardStateProvider = computed(
  'dashboardStateProvider',
  (get) =>
    DashboardState.create({
      dashboardWidgets: get(dashboardWidgetsSelection),
      contentWidth: get(contentWidthProvider),
    }),
  { lifetime: 'autoDispose' },
);
