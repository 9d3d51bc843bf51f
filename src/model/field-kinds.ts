// Equality, hash, text form and JSON handling of one field value, by the kind its field was declared with.

import { readonlyList, readonlyMap, readonlySet } from './collections';
import { deepEquals, deepHash } from './deep';
import { Duration } from './duration';
import type { FieldDef } from './fields';
import { hashNumber, hashOf, identityHash, nullHash } from './hash';
import { asJsonObject, describeJson, JsonReadError } from './json';
import { formatDateTime, formatDouble, formatInt, joinText, textOf } from './text-form';

/** What a secret prints as, whatever it holds. */
export const SECRET_MASK = '******';

function ownEquals(a: unknown, b: unknown): boolean {
  const equals = (a as { equals?: unknown }).equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b) === true;
}

export function fieldEquals(def: FieldDef, a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a == null || b == null) return a == null && b == null;
  if (def.deep) return deepEquals(a, b);
  if (def.identity) return false;
  switch (def.kind) {
    case 'int':
    case 'id':
    case 'double':
    case 'number':
    case 'text':
    case 'bool':
    case 'colour':
    case 'enum':
      // NaN is caught above as the same value; 0 and -0 are equal here.
      return a === b;
    case 'dateTime':
      return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
    case 'duration':
    case 'record':
    case 'piece':
      return ownEquals(a, b);
    case 'list':
    case 'set':
    case 'map':
    case 'value':
      return deepEquals(a, b);
    case 'function':
    case 'boundedList':
      return false;
  }
}

export function fieldHash(def: FieldDef, value: unknown): number {
  if (value == null) return nullHash;
  if (def.deep) return deepHash(value);
  if (def.identity || def.kind === 'function' || def.kind === 'boundedList') {
    return typeof value === 'object' || typeof value === 'function' ? identityHash(value) : hashOf(value);
  }
  switch (def.kind) {
    case 'dateTime':
      return hashNumber((value as Date).getTime());
    case 'list':
    case 'set':
    case 'map':
    case 'value':
      return deepHash(value);
    default:
      return hashOf(value);
  }
}

export function fieldText(def: FieldDef, value: unknown): string {
  if (def.secret) return SECRET_MASK;
  if (value == null) return 'null';
  switch (def.kind) {
    case 'int':
    case 'id':
    case 'colour':
      return formatInt(value as number | bigint);
    case 'double':
      return formatDouble(value as number);
    case 'dateTime':
      return formatDateTime(value as Date);
    case 'list': {
      const element = def.element!;
      return joinText(
        '[',
        (value as readonly unknown[]).map((item) => fieldText(element, item)),
        ']',
      );
    }
    case 'set': {
      const element = def.element!;
      return joinText(
        '{',
        [...(value as ReadonlySet<unknown>)].map((item) => fieldText(element, item)),
        '}',
      );
    }
    case 'map': {
      const element = def.element!;
      const entries = [...(value as ReadonlyMap<unknown, unknown>)];
      return joinText(
        '{',
        entries.map(([key, item]) => `${textOf(key)}: ${fieldText(element, item)}`),
        '}',
      );
    }
    default:
      return textOf(value);
  }
}

/** The value a record stores for `value`: collections as read-only views over what was given. */
export function storedValue(def: FieldDef, owner: string, value: unknown): unknown {
  if (value == null) return null;
  switch (def.kind) {
    case 'list':
      if (!Array.isArray(value)) throw new TypeError(`${owner} must be a list`);
      return readonlyList(value);
    case 'set':
      if (!(value instanceof Set)) throw new TypeError(`${owner} must be a set`);
      return readonlySet(value);
    case 'map':
      if (!(value instanceof Map)) throw new TypeError(`${owner} must be a map`);
      return readonlyMap(value);
    default:
      return value;
  }
}

function wrongType(what: string, expected: string, json: unknown): never {
  throw new JsonReadError(`${what} must be ${expected}, not ${describeJson(json)}`);
}

/** Reads a JSON value that is not null into a value of the field's kind. */
export function readJsonValue(def: FieldDef, json: unknown, what: string): unknown {
  if (def.readJson) return def.readJson(json);
  switch (def.kind) {
    case 'int':
    case 'colour':
      // Integers accept any JSON number; a fraction is dropped toward zero.
      if (typeof json === 'number') return Math.trunc(json);
      if (typeof json === 'bigint') return Number(json);
      return wrongType(what, 'a number', json);
    case 'id':
      if (typeof json === 'number') return BigInt(Math.trunc(json));
      if (typeof json === 'bigint') return json;
      return wrongType(what, 'a number', json);
    case 'double':
    case 'number':
      if (typeof json === 'number') return json;
      if (typeof json === 'bigint') return Number(json);
      return wrongType(what, 'a number', json);
    case 'text':
      return typeof json === 'string' ? json : wrongType(what, 'a text', json);
    case 'bool':
      return typeof json === 'boolean' ? json : wrongType(what, 'a bool', json);
    case 'enum':
      return def.enumType!.fromJsonRequired(json);
    case 'dateTime': {
      const date =
        typeof json === 'string' ? new Date(json) : typeof json === 'number' ? new Date(json) : undefined;
      if (!date || Number.isNaN(date.getTime())) return wrongType(what, 'a date-time', json);
      return date;
    }
    case 'duration':
      if (typeof json === 'number' || typeof json === 'bigint')
        return Duration.fromMicroseconds(Number(json));
      return wrongType(what, 'a number of microseconds', json);
    case 'record': {
      const type = def.recordType!();
      if (!type.fromJson) throw new JsonReadError(`${type.name} has no JSON form`);
      return type.fromJson(json);
    }
    case 'list':
      if (!Array.isArray(json)) return wrongType(what, 'an array', json);
      return json.map((item, i) => readElement(def.element!, item, `${what}[${i}]`));
    case 'set':
      if (!Array.isArray(json)) return wrongType(what, 'an array', json);
      return new Set(json.map((item, i) => readElement(def.element!, item, `${what}[${i}]`)));
    case 'map': {
      const object = asJsonObject(json, what);
      const out = new Map<string, unknown>();
      for (const [key, item] of object) out.set(key, readElement(def.element!, item, `${what}.${key}`));
      return out;
    }
    case 'value':
      return json;
    default:
      throw new JsonReadError(`${what} has no JSON form`);
  }
}

function readElement(def: FieldDef, json: unknown, what: string): unknown {
  if (json == null) {
    if (def.optional) return null;
    return wrongType(what, `a ${def.kind}`, json);
  }
  return readJsonValue(def, json, what);
}

/** The JSON form of a field value; nested records stay records, which the JSON writer asks for their form. */
export function writeJsonValue(def: FieldDef, value: unknown): unknown {
  if (def.writeJson) return def.writeJson(value);
  if (value == null) return null;
  switch (def.kind) {
    case 'enum':
      return (value as { json: unknown }).json;
    case 'dateTime':
      return (value as Date).toISOString();
    case 'duration':
      return (value as Duration).inMicroseconds;
    case 'list': {
      const element = def.element!;
      return needsConversion(element)
        ? (value as readonly unknown[]).map((item) => writeJsonValue(element, item))
        : value;
    }
    case 'set': {
      const element = def.element!;
      return [...(value as ReadonlySet<unknown>)].map((item) => writeJsonValue(element, item));
    }
    case 'map': {
      const element = def.element!;
      if (!needsConversion(element)) return value;
      const out = new Map<string, unknown>();
      for (const [key, item] of value as ReadonlyMap<string, unknown>)
        out.set(key, writeJsonValue(element, item));
      return out;
    }
    default:
      return value;
  }
}

function needsConversion(def: FieldDef): boolean {
  return (
    def.writeJson !== undefined ||
    ['enum', 'dateTime', 'duration', 'set'].includes(def.kind) ||
    (def.element !== undefined && needsConversion(def.element))
  );
}
