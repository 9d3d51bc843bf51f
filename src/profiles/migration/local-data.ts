/** The start-up load of the stored configuration, converting data stored in an older layout first. */
import { appPaths } from '../../core/app-paths';
import { type Config, configFromJsonOrDefault, type JsonObject, MigrationData } from '../../model';
import { type AppDatabase, appDatabase } from '../db';
import {
  loadDavPassword,
  OLDEST_DATA_VERSION,
  type PreferencesHolder,
  preferencesHolder,
  readLegacyClashConfig,
  readStoredDataVersion,
  removeLegacyClashConfig,
  saveConfig,
  saveDataVersion,
} from '../preferences';
import { importDataIntoDatabase } from './import-data';
import { type MigrationReport, migrateLegacyConfig } from './migrate-legacy-config';
import { layoutConfig, storedLayout } from './stored-layout';

export { LOCAL_DATA_DAMAGED } from './stored-layout';

export interface LocalDataOptions extends MigrationReport {
  readonly holder?: PreferencesHolder;
  readonly database?: AppDatabase;
  readonly homeDir?: () => Promise<string>;
}

/**
 * Builds the Config from the converted data, writes its profiles, scripts, rules and links into the
 * database (keeping what is there), then saves it under "config".
 */
export async function applyMigrationData(
  data: MigrationData,
  options: LocalDataOptions = {},
): Promise<Config> {
  const { config } = await loadDavPassword(configFromJsonOrDefault(data.configMap));
  const { profiles, scripts, rules, links } = data;
  // The old "config" is the only copy of the profiles it lists until the database holds them.
  await importDataIntoDatabase(options.database ?? appDatabase(), { profiles, scripts, rules, links });
  await saveConfig(config, options.holder);
  return config;
}

/**
 * The Config to run with. Layout 2 is read as it is and nothing is written. Layout 0 (or none) is
 * converted, imported and saved; any other version is read as the current layout and saved again. The
 * version becomes 2, and the separate "clash_config" of the oldest layout goes, only once all of that
 * succeeded, so a failed start leaves the stored data as it was.
 */
export async function migrateLocalData(
  configMap: JsonObject | null,
  options: LocalDataOptions = {},
): Promise<Config> {
  const holder = options.holder ?? preferencesHolder();
  const layout = storedLayout(configMap, await readStoredDataVersion(holder));
  return layoutConfig(layout, configMap, { ...options, holder });
}

/** Converts, imports and saves data stored in an older layout (`version`), then marks it current. */
export async function convertStoredData(
  configMap: JsonObject | null,
  version: number,
  options: LocalDataOptions = {},
): Promise<Config> {
  const holder = options.holder ?? preferencesHolder();
  let data = MigrationData.create({ configMap });
  let movedClashConfig = false;
  if (version === OLDEST_DATA_VERSION && configMap) {
    const clashConfig = await readLegacyClashConfig(holder);
    const map = new Map(configMap);
    if (clashConfig) {
      map.set('patchClashConfig', clashConfig);
      movedClashConfig = true;
    }
    const home = await (options.homeDir ?? (() => appPaths().getHomeDirPath()))();
    data = await migrateLegacyConfig({ configMap: map, sourceDir: home, homeDir: home }, options);
  }

  const config = await applyMigrationData(data, { ...options, holder });
  if (movedClashConfig) await removeLegacyClashConfig(holder);
  await saveDataVersion(holder);
  return config;
}
