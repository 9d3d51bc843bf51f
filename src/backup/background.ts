/** Packing the archive on a worker in the browser (inline where there is no Worker). */
import type { BackgroundTask } from '../platform/background';
import type { ArchiveFile } from './zip-task';
import { ZIP_BACKUP_TASK } from './zip-task-name';

export const zipBackupTask: BackgroundTask<readonly ArchiveFile[], Uint8Array> = {
  name: ZIP_BACKUP_TASK,
  // The packing code itself is the worker's; inline, it loads with the first backup.
  run: async (files) => (await import('./zip-task')).zipBackupWork.run(files),
  createWorker: () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'backup' }),
};
