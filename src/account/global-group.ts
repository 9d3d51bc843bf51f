import type { Group } from '../model';

/** The core's own group of every proxy, which the global mode selects. */
export const GLOBAL_GROUP_NAME = 'GLOBAL';

export function isGlobalGroup(group: Pick<Group, 'name'>): boolean {
  return group.name === GLOBAL_GROUP_NAME;
}
