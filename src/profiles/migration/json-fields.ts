/** Small typed reads of JSON object members, failing with the member's name on a wrong type. */
import { describeJson, type JsonObject, JsonReadError } from '../../model';

export type MutableJsonObject = Map<string, unknown>;

function wrong(what: string, expected: string, value: unknown): never {
  throw new JsonReadError(`${what} must be ${expected}, not ${describeJson(value)}`);
}

/**
 * A deep copy of JSON data as plain Maps and arrays. Read-only views a record hands out keep their entries
 * elsewhere, so structured cloning (a worker's message) would empty them; this copy reads through them.
 */
export function copyJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyJson);
  if (value instanceof Map) {
    const out = new Map<string, unknown>();
    for (const [key, item] of value) out.set(key, copyJson(item));
    return out;
  }
  return value;
}

export function isJsonObject(value: unknown): value is MutableJsonObject {
  return value instanceof Map;
}

/** The member as an object; none when missing or null; any other value fails. */
export function objectAt(object: JsonObject, key: string, what = key): MutableJsonObject | null {
  const value = object.get(key);
  if (value == null) return null;
  return isJsonObject(value) ? value : wrong(what, 'an object', value);
}

/** The member as an array; empty when missing or null; any other value fails. */
export function arrayAt(object: JsonObject, key: string, what = key): readonly unknown[] {
  const value = object.get(key);
  if (value == null) return [];
  return Array.isArray(value) ? value : wrong(what, 'an array', value);
}

/** The member when it is a text, else none. */
export function textOrNone(object: unknown, key: string): string | null {
  if (!isJsonObject(object)) return null;
  const value = object.get(key);
  return typeof value === 'string' ? value : null;
}

export function requiredId(object: JsonObject, key: string, what: string): bigint {
  const value = object.get(key);
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return BigInt(Math.trunc(value));
  return wrong(what, 'a number', value);
}

export function optionalId(object: JsonObject, key: string, what: string): bigint | null {
  return object.get(key) == null ? null : requiredId(object, key, what);
}

export function optionalInt(object: JsonObject, key: string, what: string): number | null {
  const value = object.get(key);
  if (value == null) return null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return wrong(what, 'a number', value);
}

export function optionalText(object: JsonObject, key: string, what: string): string | null {
  const value = object.get(key);
  if (value == null) return null;
  return typeof value === 'string' ? value : wrong(what, 'a text', value);
}

export function requiredText(object: JsonObject, key: string, what: string): string {
  return optionalText(object, key, what) ?? wrong(what, 'a text', object.get(key));
}

export function optionalBool(object: JsonObject, key: string, what: string): boolean | null {
  const value = object.get(key);
  if (value == null) return null;
  return typeof value === 'boolean' ? value : wrong(what, 'a bool', value);
}

export function textList(object: JsonObject, key: string, what: string): string[] {
  return arrayAt(object, key, what).map((item, i) =>
    typeof item === 'string' ? item : wrong(`${what}[${i}]`, 'a text', item),
  );
}
