// Element-wise equality and hash of collections and values of open type. Sets and maps compare without regard
// to order; lists and other sequences in order. JSON-style object literals count as maps, so decoded JSON
// compares by content whichever form it was decoded into.

import { isMap, isPlainObject, isSet } from './collections';
import { combineHash, hashOf, orderedHash, unorderedHash } from './hash';

type Entries = readonly (readonly [unknown, unknown])[];

function isPrimitive(value: unknown): boolean {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

function mapEntries(value: unknown): Entries | undefined {
  if (isMap(value)) return [...value];
  if (isPlainObject(value)) return Object.entries(value);
  return undefined;
}

function isSequence(value: unknown): value is Iterable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function'
  );
}

/** Pairs every item of `left` with its own deepEquals item of `right`; both have the same length. */
function pairsUp<T>(
  left: readonly T[],
  right: readonly T[],
  equal: (a: T, b: T) => boolean,
  hash: (a: T) => number,
) {
  const buckets = new Map<number, T[]>();
  for (const item of right) {
    const h = hash(item);
    const bucket = buckets.get(h);
    if (bucket) bucket.push(item);
    else buckets.set(h, [item]);
  }
  for (const item of left) {
    const bucket = buckets.get(hash(item));
    const at = bucket ? bucket.findIndex((other) => equal(item, other)) : -1;
    if (at < 0) return false;
    bucket!.splice(at, 1);
  }
  return true;
}

function setsEqual(x: ReadonlySet<unknown>, y: ReadonlySet<unknown>): boolean {
  if (x.size !== y.size) return false;
  let simple = true;
  for (const item of x) {
    if (!isPrimitive(item)) {
      simple = false;
      break;
    }
    if (!y.has(item)) return false;
  }
  // Members of a set are distinct, so a primitive member can only pair with itself.
  return simple || pairsUp([...x], [...y], deepEquals, deepHash);
}

function mapsEqual(x: Entries, y: Entries, yMap: ReadonlyMap<unknown, unknown> | undefined): boolean {
  if (x.length !== y.length) return false;
  const lookup = yMap ?? new Map(y);
  let simple = true;
  for (const [key, value] of x) {
    if (!isPrimitive(key)) {
      simple = false;
      break;
    }
    if (!lookup.has(key) || !deepEquals(value, lookup.get(key))) return false;
  }
  if (simple) return true;
  const entryEqual = (a: readonly [unknown, unknown], b: readonly [unknown, unknown]) =>
    deepEquals(a[0], b[0]) && deepEquals(a[1], b[1]);
  return pairsUp(x, y, entryEqual, (entry) => deepHash(entry[0]));
}

/** Whether x and y hold equal elements: sets and maps in any order, lists and sequences in order. */
export function deepEquals(x: unknown, y: unknown): boolean {
  if (Object.is(x, y)) return true;
  if (x == null || y == null) return x == null && y == null;
  if (isSet(x)) return isSet(y) && setsEqual(x, y);
  const xEntries = mapEntries(x);
  if (xEntries) {
    const yEntries = mapEntries(y);
    return yEntries !== undefined && mapsEqual(xEntries, yEntries, isMap(y) ? y : undefined);
  }
  if (Array.isArray(x)) {
    if (!Array.isArray(y) || x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (!deepEquals(x[i], y[i])) return false;
    return true;
  }
  if (typeof x === 'string') return x === y;
  if (isSequence(x) && !hasOwnEquality(x)) {
    if (!isSequence(y) || Array.isArray(y) || isSet(y) || isMap(y) || hasOwnEquality(y)) return false;
    const left = [...x];
    const right = [...y];
    return left.length === right.length && left.every((item, i) => deepEquals(item, right[i]));
  }
  return ownEquals(x, y);
}

function hasOwnEquality(value: object): boolean {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

function ownEquals(x: unknown, y: unknown): boolean {
  if (typeof x === 'object' && x !== null) {
    if (hasOwnEquality(x)) return (x as { equals(other: unknown): boolean }).equals(y);
    if (x instanceof Date) return y instanceof Date && Object.is(x.getTime(), y.getTime());
  }
  // Primitives that are not the same value, and objects that equal only themselves.
  return false;
}

/** The hash that goes with deepEquals. */
export function deepHash(x: unknown): number {
  if (x == null || isPrimitive(x)) return hashOf(x);
  if (isSet(x)) return unorderedHash(mapIterable(x, deepHash));
  const entries = mapEntries(x);
  if (entries) {
    return unorderedHash(entries.map(([key, value]) => combineHash(deepHash(key), deepHash(value))));
  }
  if (Array.isArray(x)) return orderedHash(x.map(deepHash));
  if (isSequence(x) && !hasOwnEquality(x)) return orderedHash(mapIterable(x, deepHash));
  return hashOf(x);
}

function* mapIterable<T, R>(items: Iterable<T>, fn: (item: T) => R): Iterable<R> {
  for (const item of items) yield fn(item);
}
