/** Unpacking a backup archive as a background task's work, apart from the code that starts its worker. */
import { unzipSync } from 'fflate';
import { type ArchiveEntry, entryPath, INVALID_BACKUP_FILE, InvalidBackupError } from './archive-entries';
import { UNZIP_BACKUP_TASK } from './unzip-task-name';

export const unzipBackupWork = {
  name: UNZIP_BACKUP_TASK,
  run: (archive: Uint8Array): ArchiveEntry[] => readArchiveEntries(archive),
};

// The top four bits of a Unix mode: 0xA is a symbolic link.
const LINK_TYPE = 0xa;

/** Every entry of the ZIP archive; fails as a whole on an entry that would leave the work folder. */
export function readArchiveEntries(archive: Uint8Array): ArchiveEntry[] {
  const refused: string[] = [];
  const folders = new Set<string>();
  let files: Record<string, Uint8Array>;
  try {
    files = unzip(archive, refused, folders);
  } catch (error) {
    throw new InvalidBackupError(INVALID_BACKUP_FILE, `not a ZIP archive: ${(error as Error).message}`);
  }
  if (refused.length > 0) {
    throw new InvalidBackupError(
      INVALID_BACKUP_FILE,
      `entries outside the work folder: ${refused.join(', ')}`,
    );
  }
  const entries: ArchiveEntry[] = [...folders].map((path) => ({ path, data: null }));
  // Two names that normalise alike ("a/./b" and "a/b") would write one file twice; the last one wins.
  const byPath = new Map<string, Uint8Array>();
  for (const [name, data] of Object.entries(files)) byPath.set(entryPath(name)!, data);
  for (const [path, data] of byPath) entries.push({ path, data });
  return entries;
}

function unzip(archive: Uint8Array, refused: string[], folders: Set<string>): Record<string, Uint8Array> {
  return unzipSync(archive, {
    filter: (file) => {
      const path = entryPath(file.name);
      if (path === null || file.attrs >>> 28 === LINK_TYPE) {
        refused.push(file.name);
        return false;
      }
      if (file.name.endsWith('/') || file.name.endsWith('\\')) {
        if (path !== '') folders.add(path);
        return false;
      }
      return path !== '';
    },
  });
}
