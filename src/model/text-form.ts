// How values print inside a record's text form. JavaScript has one number type, so whether a number prints
// as an int ("0") or a double ("0.0") comes from the field that holds it; values of open type print a whole
// number as an int.

import { isMap, isPlainObject, isSet } from './collections';

/** The shortest text that reads back to the same double; a whole value keeps one decimal place. */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** An int in plain decimal, without grouping. */
export function formatInt(value: number | bigint): string {
  if (typeof value === 'bigint' || Number.isSafeInteger(value) || !Number.isInteger(value))
    return String(value);
  // Past 2^53 String() switches to an exponent at 1e21; an int never prints one.
  return BigInt(value).toString();
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** A local date-time as "2024-01-31 08:05:09.000". */
export function formatDateTime(value: Date): string {
  if (Number.isNaN(value.getTime())) return 'Invalid Date';
  const year = value.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  return (
    `${yearText}-${pad(value.getMonth() + 1)}-${pad(value.getDate())} ` +
    `${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}.` +
    pad(value.getMilliseconds(), 3)
  );
}

/** A collection printed as `open` + the items' texts joined by ", " + `close`. */
export function joinText(open: string, items: Iterable<string>, close: string): string {
  return `${open}${[...items].join(', ')}${close}`;
}

function* mapped<T>(items: Iterable<T>, print: (item: T) => string): Iterable<string> {
  for (const item of items) yield print(item);
}

/** The text form of a value of open type, as it prints inside a record. */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return 'null';
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) && !Object.is(value, -0) ? String(value) : formatDouble(value);
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'function':
      return 'Function';
    case 'symbol':
      return value.toString();
  }
  if (value === null) return 'null';
  if (Array.isArray(value)) return joinText('[', mapped(value, textOf), ']');
  if (isSet(value)) return joinText('{', mapped(value, textOf), '}');
  if (isMap(value)) return mapText(value, textOf, textOf);
  if (isPlainObject(value)) return mapText(new Map(Object.entries(value)), textOf, textOf);
  if (value instanceof Date) return formatDateTime(value);
  // Other sequences (a BoundedList) print like lists; records, members and durations have their own form.
  if (typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function') {
    return joinText('[', mapped(value as Iterable<unknown>, textOf), ']');
  }
  return String(value);
}

export function mapText<K, V>(
  map: ReadonlyMap<K, V>,
  printKey: (key: K) => string,
  printValue: (value: V) => string,
): string {
  return joinText(
    '{',
    mapped(map, ([key, value]) => `${printKey(key)}: ${printValue(value)}`),
    '}',
  );
}
