/**
 * How app values are stored in columns: integers as 64-bit bigint, truth values as 1/0, date-times as whole
 * seconds, enumeration members by name, maps, sets and subscription usage as compact JSON.
 */
import {
  asJsonObject,
  describeJson,
  type EnumApi,
  type EnumMember,
  EnumValueError,
  JsonReadError,
  parseJson,
  SubscriptionInfo,
  stringifyJson,
} from '../../model';
import type { SqlValue } from '../../platform/database';

/** One column's conversion between an app value and what SQLite holds. */
export interface ColumnCodec<V> {
  encode(value: V): SqlValue;
  decode(stored: SqlValue): V;
}

/**
 * Names a stored value for error messages. A blob becomes just "bytes", since turning a
 * `Uint8Array` into a string would list every byte.
 */
function describeStored(stored: SqlValue): string {
  if (stored instanceof Uint8Array) return 'bytes';
  return stored === null ? 'NULL' : `${typeof stored} ${String(stored)}`;
}

/**
 * Accepts a bigint or a whole number, so a codec works whichever of the two a row carries. NULL,
 * text, bytes and fractions such as 1.5 throw a TypeError.
 */
function integerOf(stored: SqlValue): bigint {
  if (typeof stored === 'bigint') return stored;
  if (typeof stored === 'number' && Number.isInteger(stored)) return BigInt(stored);
  throw new TypeError(`Expected an integer column value, got ${describeStored(stored)}`);
}

function textOf(stored: SqlValue): string {
  if (typeof stored === 'string') return stored;
  throw new TypeError(`Expected a text column value, got ${describeStored(stored)}`);
}

export const idColumn: ColumnCodec<bigint> = {
  encode: (value) => value,
  decode: integerOf,
};

/**
 * Encoding drops the fraction toward zero: 2.9 is stored as 2 and -2.9 as -2, while NaN or an
 * infinity makes `BigInt` throw. Decoding is exact only within the safe integer range; ids go
 * through `idColumn`, which keeps the bigint.
 */
export const intColumn: ColumnCodec<number> = {
  encode: (value) => BigInt(Math.trunc(value)),
  decode: (stored) => Number(integerOf(stored)),
};

export const textColumn: ColumnCodec<string> = {
  encode: (value) => value,
  decode: textOf,
};

export const boolColumn: ColumnCodec<boolean> = {
  encode: (value) => (value ? 1n : 0n),
  // Any nonzero integer reads as true, not only the 1 that encoding writes.
  decode: (stored) => integerOf(stored) !== 0n,
};

export const dateTimeColumn: ColumnCodec<Date> = {
  encode: (value) => {
    const millis = value.getTime();
    if (!Number.isFinite(millis)) throw new RangeError('An invalid date cannot be stored');
    // Milliseconds are lost in a round trip: 1999 ms is stored as 1 and comes back as 1000 ms. A
    // date compared with its stored copy must be cut to whole seconds first.
    return BigInt(Math.trunc(millis / 1000));
  },
  decode: (stored) => new Date(Number(integerOf(stored)) * 1000),
};

/**
 * The member's name is the stored form, so renaming a member leaves rows written under the old
 * name failing to decode with an EnumValueError.
 */
export function enumColumn<M extends EnumMember>(type: EnumApi<string, M>): ColumnCodec<M> {
  return {
    encode: (member) => member.name,
    decode: (stored) => {
      const name = textOf(stored);
      const member = type.byName(name);
      if (!member) {
        const names = type.values.map((m) => m.name).join(', ');
        throw new EnumValueError(`"${name}" names no member of ${type.typeName} (${names})`);
      }
      return member;
    },
  };
}

function jsonOf(stored: SqlValue): unknown {
  return parseJson(textOf(stored));
}

/**
 * These keys are part of the stored format: encoding writes exactly these four, and `whole`
 * accepts no other.
 */
const USAGE_KEYS = ['upload', 'download', 'total', 'expire'] as const;

export const subscriptionInfoColumn: ColumnCodec<SubscriptionInfo> = {
  encode: (info) => stringifyJson(new Map(USAGE_KEYS.map((key) => [key, info[key]]))),
  decode: (stored) => {
    const object = asJsonObject(jsonOf(stored), 'subscription_info');
    const whole = (key: (typeof USAGE_KEYS)[number]) => {
      const value = object.get(key);
      // A missing or null figure counts as 0, so partial objects still decode; a figure of another
      // type, even the text "5", is refused below.
      if (value === null || value === undefined) return 0;
      if (typeof value === 'bigint') return Number(value);
      if (typeof value === 'number') return Math.trunc(value);
      throw new JsonReadError(`subscription_info.${key} is ${describeJson(value)}, not a number`);
    };
    return SubscriptionInfo.create({
      upload: whole('upload'),
      download: whole('download'),
      total: whole('total'),
      expire: whole('expire'),
    });
  },
};

function text(value: unknown, where: string): string {
  if (typeof value === 'string') return value;
  throw new JsonReadError(`${where} is ${describeJson(value)}, not a text`);
}

export const textMapColumn: ColumnCodec<ReadonlyMap<string, string>> = {
  encode: (map) => stringifyJson(map),
  decode: (stored) => {
    const object = asJsonObject(jsonOf(stored), 'a map column');
    // One value that is not text fails the whole column, and the error names its key.
    return new Map([...object].map(([key, value]) => [key, text(value, `The value of "${key}"`)]));
  },
};

export const textSetColumn: ColumnCodec<ReadonlySet<string>> = {
  // A set has no JSON form of its own, so it is written as an array in insertion order. Decoding
  // folds duplicates: ["a","a"] gives a set of one.
  encode: (set) => stringifyJson([...set]),
  decode: (stored) => {
    const items = jsonOf(stored);
    if (!Array.isArray(items)) throw new JsonReadError(`Expected a JSON array, got ${describeJson(items)}`);
    return new Set(items.map((item, i) => text(item, `Item ${i}`)));
  },
};

/** The same codec for a column that allows NULL: none is stored as NULL and read back as none. */
export function nullable<V>(codec: ColumnCodec<V>): ColumnCodec<V | null> {
  return {
    // Only null and undefined become NULL; 0, false and the empty string still reach the inner
    // codec.
    encode: (value) => (value === null || value === undefined ? null : codec.encode(value)),
    // NULL must be caught here, because the inner readers `integerOf` and `textOf` throw on it.
    decode: (stored) => (stored === null ? null : codec.decode(stored)),
  };
}
