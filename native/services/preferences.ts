/**
 * The key-value preferences store in home/"shared_preferences.json". The file is read on every call, so a
 * deletion or repair by hand takes effect at once, and a file that cannot be read or parsed fails every
 * call with "failedToLoad" and is never written over.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  FAILED_TO_LOAD,
  PREFERENCES_CHANNEL,
  PREFERENCES_FILE,
  type PreferencesContract,
  type PreferenceType,
  type PreferenceValue,
  type PreferenceValues,
} from '../../src/platform/contracts/preferences';
import { ChannelError } from '../../src/platform/protocol';
import type { NativeSide } from '../channels';
import { checked } from '../handlers';
import { writeFileAtomic } from './atomic-file';
import { setAside } from './set-aside';

export { PREFERENCES_FILE } from '../../src/platform/contracts/preferences';

// On disk: {"<key>": {"type": "<PreferenceType>", "value": <JSON value>}, ...}, so an int stays an int.
const IS_VALUE: Record<PreferenceType, (value: unknown) => boolean> = {
  string: (value) => typeof value === 'string',
  int: (value) => Number.isSafeInteger(value),
  double: (value) => typeof value === 'number' && Number.isFinite(value),
  bool: (value) => typeof value === 'boolean',
  stringList: (value) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
};

const DESCRIPTION: Record<PreferenceType, string> = {
  string: 'a text',
  int: 'an integer within ±2^53',
  double: 'a finite number',
  bool: 'true or false',
  stringList: 'a list of texts',
};

type Store = Map<string, PreferenceValue>;

function failedToLoad(file: string, why: string): ChannelError {
  return new ChannelError(FAILED_TO_LOAD, `The preferences store failed to load: ${file} ${why}`);
}

function isPreferenceValue(entry: unknown): entry is PreferenceValue {
  if (typeof entry !== 'object' || entry === null) return false;
  const { type, value } = entry as Record<string, unknown>;
  return typeof type === 'string' && Object.hasOwn(IS_VALUE, type) && IS_VALUE[type as PreferenceType](value);
}

function load(file: string): Store {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return new Map();
    throw failedToLoad(file, `cannot be read (${code ?? (error as Error).message})`);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw failedToLoad(file, 'is not valid JSON');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw failedToLoad(file, 'does not hold a JSON object');
  }
  const store: Store = new Map();
  for (const [key, entry] of Object.entries(data)) {
    if (!isPreferenceValue(entry)) throw failedToLoad(file, `holds "${key}" without a valid type and value`);
    const { type, value } = entry;
    store.set(key, { type, value: type === 'stringList' ? [...value] : value } as PreferenceValue);
  }
  return store;
}

function keyArg(arg: unknown): { key: string } {
  const key = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>).key : undefined;
  if (typeof key !== 'string' || key === '')
    throw new ChannelError('invalidArgument', '"key" must be a non-empty text');
  return { key };
}

/** The key and value of a set call, checked against its type; a bigint within range becomes a number. */
const setArg =
  <T extends PreferenceType>(type: T) =>
  (arg: unknown): { key: string; value: PreferenceValues[T] } => {
    const { key } = keyArg(arg);
    let value = (arg as Record<string, unknown>).value;
    if (type === 'int' && typeof value === 'bigint' && Number.isSafeInteger(Number(value)))
      value = Number(value);
    if (!IS_VALUE[type](value))
      throw new ChannelError('invalidArgument', `"value" must be ${DESCRIPTION[type]}`);
    return { key, value: (type === 'stringList' ? [...(value as string[])] : value) as PreferenceValues[T] };
  };

export function registerPreferences(side: NativeSide): void {
  const file = path.join(side.home, PREFERENCES_FILE);
  // A Map, and fromEntries on the way out, so a key like "__proto__" is stored like any other.
  const save = (store: Store) => writeFileAtomic(file, `${JSON.stringify(Object.fromEntries(store))}\n`);

  const setter = <T extends PreferenceType>(type: T) =>
    checked(setArg(type), ({ key, value }) => {
      const store = load(file);
      store.set(key, { type, value } as PreferenceValue);
      save(store);
      return null;
    });

  side.handleAll<PreferencesContract>(PREFERENCES_CHANNEL, {
    getAll: () => Object.fromEntries(load(file)),
    get: checked(keyArg, ({ key }) => load(file).get(key) ?? null),
    setString: setter('string'),
    setInt: setter('int'),
    setDouble: setter('double'),
    setBool: setter('bool'),
    setStringList: setter('stringList'),
    remove: checked(keyArg, ({ key }) => {
      const store = load(file);
      if (store.delete(key)) save(store);
      return null;
    }),
    clear: () => {
      if (load(file).size > 0) save(new Map());
      return null;
    },
    /** Keeps the store's file aside, renamed, so the next call starts with an empty store. The kept name. */
    setAside: () => setAside(file),
  });
}
