/**
 * The entries of a backup archive, checked before anything is written: every entry must land inside the
 * work folder, so an absolute name, ".." climbing out of it, or a link rejects the whole archive.
 */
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
