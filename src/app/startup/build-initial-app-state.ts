// The store the app runs on: the initial runtime state, the stored configuration brought to the current
// layout, the profiles from the database and the message tables of the chosen locale.

import { type AppLog, appLog } from '../../core/app-log';
import { errorText } from '../../core/error-text';
import { loadLocalization, lookupMessage } from '../../l10n';
import { type RelativeTimeKey, setRelativeTimeMessages } from '../../lib/relative-time';
import { type Config, LogLevel, type PlatformBrightness } from '../../model';
import { getPackageInfo, type PackageInfo } from '../../platform/device';
import { type AppDatabase, appDatabase, replaceAllProfiles } from '../../profiles/db';
import { migrateLocalData } from '../../profiles/migration';
import { type PreferencesHolder, preferencesHolder, readStoredConfigMap } from '../../profiles/preferences';
import {
  type AppStore,
  type AppStoreOptions,
  createAppStore,
  type GlobalState,
  globalState,
  initialAppState,
  profilesProvider,
  readPlatformBrightness,
  runtimeOverrides,
  settingsOverrides,
} from '../../state';
import { appLocale } from '../locale';
import { databaseFeeds } from './database-feeds';

export interface InitialStateDeps {
  readonly holder?: PreferencesHolder;
  readonly database?: AppDatabase;
  readonly global?: GlobalState;
  readonly readBrightness?: () => PlatformBrightness;
  readonly readPackageInfo?: () => Promise<PackageInfo>;
  /** The platform's preferred language tags, for a configuration without a locale. */
  readonly platformLocales?: readonly string[];
  readonly loadMessages?: typeof loadLocalization;
  readonly migrate?: typeof migrateLocalData;
  readonly storeOptions?: Pick<AppStoreOptions, 'navigationPages' | 'makeColorScheme'>;
  readonly log?: AppLog;
}

export interface InitialState {
  readonly store: AppStore;
  readonly config: Config;
}

/** Relative times ("5 minutes ago") in the loaded tables; a key the table lacks falls back to English. */
function relativeTimeLookup(key: RelativeTimeKey, count: number): string | undefined {
  return lookupMessage(null, key, key === 'justNow' ? null : [count]);
}

/** Reads the profiles into the store and writes them back in order, dropping rows of no listed profile. */
async function loadProfiles(store: AppStore, database: AppDatabase, log: AppLog): Promise<void> {
  const profiles = await database.profiles.selectProfilesOrdered().get();
  store.set(profilesProvider, profiles);
  database
    .batch((batch) => replaceAllProfiles(batch, profiles))
    .catch((error: unknown) => log(`replaceAllProfiles failed: ${errorText(error)}`, LogLevel.warning));
}

/** Builds the app's store for one start; any failure here is a failed start. */
export async function buildInitialAppState(
  sdkLevel: number,
  deps: InitialStateDeps = {},
): Promise<InitialState> {
  const holder = deps.holder ?? preferencesHolder();
  const database = deps.database ?? appDatabase();
  const global = deps.global ?? globalState();
  const log = deps.log ?? appLog;

  const brightness = (deps.readBrightness ?? readPlatformBrightness)();
  const runtime = runtimeOverrides(initialAppState({ brightness, version: sdkLevel }));
  global.packageInfo ??= await (deps.readPackageInfo ?? getPackageInfo)();
  const config = await (deps.migrate ?? migrateLocalData)(await readStoredConfigMap(holder), {
    holder,
    database,
  });
  const store = createAppStore({
    ...deps.storeOptions,
    overrides: [...runtime, ...settingsOverrides(config)],
    feeds: databaseFeeds(database),
  });
  await loadProfiles(store, database, log);
  const platformLocales = deps.platformLocales ?? [];
  await (deps.loadMessages ?? loadLocalization)(appLocale(config.appSettingProps.locale, platformLocales));
  setRelativeTimeMessages(relativeTimeLookup);
  return { store, config };
}
