/**
 * Files of the app. Paths are absolute and must lie inside one of the four platform directories (links are
 * followed); anything else fails with FORBIDDEN_PATH.
 */
export const FILES_CHANNEL = 'platform/files';
export const FORBIDDEN_PATH = 'forbiddenPath';

export type FileKind = 'file' | 'directory' | 'link' | 'other';

export interface FileEntry {
  path: string;
  kind: FileKind;
}

export interface FileStat {
  exists: boolean;
  isDirectory: boolean;
  size: number;
  /** Milliseconds since the epoch; none when nothing exists there. */
  modified: number | null;
}

export interface FilesContract {
  channel: typeof FILES_CHANNEL;
  native: {
    read(arg: { path: string }): Uint8Array;
    /** Fails with "invalidText" when the bytes are not UTF-8. */
    readText(arg: { path: string }): string;
    write(arg: { path: string; data: string | Uint8Array }): null;
    copy(arg: { from: string; to: string }): null;
    /** True when something was deleted. */
    delete(arg: { path: string; recursive: boolean }): boolean;
    list(arg: { path: string; recursive: boolean }): FileEntry[];
    stat(arg: { path: string }): FileStat;
    mkdir(arg: { path: string }): null;
    rename(arg: { from: string; to: string }): null;
  };
}
