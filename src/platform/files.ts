/**
 * Files of the app, through the native side. Paths are absolute and must lie inside one of the four
 * platform directories (links are followed); anything else fails with the code "forbiddenPath".
 */
import { channelClient } from './channel';
import { FILES_CHANNEL, type FileEntry, type FileStat, type FilesContract } from './contracts/files';

export {
  FILES_CHANNEL,
  type FileEntry,
  type FileKind,
  type FileStat,
  FORBIDDEN_PATH,
} from './contracts/files';

export interface FilesClient {
  readFile(path: string): Promise<Uint8Array>;
  /** Fails with "invalidText" when the bytes are not UTF-8. */
  readTextFile(path: string): Promise<string>;
  /** Replaces the whole file at once (text as UTF-8), creating missing parent directories. */
  writeFile(path: string, data: string | Uint8Array): Promise<void>;
  /** Copies a file over `to`, creating missing parent directories; a missing source fails with "notFound". */
  copyFile(from: string, to: string): Promise<void>;
  /** True when something was deleted; a directory with content needs `recursive`. */
  deleteFile(path: string, options?: { recursive?: boolean }): Promise<boolean>;
  /** Entries sorted by path; links are listed, never entered. */
  listDirectory(path: string, options?: { recursive?: boolean }): Promise<FileEntry[]>;
  statFile(path: string): Promise<FileStat>;
  /** Creates the directory and its missing parents. */
  makeDirectory(path: string): Promise<void>;
  renameFile(from: string, to: string): Promise<void>;
}

const channel = channelClient<FilesContract>(FILES_CHANNEL);

export const readFile = (path: string) => channel.call('read', { path });
export const readTextFile = (path: string) => channel.call('readText', { path });
export const writeFile = async (path: string, data: string | Uint8Array): Promise<void> => {
  await channel.call('write', { path, data });
};
export const copyFile = async (from: string, to: string): Promise<void> => {
  await channel.call('copy', { from, to });
};
export const deleteFile = (path: string, options: { recursive?: boolean } = {}) =>
  channel.call('delete', { path, recursive: options.recursive === true });
export const listDirectory = (path: string, options: { recursive?: boolean } = {}) =>
  channel.call('list', { path, recursive: options.recursive === true });
export const statFile = (path: string) => channel.call('stat', { path });
export const makeDirectory = async (path: string): Promise<void> => {
  await channel.call('mkdir', { path });
};
export const renameFile = async (from: string, to: string): Promise<void> => {
  await channel.call('rename', { from, to });
};

export const filesClient = {
  readFile,
  readTextFile,
  writeFile,
  copyFile,
  deleteFile,
  listDirectory,
  statFile,
  makeDirectory,
  renameFile,
} satisfies FilesClient;
