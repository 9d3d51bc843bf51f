/** Packing the archive on a worker in the browser (inline where there is no Worker). */
import type { BackgroundTask } from '../platform/background';
import { type ArchiveFile, zipBackupWork } from './zip-task';

export const zipBackupTask: BackgroundTask<readonly ArchiveFile[], Uint8Array> = {
  ...zipBackupWork,
  createWorker: () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'backup' }),
};
