/** The migration's heavy pure work on a worker in the browser (inline where there is no Worker). */
import type { BackgroundTask } from '../../platform/background';
import type { ArchiveEntry } from './archive-entries';
import { type ConvertLegacyInput, convertLegacyWork } from './convert-task';
import type { LegacyConversion } from './legacy-layout';
import { UNZIP_BACKUP_TASK } from './unzip-task-name';

const createWorker = () =>
  new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'migration' });

export const convertLegacyTask: BackgroundTask<ConvertLegacyInput, LegacyConversion> = {
  ...convertLegacyWork,
  createWorker,
};

export const unzipBackupTask: BackgroundTask<Uint8Array, ArchiveEntry[]> = {
  name: UNZIP_BACKUP_TASK,
  // The unpacking code is the worker's; inline, it loads with the first restore.
  run: async (archive) => (await import('./unzip-task')).unzipBackupWork.run(archive),
  createWorker,
};
