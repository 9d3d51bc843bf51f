/**
 * Which layout the stored data is in, told from the stored map and version alone, and the Config of the
 * current layout. Kept apart from the conversions so that a start on current data loads none of them.
 */
import { type Config, configFromJsonOrDefault, type JsonObject } from '../../model';
import {
  CURRENT_DATA_VERSION,
  loadDavPassword,
  OLDEST_DATA_VERSION,
  type PreferencesHolder,
  saveConfig,
} from '../preferences';
import type { LocalDataOptions } from './local-data';

export const LOCAL_DATA_DAMAGED = 'Local data is damaged. A reset is required to fix this issue.';

// A key only the oldest layout has: a map holding it that no longer reads as a Config is converted instead.
const OLDEST_LAYOUT_MARK = 'proxiesStyle';

/** The stored Config of the current layout, or the version whose layout is converted. */
export type StoredLayout = { readonly current: Config } | { readonly convertFrom: number };

/** Fails with the damaged-data message when a map of a newer layout does not read as a Config. */
export function storedLayout(configMap: JsonObject | null, version: number): StoredLayout {
  if (version === OLDEST_DATA_VERSION) return { convertFrom: OLDEST_DATA_VERSION };
  let config: Config;
  try {
    config = configFromJsonOrDefault(configMap);
  } catch (error) {
    if (configMap?.get(OLDEST_LAYOUT_MARK) == null) throw new Error(LOCAL_DATA_DAMAGED, { cause: error });
    return { convertFrom: OLDEST_DATA_VERSION };
  }
  return version === CURRENT_DATA_VERSION ? { current: config } : { convertFrom: version };
}

/** The Config of a current layout, its WebDAV password from protected storage. */
async function currentLayoutConfig(config: Config, holder: PreferencesHolder): Promise<Config> {
  const loaded = await loadDavPassword(config);
  // A password left in the stored text must not stay there in clear until the next settings change.
  if (loaded.moved) await saveConfig(loaded.config, holder);
  return loaded.config;
}

/**
 * The Config to run with for data stored in `layout`: the current layout as it is stored; an older one
 * converted, imported and saved first, with the conversions loaded only then.
 */
export async function layoutConfig(
  layout: StoredLayout,
  configMap: JsonObject | null,
  options: LocalDataOptions & { readonly holder: PreferencesHolder },
): Promise<Config> {
  if ('current' in layout) return currentLayoutConfig(layout.current, options.holder);
  const { convertStoredData } = await import('./local-data');
  return convertStoredData(configMap, layout.convertFrom, options);
}
