/** `computeGroupsInBackground`: picking, decoding and ordering the groups off the interface thread. */
import { type ComputeGroupsState, Group } from '../../model';
import { type BackgroundTask, runInBackground } from '../../platform/background';
import { messageForm } from '../message-form';
import { computeGroupsWork } from './compute-groups';

export const computeGroupsTask: BackgroundTask<unknown, unknown> = {
  ...computeGroupsWork,
  createWorker: () =>
    new Worker(new URL('./compute-groups-worker.ts', import.meta.url), {
      type: 'module',
      name: 'computeGroups',
    }),
};

export async function computeGroupsInBackground(state: ComputeGroupsState): Promise<Group[]> {
  const groups = await runInBackground(computeGroupsTask, messageForm(state));
  if (!Array.isArray(groups)) throw new TypeError('The group computation gave no list');
  return groups.map((json) => Group.fromJson(json));
}
