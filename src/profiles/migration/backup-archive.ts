/**
 * Reading a backup archive ("backup.zip" in the home directory) into the same form as a converted older
 * layout, through the work folder "restore".
 */
import { appPaths, joinPath, PROFILES_DIR, SCRIPTS_DIR } from '../../core/app-paths';
import { lookupMessage } from '../../l10n';
import { type JsonObject, MigrationData, parseJson } from '../../model';
import { runInBackground } from '../../platform/background';
import { deleteFile, makeDirectory, readFile, writeFile } from '../../platform/files';
import { type AppDatabase, closeDatabase, openDatabaseInBackground } from '../db';
import { type ArchiveEntry, INVALID_BACKUP_FILE, InvalidBackupError } from './archive-entries';
import { unzipBackupTask } from './background';
import { copyFileTo } from './copy-file';
import { type ImportDataOptions, importDataIntoDatabase } from './import-data';
import { convertLegacyLayout, type MigrationReport } from './migrate-legacy-config';

export const BACKUP_CONFIG_ENTRY = 'config.json';
export const BACKUP_DATABASE_ENTRY = 'database.sqlite';

export interface BackupArchive {
  readonly data: MigrationData;
  /**
   * Copies the archive's profile and script files into the home directory. Run it only once the import
   * has succeeded, so a failed import leaves the device's files as they were.
   */
  copyFiles(): Promise<void>;
}

export interface BackupLocations {
  readonly homeDir: string;
  readonly backupFile: string;
  readonly restoreDir: string;
}

export interface ReadBackupOptions extends MigrationReport {
  readonly locations?: BackupLocations;
}

async function appLocations(): Promise<BackupLocations> {
  const paths = appPaths();
  const [homeDir, backupFile, restoreDir] = await Promise.all([
    paths.getHomeDirPath(),
    paths.getBackupFilePath(),
    paths.getRestoreDirPath(),
  ]);
  return { homeDir, backupFile, restoreDir };
}

function invalidBackup(detail?: string): InvalidBackupError {
  return new InvalidBackupError(lookupMessage(INVALID_BACKUP_FILE, 'invalidBackupFile'), detail);
}

type Unzip = (archive: Uint8Array) => Promise<ArchiveEntry[]>;

async function unpack(unzip: Unzip, archive: Uint8Array): Promise<ArchiveEntry[]> {
  try {
    return await unzip(archive);
  } catch (error) {
    // The worker hands back the message alone.
    if (error instanceof Error && error.message === INVALID_BACKUP_FILE)
      throw invalidBackup((error as InvalidBackupError).detail);
    throw error;
  }
}

function configOf(entries: readonly ArchiveEntry[]): JsonObject | null {
  const entry = entries.find((item) => item.path === BACKUP_CONFIG_ENTRY && item.data !== null);
  if (!entry) throw invalidBackup(`no ${BACKUP_CONFIG_ENTRY}`);
  let json: unknown;
  try {
    json = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(entry.data!));
  } catch (error) {
    throw invalidBackup(`${BACKUP_CONFIG_ENTRY} is not JSON: ${(error as Error).message}`);
  }
  if (json !== null && !(json instanceof Map)) throw invalidBackup(`${BACKUP_CONFIG_ENTRY} is not an object`);
  return json;
}

async function readDatabase(database: AppDatabase) {
  try {
    return await Promise.all([
      database.profiles.selectProfilesOrdered().get(),
      database.scripts.selectAllScripts().get(),
      database.rules.selectAllRules().get(),
      database.rules.selectAllLinks().get(),
    ]);
  } finally {
    await closeDatabase(database);
  }
}

async function read(unzip: Unzip, options: ReadBackupOptions): Promise<BackupArchive> {
  const { homeDir, backupFile, restoreDir } = options.locations ?? (await appLocations());
  const entries = await unpack(unzip, await readFile(backupFile));
  const configMap = configOf(entries);

  // Nothing of an earlier restore may be read as part of this one.
  await deleteFile(restoreDir, { recursive: true });
  await makeDirectory(restoreDir);
  for (const entry of entries) {
    const target = joinPath(restoreDir, ...entry.path.split('/'));
    if (entry.data === null) await makeDirectory(target);
    else await writeFile(target, entry.data);
  }

  const version = configMap?.get('version');
  if (configMap && (version == null || version === 0)) {
    // Its files too wait for the import: a failed one must leave the home directory as it was.
    const { data, writeFiles } = await convertLegacyLayout(
      { configMap, sourceDir: restoreDir, homeDir },
      options,
    );
    return { data, copyFiles: writeFiles };
  }
  if (!entries.some((entry) => entry.path === BACKUP_DATABASE_ENTRY && entry.data !== null)) {
    return { data: MigrationData.create({ configMap }), copyFiles: async () => {} };
  }

  const [profiles, scripts, rules, links] = await readDatabase(
    openDatabaseInBackground({ folder: () => restoreDir }),
  );
  // Ids read from the database are integers, so they always make plain file names.
  const copies = [
    ...profiles.map((profile) => joinPath(PROFILES_DIR, `${profile.id}.yaml`)),
    ...scripts.map((script) => joinPath(SCRIPTS_DIR, `${script.id}.js`)),
  ];
  return {
    data: MigrationData.create({ configMap, rules, scripts, profiles, links }),
    copyFiles: async () => {
      await Promise.all(
        copies.map((file) => copyFileTo(joinPath(restoreDir, file), joinPath(homeDir, file))),
      );
    },
  };
}

/** Reads the backup archive; its ZIP is unpacked on the calling thread. */
export function readBackupArchive(options: ReadBackupOptions = {}): Promise<BackupArchive> {
  return read(async (archive) => unzipBackupTask.run(archive), options);
}

/** Reads the backup archive with the ZIP unpacked on a background worker. */
export function readBackupArchiveInBackground(options: ReadBackupOptions = {}): Promise<BackupArchive> {
  return read((archive) => runInBackground(unzipBackupTask, archive), options);
}

/** Imports what the archive holds, then copies its files: a failed import copies nothing. */
export async function importBackupArchive(
  database: AppDatabase,
  archive: BackupArchive,
  options: ImportDataOptions = {},
): Promise<void> {
  const { profiles, scripts, rules, links } = archive.data;
  await importDataIntoDatabase(database, { profiles, scripts, rules, links }, options);
  await archive.copyFiles();
}
