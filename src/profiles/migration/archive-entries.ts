/**
 * The entries of a backup archive, checked before anything is written: every entry must land inside the
 * work folder, so an absolute name, ".." climbing out of it, or a link rejects the whole archive.
 */
import { unzipSync } from 'fflate';

export interface ArchiveEntry {
  /** Relative to the work folder, "/"-separated, without "." or ".." segments. */
  readonly path: string;
  /** None for a folder. */
  readonly data: Uint8Array | null;
}

/** The archive cannot be restored; its message is the one the user sees. */
export class InvalidBackupError extends Error {
  override readonly name = 'InvalidBackupError';

  constructor(
    message: string,
    readonly detail?: string,
  ) {
    super(message);
  }
}

export const INVALID_BACKUP_FILE = 'Invalid backup file';

// The top four bits of a Unix mode: 0xA is a symbolic link.
const LINK_TYPE = 0xa;

/** The entry name made relative to the work folder, or none when it would leave it. */
export function entryPath(name: string): string | null {
  const unified = name.replace(/\\/g, '/');
  if (unified.startsWith('/') || /^[A-Za-z]:/.test(unified) || unified.includes('\0')) return null;
  const segments: string[] = [];
  for (const segment of unified.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return null;
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  return segments.join('/');
}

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
