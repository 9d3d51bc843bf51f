/** The one gate to the key-value preferences store: loaded once, awaited by every read and write. */
import { type PreferencesClient, preferencesClient } from '../../platform/preferences';

/** The store as the app's own keys use it. */
export type PreferencesStore = PreferencesClient;

export class PreferencesHolder {
  /** The loaded store, or none when it failed to load; settles once and never changes. */
  readonly store: Promise<PreferencesStore | null>;

  constructor(client: PreferencesClient = preferencesClient) {
    // A store that cannot be read stays unavailable until the next start; the health check says so.
    this.store = client.getAllPreferences().then(
      () => client,
      () => null,
    );
  }
}

let instance: PreferencesHolder | null = null;

/** The app-wide holder; the first call starts loading the store. */
export function preferencesHolder(): PreferencesHolder {
  instance ??= new PreferencesHolder();
  return instance;
}

/** True when the store loaded. */
export async function isPreferencesReady(holder: PreferencesHolder = preferencesHolder()): Promise<boolean> {
  return (await holder.store) !== null;
}
