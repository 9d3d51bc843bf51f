/**
 * `buildBackupFile`: the archive of the app's own data. The native side copies the live database with
 * SQLite's online backup; the files are read here and packed on a worker.
 */
import { type AppPaths, appPaths, joinPath, PROFILES_DIR, SCRIPTS_DIR } from '../core/app-paths';
import { type Config, configToJson, stringifyJson } from '../model';
import { runInBackground } from '../platform/background';
import { backupMainDatabase } from '../platform/database';
import { type FilesClient, filesClient } from '../platform/files';
import { BACKUP_CONFIG_ENTRY, BACKUP_DATABASE_ENTRY } from '../profiles/migration';
import { zipBackupTask } from './background';
import type { ArchiveFile } from './zip-task';

/** What the archive is made of, read from the app's state when the backup starts. */
export interface BackupSources {
  readonly profileIds: () => readonly bigint[];
  readonly scriptIds: () => Promise<readonly bigint[]>;
  readonly config: () => Config;
  /** The stored data version; 0 when none is stored. */
  readonly dataVersion: () => Promise<number>;
}

export interface BackupIo {
  readonly paths: Pick<AppPaths, 'getHomeDirPath' | 'getTempFilePath'>;
  readonly files: Pick<FilesClient, 'readFile' | 'writeFile' | 'deleteFile' | 'listDirectory' | 'statFile'>;
  readonly backupDatabase: (path: string) => Promise<void>;
  readonly zip: (files: readonly ArchiveFile[]) => Promise<Uint8Array>;
}

export const appBackupIo = (): BackupIo => ({
  paths: appPaths(),
  files: filesClient,
  backupDatabase: backupMainDatabase,
  zip: (files) => runInBackground(zipBackupTask, files),
});

/** The "config.json" text: the whole configuration (its JSON never holds the WebDAV password) and "version". */
export function backupConfigText(config: Config, version: number): string {
  const map = configToJson(config);
  map.set('version', version);
  return stringifyJson(map);
}

/** The files of one folder whose names are allowed; only its top level, so provider files stay out. */
async function folderFiles(io: BackupIo, home: string, folder: string, allowed: ReadonlySet<string>) {
  const dir = joinPath(home, folder);
  if (!(await io.files.statFile(dir)).isDirectory) return [];
  const entries = await io.files.listDirectory(dir);
  const names = entries
    .filter((entry) => entry.kind === 'file')
    .map((entry) => entry.path.slice(entry.path.lastIndexOf('/') + 1))
    .filter((name) => allowed.has(name));
  return Promise.all(
    names.map(async (name) => ({
      name: `${folder}/${name}`,
      data: await io.files.readFile(joinPath(dir, name)),
    })),
  );
}

/** Builds the archive in a new temporary file and yields its path; the caller moves, saves or deletes it. */
export async function buildBackupFile(sources: BackupSources, io: BackupIo = appBackupIo()): Promise<string> {
  const profileNames = sources.profileIds().map((id) => `${id}.yaml`);
  const scriptNames = (await sources.scriptIds()).map((id) => `${id}.js`);
  const allowed = new Set([...profileNames, ...scriptNames]);
  const configText = backupConfigText(sources.config(), await sources.dataVersion());

  const home = await io.paths.getHomeDirPath();
  const databaseCopy = await io.paths.getTempFilePath();
  const archive = await io.paths.getTempFilePath();
  try {
    const files: ArchiveFile[] = [];
    if ((await io.files.statFile(joinPath(home, BACKUP_DATABASE_ENTRY))).exists) {
      await io.backupDatabase(databaseCopy);
      files.push({ name: BACKUP_DATABASE_ENTRY, data: await io.files.readFile(databaseCopy) });
    }
    files.push({ name: BACKUP_CONFIG_ENTRY, data: new TextEncoder().encode(configText) });
    files.push(...(await folderFiles(io, home, PROFILES_DIR, allowed)));
    files.push(...(await folderFiles(io, home, SCRIPTS_DIR, allowed)));
    await io.files.writeFile(archive, await io.zip(files));
    return archive;
  } catch (error) {
    await io.files.deleteFile(archive).catch(() => false);
    throw error;
  } finally {
    await io.files.deleteFile(databaseCopy).catch(() => false);
  }
}
