/** The group list from the core's proxies report: groups in the core's order, members as their own entries. */
import { ComputeGroupsState, Group, GroupType } from '../../model';
import { messageForm } from '../message-form';
import { sortGroupsProxies } from './sort-groups';

const isGroupType = (type: unknown) => typeof type === 'string' && GroupType.byName(type) !== undefined;

export function computeGroups(state: ComputeGroupsState): Group[] {
  const { proxies, all } = state.proxiesData;
  if (proxies.size === 0) return [];
  const groups: Group[] = [];
  for (const name of all) {
    const entry = proxies.get(name);
    if (!(entry instanceof Map) || !isGroupType(entry.get('type'))) continue;
    const members = entry.get('all') ?? [];
    if (!Array.isArray(members)) throw new TypeError(`The members of ${name} must be a JSON array`);
    const json = new Map(entry as ReadonlyMap<string, unknown>);
    json.set(
      'all',
      members.filter((member) => proxies.has(member)).map((member) => proxies.get(member)),
    );
    groups.push(Group.fromJson(json));
  }
  return sortGroupsProxies(state.defaultTestUrl, state.delayMap, groups, state.selectedMap, state.sortType);
}

export const COMPUTE_GROUPS_TASK = 'computeGroups';

/** The computation as a worker's work: the state arrives as its JSON form, the groups leave as theirs. */
export const computeGroupsWork = {
  name: COMPUTE_GROUPS_TASK,
  run: (message: unknown) => messageForm(computeGroups(ComputeGroupsState.fromJson(message))),
};
