/** Reading and copying the parts of a raw configuration the patch changes, with the kind each must have. */
import { describeJson } from '../../model';

export type ConfigMap = Map<string, unknown>;

/** A part of the profile's configuration that does not have the kind the patch needs; it fails the setup. */
export class ConfigPatchError extends Error {
  override readonly name = 'ConfigPatchError';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A fresh copy of the map under `what`, or undefined when there is none. The patch never writes into the
 * caller's maps: run inline (no worker) they would be the profile's own parsed data.
 */
export function copyOfMap(value: unknown, what: string): ConfigMap | undefined {
  if (value == null) return undefined;
  if (value instanceof Map) return new Map(value as ConfigMap);
  if (isPlainObject(value)) return new Map(Object.entries(value));
  throw new ConfigPatchError(`${what} must be a map, not ${describeJson(value)}`);
}

/** Puts a copy of the map at `key` (a new empty one when the key is missing or null) and returns it. */
export function ensureMap(owner: ConfigMap, key: string, what = `"${key}"`): ConfigMap {
  const copy = copyOfMap(owner.get(key), what) ?? new Map();
  owner.set(key, copy);
  return copy;
}

/** The texts of a list, or an empty list when the value is missing or null. */
export function textList(value: unknown, what: string): string[] {
  if (value == null) return [];
  if (!Array.isArray(value) || !allTexts(value))
    throw new ConfigPatchError(`${what} must be a list of texts, not ${describeJson(value)}`);
  return value as string[];
}

// A plain loop: a profile's rules run to tens of thousands, and `some` with a callback takes several times as
// long over them.
function allTexts(list: readonly unknown[]): boolean {
  for (const item of list) if (typeof item !== 'string') return false;
  return true;
}

/** Plain maps, arrays and scalars only: records become their JSON forms, read-only views real copies. */
export function plainJson(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [key, item] of value) out.set(key, plainJson(item));
    return out;
  }
  const toJson = (value as { toJson?: () => unknown }).toJson;
  return typeof toJson === 'function' ? plainJson(toJson.call(value)) : value;
}
