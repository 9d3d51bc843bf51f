/** The migration's heavy pure work on a worker in the browser (inline where there is no Worker). */
import type { BackgroundTask } from '../../platform/background';
import type { ArchiveEntry } from './archive-entries';
import { type ConvertLegacyInput, convertLegacyWork } from './convert-task';
import type { LegacyConversion } from './legacy-layout';
import { unzipBackupWork } from './unzip-task';

const createWorker = () =>
  new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'migration' });

export const convertLegacyTask: BackgroundTask<ConvertLegacyInput, LegacyConversion> = {
  ...convertLegacyWork,
  createWorker,
};

export const unzipBackupTask: BackgroundTask<Uint8Array, ArchiveEntry[]> = {
  ...unzipBackupWork,
  createWorker,
};
