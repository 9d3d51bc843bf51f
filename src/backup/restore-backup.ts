/**
 * `restoreBackup`: applies <home>/"backup.zip" with the current restore strategy. The rows go in one batch,
 * the archive's files are copied only after it, and the settings are replaced last, so a failure at any
 * step before leaves the device as it was.
 */
import { appPaths } from '../core/app-paths';
import { lookupMessage } from '../l10n';
import {
  type Config,
  configFromJsonOrDefault,
  type DAVProps,
  RestoreOption,
  RestoreStrategy,
} from '../model';
import { deleteFile, statFile } from '../platform/files';
import { type AppDatabase, appDatabase } from '../profiles/db';
import {
  type BackupLocations,
  importBackupArchive,
  type ReadBackupOptions,
  readBackupArchiveInBackground,
} from '../profiles/migration';

export interface RestoreEnvironment {
  readonly strategy: () => RestoreStrategy;
  /** The device's bound WebDAV target with its password; none when no target is bound. */
  readonly deviceTarget: () => Promise<DAVProps | null>;
  /** Replaces the settings providers with the restored configuration. */
  readonly applyConfig: (config: Config) => void;
  readonly database?: AppDatabase;
  readonly locations?: BackupLocations;
  readonly read?: (options: ReadBackupOptions) => ReturnType<typeof readBackupArchiveInBackground>;
}

async function restoreDirOf(environment: RestoreEnvironment): Promise<string> {
  return environment.locations?.restoreDir ?? appPaths().getRestoreDirPath();
}

const sameAddress = (a: string, b: string) => a.replace(/\/+$/, '') === b.replace(/\/+$/, '');

/**
 * The archive never carries a password: a restored target keeps the device's, but only for the device's own
 * server and account. An archive naming another server would otherwise receive it at the page's first check.
 */
async function withDevicePassword(config: Config, environment: RestoreEnvironment): Promise<Config> {
  const dav: DAVProps | null = config.davProps;
  if (!dav) return config;
  const device = await environment.deviceTarget();
  const same = device !== null && sameAddress(device.uri, dav.uri) && device.user === dav.user;
  return config.copyWith({ davProps: dav.copyWith({ password: same ? device.password : '' }) });
}

export async function restoreBackup(option: RestoreOption, environment: RestoreEnvironment): Promise<void> {
  const override = environment.strategy() === RestoreStrategy.override;
  const restoreDir = await restoreDirOf(environment);
  try {
    const read = environment.read ?? readBackupArchiveInBackground;
    const archive = await read({ locations: environment.locations });
    if (!(await statFile(restoreDir)).exists) {
      throw new Error(lookupMessage('Recovery exception', 'restoreException'));
    }
    const map = archive.data.configMap;
    // Read before anything is written: a configuration that does not read fails the restore untouched.
    const config =
      option === RestoreOption.all && map
        ? await withDevicePassword(configFromJsonOrDefault(map), environment)
        : null;
    await importBackupArchive(environment.database ?? appDatabase(), archive, { override });
    if (config) environment.applyConfig(config);
  } finally {
    await deleteFile(restoreDir, { recursive: true }).catch(() => false);
  }
}
