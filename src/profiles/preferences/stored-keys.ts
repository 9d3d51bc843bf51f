/** The app's own keys in the preferences store and their formats. */
import { type Config, configJsonText, type JsonObject, parseJson } from '../../model';
import { type DavCredentials, storeDavPassword } from './dav-password';
import { type PreferencesHolder, preferencesHolder } from './preferences-holder';
import { CONFIG_KEY, VERSION_KEY } from './start-keys';

// Apart, so the page can read them before the rest of the app's code is loaded.
export { CONFIG_KEY, VERSION_KEY } from './start-keys';
export const SHARED_STATE_KEY = 'sharedState';
/** The core settings of the oldest layout, kept apart from its configuration map. */
export const LEGACY_CLASH_CONFIG_KEY = 'clash_config';

/** The layout in which "config" holds Config JSON and profiles, scripts and rules live in the database. */
export const CURRENT_DATA_VERSION = 2;
/** The oldest layout: one configuration map holding everything. */
export const OLDEST_DATA_VERSION = 0;

/** The stored data version; 0 without a store or a value. A value that is not an int fails. */
export async function readStoredDataVersion(
  holder: PreferencesHolder = preferencesHolder(),
): Promise<number> {
  const store = await holder.store;
  if (!store) return OLDEST_DATA_VERSION;
  return (await store.getInt(VERSION_KEY)) ?? OLDEST_DATA_VERSION;
}

/** Marks the stored data as the current layout; none without a store. */
export async function saveDataVersion(holder: PreferencesHolder = preferencesHolder()): Promise<true | null> {
  const store = await holder.store;
  if (!store) return null;
  await store.setInt(VERSION_KEY, CURRENT_DATA_VERSION);
  return true;
}

async function readJsonObject(holder: PreferencesHolder, key: string): Promise<JsonObject | null> {
  try {
    const store = await holder.store;
    const text = store ? await store.getString(key) : null;
    if (text === null) return null;
    const json = parseJson(text);
    return json instanceof Map ? (json as JsonObject) : null;
  } catch {
    return null;
  }
}

/** The map stored under "config"; none when absent or not a JSON object. */
export const readStoredConfigMap = (holder: PreferencesHolder = preferencesHolder()) =>
  readJsonObject(holder, CONFIG_KEY);

/** The map stored under "clash_config"; none when absent or not a JSON object. */
export const readLegacyClashConfig = (holder: PreferencesHolder = preferencesHolder()) =>
  readJsonObject(holder, LEGACY_CLASH_CONFIG_KEY);

/** Removes "clash_config"; a failure leaves it for the next start to try again. */
export async function removeLegacyClashConfig(
  holder: PreferencesHolder = preferencesHolder(),
): Promise<void> {
  try {
    await (await holder.store)?.removePreference(LEGACY_CLASH_CONFIG_KEY);
  } catch {
    // The key is harmless once the version says the data was converted.
  }
}

/**
 * Stores the configuration's compact JSON under "config" and its WebDAV password in protected storage;
 * false without a store.
 */
export async function saveConfig(
  config: Config,
  holder: PreferencesHolder = preferencesHolder(),
  credentials?: DavCredentials,
): Promise<boolean> {
  const store = await holder.store;
  if (!store) return false;
  await store.setString(CONFIG_KEY, configJsonText(config));
  // After the settings: a failing protected storage must not cost every other change.
  await storeDavPassword(config, credentials);
  return true;
}

/**
 * Stores the shared state's compact JSON text under "sharedState"; nothing without a store. The text comes
 * from the engine, which owns that JSON form and sends the same text to the native side.
 */
export async function saveSharedState(
  jsonText: string,
  holder: PreferencesHolder = preferencesHolder(),
): Promise<void> {
  const store = await holder.store;
  if (store) await store.setString(SHARED_STATE_KEY, jsonText);
}
