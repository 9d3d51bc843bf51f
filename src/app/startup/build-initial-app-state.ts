// The store the app runs on: the initial runtime state, the stored configuration brought to the current
// layout, the profiles from the database and the message tables of the chosen locale.

import { type AppLog, appLog } from '../../core/app-log';
import { errorText } from '../../core/error-text';
import { loadLocalization, lookupMessage } from '../../l10n';
import { type RelativeTimeKey, setRelativeTimeMessages } from '../../lib/relative-time';
import { type Config, type JsonObject, LogLevel, type PlatformBrightness, type Profile } from '../../model';
import { getPackageInfo, type PackageInfo } from '../../platform/device';
import { type AfterFrame, afterNextFrame } from '../../platform/frame';
import { type AppDatabase, appDatabase, replaceAllProfiles } from '../../profiles/db';
import { layoutConfig, storedLayout } from '../../profiles/migration/stored-layout';
import {
  type PreferencesHolder,
  preferencesHolder,
  readStoredConfigMap,
  readStoredDataVersion,
} from '../../profiles/preferences';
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
  readonly storeOptions?: Pick<AppStoreOptions, 'navigationPages' | 'makeColorScheme'>;
  readonly log?: AppLog;
  /** Runs work once the first frame is drawn. */
  readonly afterFrame?: AfterFrame;
}

export interface InitialState {
  readonly store: AppStore;
  readonly config: Config;
}

/** What the start reads of the stored data and the package before it builds anything. */
export interface StoredState {
  readonly packageInfo: PackageInfo;
  readonly configMap: JsonObject | null;
  readonly version: number;
}

/**
 * The results in the order given, read side by side; the first failure in that order fails the whole, so
 * the start reports the same fault as when it read them one after the other.
 */
export async function allInOrder<T extends readonly unknown[]>(
  reads: { readonly [K in keyof T]: Promise<T[K]> },
): Promise<T> {
  const settled = await Promise.allSettled(reads);
  for (const result of settled) if (result.status === 'rejected') throw result.reason;
  return settled.map((result) => (result as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

/** Reads the package and the stored configuration and layout version, side by side; nothing is written. */
export function readStoredState(deps: InitialStateDeps = {}): Promise<StoredState> {
  const holder = deps.holder ?? preferencesHolder();
  const known = (deps.global ?? globalState()).packageInfo;
  return allInOrder<[PackageInfo, JsonObject | null, number]>([
    known ? Promise.resolve(known) : (deps.readPackageInfo ?? getPackageInfo)(),
    readStoredConfigMap(holder),
    readStoredDataVersion(holder),
  ]).then(([packageInfo, configMap, version]) => ({ packageInfo, configMap, version }));
}

/** Relative times ("5 minutes ago") in the loaded tables; a key the table lacks falls back to English. */
function relativeTimeLookup(key: RelativeTimeKey, count: number): string | undefined {
  return lookupMessage(null, key, key === 'justNow' ? null : [count]);
}

/**
 * Puts the profiles read into the store; once the first frame is drawn (before any step that may change
 * them) writes them back in order, dropping rows of no listed profile.
 */
async function loadProfiles(
  store: AppStore,
  database: AppDatabase,
  log: AppLog,
  read: Promise<Profile[]>,
  afterFrame: AfterFrame,
): Promise<void> {
  const profiles = await read;
  store.set(profilesProvider, profiles);
  afterFrame(() => {
    database
      .batch((batch) => replaceAllProfiles(batch, profiles))
      .catch((error: unknown) => log(`replaceAllProfiles failed: ${errorText(error)}`, LogLevel.warning));
  });
}

/** Builds the app's store for one start; any failure here is a failed start. */
export async function buildInitialAppState(
  sdkLevel: number,
  deps: InitialStateDeps = {},
  stored?: StoredState,
): Promise<InitialState> {
  const holder = deps.holder ?? preferencesHolder();
  const database = deps.database ?? appDatabase();
  const global = deps.global ?? globalState();
  const log = deps.log ?? appLog;

  const brightness = (deps.readBrightness ?? readPlatformBrightness)();
  const runtime = runtimeOverrides(initialAppState({ brightness, version: sdkLevel }));
  const state = stored ?? (await readStoredState({ ...deps, holder, global }));
  global.packageInfo ??= state.packageInfo;
  const layout = storedLayout(state.configMap, state.version);
  // Current data is not changed before the profiles are loaded, so their read goes out now, beside the
  // configuration's and the store's making; a conversion may change them, so they are read after it.
  const earlyProfiles = 'current' in layout ? database.profiles.selectProfilesOrdered().get() : null;
  earlyProfiles?.catch(() => {});
  const config = await layoutConfig(layout, state.configMap, { holder, database });
  const store = createAppStore({
    ...deps.storeOptions,
    overrides: [...runtime, ...settingsOverrides(config)],
    feeds: databaseFeeds(database),
  });
  const locale = appLocale(config.appSettingProps.locale, deps.platformLocales ?? []);
  const profiles = earlyProfiles ?? database.profiles.selectProfilesOrdered().get();
  await allInOrder([
    loadProfiles(store, database, log, profiles, deps.afterFrame ?? afterNextFrame),
    (deps.loadMessages ?? loadLocalization)(locale),
  ]);
  setRelativeTimeMessages(relativeTimeLookup);
  return { store, config };
}
