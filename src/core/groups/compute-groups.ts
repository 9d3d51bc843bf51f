/** The group list from the core's proxies report: groups in the core's order, members as their own entries. */
import { ComputeGroupsState, Proxy as CoreProxy, Group, GroupType, ProxiesData } from '../../model';
import { messageForm } from '../message-form';
import { sortGroupsProxies } from './sort-groups';

const isGroupType = (type: unknown) => typeof type === 'string' && GroupType.byName(type) !== undefined;

export function computeGroups(state: ComputeGroupsState): Group[] {
  const { proxies, all } = state.proxiesData;
  if (proxies.size === 0) return [];
  // A proxy in several groups (every one is in GLOBAL) is read once and shared.
  const read = new Map<string, CoreProxy>();
  const proxyOf = (name: string) => {
    let proxy = read.get(name);
    if (proxy === undefined) {
      proxy = CoreProxy.fromJson(proxies.get(name));
      read.set(name, proxy);
    }
    return proxy;
  };
  const groups: Group[] = [];
  for (const name of all) {
    const entry = proxies.get(name);
    if (!(entry instanceof Map) || !isGroupType(entry.get('type'))) continue;
    const members = entry.get('all') ?? [];
    if (!Array.isArray(members)) throw new TypeError(`The members of ${name} must be a JSON array`);
    const json = new Map(entry as ReadonlyMap<string, unknown>);
    json.set('all', []);
    const known = members.filter((member) => proxies.has(member)) as string[];
    groups.push(Group.fromJson(json).copyWith({ all: known.map(proxyOf) }));
  }
  return sortGroupsProxies(state.defaultTestUrl, state.delayMap, groups, state.selectedMap, state.sortType);
}

export const COMPUTE_GROUPS_TASK = 'computeGroups';

// Made on the first message rather than at import, which happens long before any group is computed.
let noProxies: ProxiesData | undefined;

/**
 * The state as it goes to the worker. The core's report is JSON as it was decoded, plain maps and lists that
 * cross as they are; only the read-only views around it are copied, not each of its thousands of entries.
 */
export function computeGroupsMessage(state: ComputeGroupsState): unknown {
  noProxies ??= ProxiesData.create({ proxies: new Map(), all: [] });
  const form = messageForm(state.copyWith({ proxiesData: noProxies })) as Map<string, unknown>;
  const data = messageForm(noProxies.copyWith({ all: state.proxiesData.all })) as Map<string, unknown>;
  data.set('proxies', new Map(state.proxiesData.proxies));
  form.set('proxiesData', data);
  return form;
}

interface GroupsMessage {
  /** Each proxy once, however many groups hold it. */
  readonly proxies: unknown[];
  readonly groups: { readonly group: unknown; readonly members: Int32Array }[];
}

/** The groups as they come back: each proxy's JSON once, and each group's members as places in that list. */
export function groupsMessage(groups: readonly Group[]): GroupsMessage {
  const places = new Map<CoreProxy, number>();
  const proxies: unknown[] = [];
  const placeOf = (proxy: CoreProxy) => {
    let place = places.get(proxy);
    if (place === undefined) {
      place = proxies.length;
      places.set(proxy, place);
      proxies.push(messageForm(proxy));
    }
    return place;
  };
  return {
    proxies,
    groups: groups.map((group) => ({
      group: messageForm(group.copyWith({ all: [] })),
      members: Int32Array.from(group.all, placeOf),
    })),
  };
}

export function groupsFromMessage(message: unknown): Group[] {
  const { proxies, groups } = (message ?? {}) as Partial<GroupsMessage>;
  if (!Array.isArray(proxies) || !Array.isArray(groups))
    throw new TypeError('The group computation gave no list');
  const read = proxies.map((json) => CoreProxy.fromJson(json));
  return groups.map(({ group, members }) =>
    Group.fromJson(group).copyWith({
      all: Array.from(members, (place) => {
        const proxy = read[place];
        if (proxy === undefined) throw new TypeError('The group computation gave a member it did not list');
        return proxy;
      }),
    }),
  );
}

/** The computation as a worker's work: the state arrives as its message form, the groups leave as theirs. */
export const computeGroupsWork = {
  name: COMPUTE_GROUPS_TASK,
  run: (message: unknown) => groupsMessage(computeGroups(ComputeGroupsState.fromJson(message))),
};
