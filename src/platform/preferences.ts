/**
 * The key-value preferences store behind the app's preferences holder. Each value keeps its type, so an
 * int written is an int read. When the store's file cannot be read every call fails with "failedToLoad";
 * start-up learns it from its first `getAllPreferences`.
 */
import { channelClient } from './channel';
import {
  PREFERENCES_CHANNEL,
  type PreferencesContract,
  type PreferenceType,
  type PreferenceValue,
  type PreferenceValues as Values,
} from './contracts/preferences';
import type { ArgsOf } from './contracts/shape';
import { ChannelError } from './protocol';

export {
  FAILED_TO_LOAD,
  PREFERENCES_CHANNEL,
  PREFERENCES_FILE,
  type PreferenceType,
  type PreferenceValue,
} from './contracts/preferences';
export const WRONG_TYPE = 'wrongType';

export interface PreferencesClient {
  getAllPreferences(): Promise<Record<string, PreferenceValue>>;
  getPreference(key: string): Promise<PreferenceValue | null>;
  /** The typed reads give none for a missing key and fail with "wrongType" for a value of another type. */
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  /** Fails with "invalidArgument" for a number that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  /** Fails with "invalidArgument" for NaN and the infinities, which the store cannot keep. */
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  removePreference(key: string): Promise<void>;
  clearPreferences(): Promise<void>;
}

const channel = channelClient<PreferencesContract>(PREFERENCES_CHANNEL);

export const getAllPreferences = () => channel.call('getAll');
export const getPreference = (key: string) => channel.call('get', { key });

const TYPE_NAMES: Record<PreferenceType, string> = {
  string: 'a text',
  int: 'a whole number',
  double: 'a number',
  bool: 'a true-or-false value',
  stringList: 'a list of texts',
};

async function typed<T extends PreferenceType>(key: string, type: T): Promise<Values[T] | null> {
  const stored = await getPreference(key);
  if (stored === null) return null;
  if (stored.type !== type) {
    throw new ChannelError(
      WRONG_TYPE,
      `The preference "${key}" holds ${TYPE_NAMES[stored.type]}, not ${TYPE_NAMES[type]}`,
    );
  }
  return stored.value as Values[T];
}

export const getString = (key: string) => typed(key, 'string');
export const getInt = (key: string) => typed(key, 'int');
export const getDouble = (key: string) => typed(key, 'double');
export const getBool = (key: string) => typed(key, 'bool');
export const getStringList = (key: string) => typed(key, 'stringList');

type Setter = 'setString' | 'setInt' | 'setDouble' | 'setBool' | 'setStringList';

const set = async <M extends Setter>(method: M, ...arg: ArgsOf<PreferencesContract['native'], M>) => {
  await channel.call(method, ...arg);
};

export const setString = (key: string, value: string) => set('setString', { key, value });
export const setInt = (key: string, value: number) => set('setInt', { key, value });
export const setDouble = (key: string, value: number) => set('setDouble', { key, value });
export const setBool = (key: string, value: boolean) => set('setBool', { key, value });
export const setStringList = (key: string, value: readonly string[]) =>
  set('setStringList', { key, value: [...value] });

export const removePreference = async (key: string): Promise<void> => {
  await channel.call('remove', { key });
};
export const clearPreferences = async (): Promise<void> => {
  await channel.call('clear');
};

export const preferencesClient = {
  getAllPreferences,
  getPreference,
  getString,
  getInt,
  getDouble,
  getBool,
  getStringList,
  setString,
  setInt,
  setDouble,
  setBool,
  setStringList,
  removePreference,
  clearPreferences,
} satisfies PreferencesClient;

/** Keeps the store's file aside, renamed; the store starts empty. The kept file's name. */
export const setAsidePreferences = () => channel.call('setAside');
