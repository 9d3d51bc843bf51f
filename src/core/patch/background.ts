/** `patchRealConfigInBackground`: the patch of a large profile, done off the interface thread. */
import { type BackgroundTask, runInBackground } from '../../platform/background';
import { type ControllerSecretSource, controllerSecret } from './controller-secret';
import type { PatchInput } from './patch-real-config';
import { opensController, type PatchMessage, patchMessage, patchRealConfigWork } from './task';

export const patchRealConfigTask: BackgroundTask<PatchMessage, Map<string, unknown>> = {
  ...patchRealConfigWork,
  createWorker: () =>
    new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'patchRealConfig' }),
};

/** Patches on a background worker; the controller's secret is looked up only when the controller is open. */
export async function patchRealConfigInBackground(
  state: PatchInput,
  secret: ControllerSecretSource = controllerSecret,
): Promise<Map<string, unknown>> {
  const controllerSecret = opensController(state) ? await secret() : null;
  return runInBackground(patchRealConfigTask, patchMessage(state, controllerSecret));
}
