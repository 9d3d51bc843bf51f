/** The order of the proxies inside each group, and the tracing of a group to the proxy it really uses. */
import {
  type Proxy as CoreProxy,
  type Group,
  GroupType,
  ProxiesSortType,
  SelectedProxyState,
} from '../../model';

export type DelayMap = ReadonlyMap<string, ReadonlyMap<string, number | null>>;

/** The first of the texts that is not blank, trimmed; the empty text when all are. */
export function firstNonBlank(
  first: string | null | undefined,
  rest: readonly (string | null)[] | null = null,
): string {
  for (const text of [first, ...(rest ?? [])]) {
    const trimmed = text?.trim() ?? '';
    if (trimmed !== '') return trimmed;
  }
  return '';
}

/** The member a group uses: automatic groups by their own choice first, the others by the stored one. */
export function currentSelectedName(group: Group, stored: string): string {
  const now = group.now ?? '';
  if (group.type === GroupType.URLTest || group.type === GroupType.Fallback) return now !== '' ? now : stored;
  return stored !== '' ? stored : now;
}

/** Follows a name through nested groups to the proxy at the end, with the test URL of the last group. */
export function resolveProxy(
  proxyName: string,
  groups: readonly Group[],
  selectedMap: ReadonlyMap<string, string>,
): SelectedProxyState {
  return resolveIn(proxyName, new Map(groups.map((group) => [group.name, group])), selectedMap);
}

function resolveIn(
  proxyName: string,
  byName: ReadonlyMap<string, Group>,
  selectedMap: ReadonlyMap<string, string>,
): SelectedProxyState {
  let state = SelectedProxyState.create({ proxyName, group: false, testUrl: null });
  // Cores never report a loop of groups; should one come, the walk ends where it would repeat.
  const seen = new Set<string>();
  while (state.proxyName !== '') {
    state = state.copyWith({ group: true });
    const group = byName.get(state.proxyName);
    if (!group || seen.has(group.name)) return state;
    seen.add(group.name);
    const selected = currentSelectedName(group, selectedMap.get(state.proxyName) ?? '');
    if (selected === '') return state;
    state = SelectedProxyState.create({ proxyName: selected, group: true, testUrl: group.testUrl });
  }
  return state;
}

// Measured delays first, then untested ones (0), then failed ones (negative).
const delayClass = (delay: number) => (delay >= 1 ? 0 : delay === 0 ? 1 : 2);

function byDelay(
  group: Group,
  byName: ReadonlyMap<string, Group>,
  selectedMap: ReadonlyMap<string, string>,
  delayMap: DelayMap,
  defaultTestUrl: string,
): CoreProxy[] {
  const groupUrl = firstNonBlank(group.testUrl, [defaultTestUrl]);
  const delayOf = new Map<string, number>();
  for (const proxy of group.all) {
    const state = resolveIn(proxy.name, byName, selectedMap);
    const url = firstNonBlank(state.testUrl, [groupUrl]);
    delayOf.set(proxy.name, delayMap.get(url)?.get(state.proxyName) ?? 0);
  }
  return [...group.all].sort((a, b) => {
    const x = delayOf.get(a.name)!;
    const y = delayOf.get(b.name)!;
    return delayClass(x) - delayClass(y) || x - y;
  });
}

/** The groups with each one's proxies in the order the sort type asks for. */
export function sortGroupsProxies(
  defaultTestUrl: string,
  delayMap: DelayMap,
  groups: readonly Group[],
  selectedMap: ReadonlyMap<string, string>,
  sortType: ProxiesSortType,
): Group[] {
  if (sortType === ProxiesSortType.none) return [...groups];
  // One lookup table for all: made per proxy, it cost as much as the groups times their members.
  const byName = new Map(groups.map((group) => [group.name, group]));
  return groups.map((group) =>
    group.copyWith({
      all:
        sortType === ProxiesSortType.name
          ? [...group.all].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
          : byDelay(group, byName, selectedMap, delayMap, defaultTestUrl),
    }),
  );
}
