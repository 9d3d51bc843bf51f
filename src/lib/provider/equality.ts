// The change tests that decide whether setting or rebuilding a provider tells its watchers.

import { BoundedList, deepEquals, isRecord } from '../../model';

/** True when `next` counts as a change from `previous`. */
export type ChangeTest<T> = (previous: T, next: T) => boolean;

function isPlainObject(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Equality by the value's own rule: records field by field, plain value objects (a size, a style) by content,
 * flags, numbers, texts and members by value. Lists, maps, sets and bounded lists equal only themselves, so
 * a freshly built collection always counts as new.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isRecord(a)) return a.equals(b);
  if (Array.isArray(a) || a instanceof Map || a instanceof Set || a instanceof BoundedList) return false;
  if (isPlainObject(a) && isPlainObject(b)) return deepEquals(a, b);
  return false;
}

/** Whether two lists hold equal items pair by pair; none equals only none. */
export function elementsEqual(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((item, i) => valueEquals(item, b[i]));
}

export const changedByValue: ChangeTest<unknown> = (a, b) => !valueEquals(a, b);

export const changedByIdentity: ChangeTest<unknown> = (a, b) => a !== b;

export const changedByElements: ChangeTest<readonly unknown[]> = (a, b) => !elementsEqual(a, b);
