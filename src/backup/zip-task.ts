/** Packing the backup archive as a background task's work, apart from the code that starts its worker. */
import { zipSync } from 'fflate';
import { ZIP_BACKUP_TASK } from './zip-task-name';

export interface ArchiveFile {
  /** The entry's name inside the archive ("profiles/1.yaml"). */
  readonly name: string;
  readonly data: Uint8Array;
}

export const zipBackupWork = {
  name: ZIP_BACKUP_TASK,
  // The entries keep the order given: the database, the configuration, then the files.
  run: (files: readonly ArchiveFile[]): Uint8Array =>
    zipSync(Object.fromEntries(files.map((file) => [file.name, file.data])), { level: 6 }),
};
