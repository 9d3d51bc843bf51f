/** The key-value preferences store, kept by the native side in home/PREFERENCES_FILE. */
export const PREFERENCES_CHANNEL = 'platform/preferences';
export const PREFERENCES_FILE = 'shared_preferences.json';
/** Every call fails with this code while the store's file cannot be read. */
export const FAILED_TO_LOAD = 'failedToLoad';

/** What each type of preference holds. */
export interface PreferenceValues {
  string: string;
  int: number;
  double: number;
  bool: boolean;
  stringList: string[];
}

export type PreferenceType = keyof PreferenceValues;
export type PreferenceValue = {
  [T in PreferenceType]: { type: T; value: PreferenceValues[T] };
}[PreferenceType];

export interface PreferencesContract {
  channel: typeof PREFERENCES_CHANNEL;
  native: {
    getAll(): Record<string, PreferenceValue>;
    get(arg: { key: string }): PreferenceValue | null;
    setString(arg: { key: string; value: string }): null;
    setInt(arg: { key: string; value: number }): null;
    setDouble(arg: { key: string; value: number }): null;
    setBool(arg: { key: string; value: boolean }): null;
    setStringList(arg: { key: string; value: string[] }): null;
    remove(arg: { key: string }): null;
    clear(): null;
    /** Keeps the store's file aside, renamed, so the store starts empty. The kept name. */
    setAside(): string | null;
  };
}
