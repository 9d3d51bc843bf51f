/** Unpacking a backup archive as a background task's work, apart from the code that starts its worker. */
import { type ArchiveEntry, readArchiveEntries } from './archive-entries';

export const UNZIP_BACKUP_TASK = 'unzipBackup';

export const unzipBackupWork = {
  name: UNZIP_BACKUP_TASK,
  run: (archive: Uint8Array): ArchiveEntry[] => readArchiveEntries(archive),
};
