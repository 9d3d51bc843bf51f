/** `computeGroupsInBackground`: picking, decoding and ordering the groups off the interface thread. */
import type { ComputeGroupsState, Group } from '../../model';
import { type BackgroundTask, runInBackground } from '../../platform/background';
import { computeGroupsMessage, computeGroupsWork, groupsFromMessage } from './compute-groups';

export const computeGroupsTask: BackgroundTask<unknown, unknown> = {
  ...computeGroupsWork,
  createWorker: () =>
    new Worker(new URL('./compute-groups-worker.ts', import.meta.url), {
      type: 'module',
      name: 'computeGroups',
    }),
};

export async function computeGroupsInBackground(state: ComputeGroupsState): Promise<Group[]> {
  return groupsFromMessage(await runInBackground(computeGroupsTask, computeGroupsMessage(state)));
}
