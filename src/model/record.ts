// The record kit. A record is declared once, as an ordered object of typed fields; construction with
// defaults, read-only collections, equals and hashCode by field kind, copyWith, copiers, the text form and
// the JSON form all derive from that declaration. Records are frozen after construction.

import type { EnumApi, EnumMember } from './enum';
import { fieldEquals, fieldHash, fieldText, readJsonValue, storedValue, writeJsonValue } from './field-kinds';
import { FieldDeclaration, type FieldDef, type Fields, f, type RecordTypeLike, type ValueOf } from './fields';
import { hashString, orderedHash } from './hash';
import { asJsonObject, type JsonObject, JsonReadError } from './json';

// Type-only brands: the record's name keeps records with the same fields apart, the field declaration lets
// copyWith and copiers recover their parameter types from an instance type.
declare const recordName: unique symbol;
declare const recordFields: unique symbol;
declare const recordInstance: unique symbol;

const INFO = Symbol('record type');

type RequiredKeys<D extends Fields> = {
  [K in keyof D]: D[K] extends FieldDeclaration<unknown, true> ? never : K;
}[keyof D];

/** What `create` takes: the fields without a default are required, the rest may be left out. */
export type CreateParams<D extends Fields> = { readonly [K in RequiredKeys<D>]: ValueOf<D[K]> } & {
  readonly [K in Exclude<keyof D, RequiredKeys<D>>]?: ValueOf<D[K]>;
};

/** What `copyWith` takes: an absent key keeps the field; null clears a ?-field and keeps any other. */
export type CopyParams<D extends Fields> = { readonly [K in keyof D]?: ValueOf<D[K]> | null };

type CreateArgs<D extends Fields> = [RequiredKeys<D>] extends [never]
  ? [params?: CreateParams<D>]
  : [params: CreateParams<D>];

export interface HasJsonForm {
  /** The record's JSON object, keys in declaration order; nested records stay records. */
  toJson(): Map<string, unknown>;
}

export interface RecordMethods<N extends string, D extends Fields, J extends boolean> {
  readonly [recordName]: N;
  readonly [recordFields]?: D;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  copyWith(params?: CopyParams<D>): RecordOf<N, D, J>;
}

export type RecordOf<N extends string, D extends Fields, J extends boolean = false> = {
  readonly [K in keyof D]: ValueOf<D[K]>;
} & RecordMethods<N, D, J> &
  (J extends true ? HasJsonForm : unknown);

export interface RecordType<N extends string, D extends Fields, J extends boolean = false> {
  readonly [recordInstance]?: RecordOf<N, D, J>;
  /** The name records print with, type arguments included ("VM2<String, int>"). */
  readonly name: string;
  readonly fieldNames: readonly (keyof D & string)[];
  create(...args: CreateArgs<D>): RecordOf<N, D, J>;
  is(value: unknown): value is RecordOf<N, D, J>;
  fromJson: J extends true ? (json: unknown) => RecordOf<N, D, J> : undefined;
}

/** The instance type of a record type: `type Traffic = InstanceOf<typeof Traffic>`. */
export type InstanceOf<R> = R extends { readonly [recordInstance]?: infer I } ? NonNullable<I> : never;

/** Any record instance. */
export interface AnyRecord {
  readonly [recordName]: string;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface JsonHooks<I> {
  /** Reads the object; `read` is the reader derived from the declaration. */
  read?(object: JsonObject, read: (object: JsonObject) => I): I;
  /** Adjusts the object derived from the declaration. */
  write?(record: I, written: Map<string, unknown>): Map<string, unknown>;
}

export interface RecordOptions<I> {
  /** Gives the record a JSON form. */
  readonly json?: true | JsonHooks<I>;
  /** Equality of two records of this type, in place of the field-by-field rule. */
  readonly equals?: (a: I, b: I) => boolean;
  readonly hash?: (record: I) => number;
  readonly text?: (record: I) => string;
  /** Hashes the field values alone, without a value for the type in front (database rows). */
  readonly hashWithoutType?: boolean;
  /** Instances are Errors, so they can be thrown with a stack. */
  readonly error?: boolean;
}

interface TypeInfo {
  readonly name: string;
  readonly fields: readonly (readonly [string, FieldDef])[];
  /** The hash of the name, made on first use. */
  typeHash?: number;
  readonly options: RecordOptions<never>;
  readonly make: () => Internal;
}

type Internal = Record<string, unknown> & { [INFO]: TypeInfo; message?: string };

const RESERVED = new Set(['equals', 'hashCode', 'toString', 'copyWith', 'toJson', 'constructor']);
const RESERVED_FOR_ERRORS = new Set(['message', 'name', 'stack', 'cause']);

function infoOf(value: unknown): TypeInfo | undefined {
  return typeof value === 'object' && value !== null ? (value as Partial<Internal>)[INFO] : undefined;
}

/** Whether `value` is a record of any type. */
export function isRecord(value: unknown): value is AnyRecord {
  return infoOf(value) !== undefined;
}

function build(info: TypeInfo, values: readonly unknown[]): Internal {
  const record = info.make();
  info.fields.forEach(([name, def], i) => {
    record[name] = storedValue(def, `${info.name}.${name}`, values[i]);
  });
  if (info.options.error) record.message = String(record);
  return Object.freeze(record);
}

// Fields of open type hold null as a value like any other.
const holdsNull = (def: FieldDef) => def.optional || def.kind === 'value' || def.kind === 'piece';

function defaultOf(info: TypeInfo, name: string, def: FieldDef, value: unknown): unknown {
  if (value === null && holdsNull(def)) return null;
  if (def.defaultValue) return def.defaultValue();
  throw new TypeError(`${info.name}.${name} is required`);
}

function given(def: FieldDef, value: unknown): unknown {
  return def.given && value != null ? def.given(value) : value;
}

const methods = {
  equals(this: Internal, other: unknown): boolean {
    if (other === this) return true;
    const info = this[INFO];
    if (infoOf(other) !== info) return false;
    const that = other as Internal;
    if (info.options.equals)
      return (info.options.equals as (a: Internal, b: Internal) => boolean)(this, that);
    for (const [name, def] of info.fields) {
      if (!fieldEquals(def, this[name], that[name])) return false;
    }
    return true;
  },

  hashCode(this: Internal): number {
    const info = this[INFO];
    if (info.options.hash) return (info.options.hash as (record: Internal) => number)(this);
    const hashes = info.fields.map(([name, def]) => fieldHash(def, this[name]));
    if (info.options.hashWithoutType) return orderedHash(hashes);
    info.typeHash ??= hashString(info.name);
    return orderedHash([info.typeHash, ...hashes]);
  },

  toString(this: Internal): string {
    const info = this[INFO];
    if (info.options.text) return (info.options.text as (record: Internal) => string)(this);
    const parts: string[] = [];
    for (const [name, def] of info.fields) {
      if (!def.unprinted) parts.push(`${name}: ${fieldText(def, this[name])}`);
    }
    return `${info.name}(${parts.join(', ')})`;
  },

  copyWith(this: Internal, params: Readonly<Record<string, unknown>> = {}): Internal {
    const info = this[INFO];
    return build(
      info,
      info.fields.map(([name, def]) => {
        const value = params[name];
        if (value === undefined) return this[name];
        if (value === null) return def.optional ? null : this[name];
        return given(def, value);
      }),
    );
  },
};

function toJson(this: Internal): Map<string, unknown> {
  const info = this[INFO];
  const out = new Map<string, unknown>();
  for (const [name, def] of info.fields) {
    if (!def.skipJson) out.set(def.jsonKey ?? name, writeJsonValue(def, this[name]));
  }
  const hooks = info.options.json;
  return typeof hooks === 'object' && hooks.write
    ? (hooks.write as (r: Internal, m: typeof out) => typeof out)(this, out)
    : out;
}

function readJson(info: TypeInfo, object: JsonObject): Internal {
  return build(
    info,
    info.fields.map(([name, def]) => {
      const key = def.jsonKey ?? name;
      const raw = def.skipJson ? undefined : object.get(key);
      if (raw != null) return readJsonValue(def, raw, `${info.name}.${key}`);
      if (def.jsonDefault) return def.jsonDefault();
      if (def.defaultValue) return def.defaultValue();
      if (holdsNull(def)) return null;
      // A required enumeration names its members in the message.
      if (def.kind === 'enum') def.enumType!.fromJsonRequired(raw);
      throw new JsonReadError(`${info.name}: the key "${key}" is required`);
    }),
  );
}

class RecordBase {}
class ErrorRecordBase extends Error {}
for (const base of [RecordBase, ErrorRecordBase]) {
  for (const [name, method] of Object.entries(methods)) {
    Object.defineProperty(base.prototype, name, { value: method, writable: false, configurable: false });
  }
}

function checkFieldNames(name: string, fields: Fields, options: RecordOptions<never>): void {
  for (const field of Object.keys(fields)) {
    if (RESERVED.has(field) || (options.error && RESERVED_FOR_ERRORS.has(field))) {
      throw new Error(`${name}.${field} clashes with a record method`);
    }
  }
}

function makeInfo(name: string, fields: Fields, options: RecordOptions<never>): TypeInfo {
  const prototype = Object.create(options.error ? ErrorRecordBase.prototype : RecordBase.prototype);
  const info: TypeInfo = {
    name,
    fields: Object.entries(fields).map(([field, declared]) => [field, declared.def] as const),
    options,
    make: options.error
      ? () => Object.setPrototypeOf(new ErrorRecordBase(), prototype) as Internal
      : () => Object.create(prototype) as Internal,
  };
  Object.defineProperty(prototype, INFO, { value: info });
  Object.defineProperty(prototype, Symbol.toStringTag, { value: name });
  if (options.json) Object.defineProperty(prototype, 'toJson', { value: toJson });
  if (options.error) Object.defineProperty(prototype, 'name', { value: name });
  return info;
}

// Records are declared by the hundred at import and many are never made in a session, so the type's
// prototype and field table wait for its first record; only the name check runs at once.
function typeFor(
  name: string,
  fields: Fields,
  options: RecordOptions<never>,
): RecordType<string, Fields, boolean> {
  checkFieldNames(name, fields, options);
  let made: TypeInfo | undefined;
  const infoFor = () => {
    made ??= makeInfo(name, fields, options);
    return made;
  };
  const hooks = typeof options.json === 'object' ? options.json : undefined;
  const derivedRead = (object: JsonObject) => readJson(infoFor(), object);
  const fromJson = (json: unknown) => {
    const object = asJsonObject(json, name);
    const read = hooks?.read as ((o: JsonObject, r: typeof derivedRead) => Internal) | undefined;
    return read ? read(object, derivedRead) : derivedRead(object);
  };
  return Object.freeze({
    name,
    fieldNames: Object.freeze(Object.keys(fields)),
    create(params: Readonly<Record<string, unknown>> = {}) {
      const info = infoFor();
      return build(
        info,
        info.fields.map(([field, def]) => {
          const value = params[field];
          return value == null ? defaultOf(info, field, def, value) : given(def, value);
        }),
      );
    },
    // No record of the type exists before its info is made.
    is: (value: unknown) => made !== undefined && infoOf(value) === made,
    fromJson: options.json ? fromJson : undefined,
  }) as unknown as RecordType<string, Fields, boolean>;
}

/** Declares a record type: `defineRecord('Traffic', { up: f.number(0), down: f.number(0) })`. */
export function defineRecord<const N extends string, const D extends Fields>(
  name: N,
  fields: D,
  options: RecordOptions<RecordOf<N, D, true>> & { readonly json: true | JsonHooks<RecordOf<N, D, true>> },
): RecordType<N, D, true>;
export function defineRecord<const N extends string, const D extends Fields>(
  name: N,
  fields: D,
  options?: RecordOptions<RecordOf<N, D>>,
): RecordType<N, D>;
export function defineRecord(name: string, fields: Fields, options: unknown = {}) {
  return typeFor(name, fields, options as RecordOptions<never>);
}

/** A type argument of a generic record: its printed name and the kind its values print by. */
export interface TypeArg<T> {
  readonly __type?: T;
  readonly typeName: string;
  readonly def: FieldDef;
}

function typeArg<T>(typeName: string, declared: FieldDeclaration<T, boolean>): TypeArg<T> {
  return Object.freeze({ typeName, def: declared.def });
}

/** The type arguments of `Result` and the tuples; they are part of the record's type. */
export const types = {
  text: typeArg<string>('String', f.text()),
  int: typeArg<number>('int', f.int()),
  id: typeArg<bigint>('int', f.id()),
  double: typeArg<number>('double', f.double()),
  number: typeArg<number>('num', f.number()),
  bool: typeArg<boolean>('bool', f.bool()),
  value: typeArg<unknown>('dynamic', f.value()),
  list: <T>(element: TypeArg<T>) =>
    typeArg<readonly T[]>(
      `List<${element.typeName}>`,
      new FieldDeclaration({ kind: 'list', optional: false, element: element.def }),
    ),
  set: <T>(element: TypeArg<T>) =>
    typeArg<ReadonlySet<T>>(
      `Set<${element.typeName}>`,
      new FieldDeclaration({ kind: 'set', optional: false, element: element.def }),
    ),
  map: <V>(value: TypeArg<V>) =>
    typeArg<ReadonlyMap<string, V>>(
      `Map<String, ${value.typeName}>`,
      new FieldDeclaration({ kind: 'map', optional: false, element: value.def }),
    ),
  optional: <T>(arg: TypeArg<T>) =>
    typeArg<T | null>(`${arg.typeName}?`, new FieldDeclaration({ ...arg.def, optional: true })),
  record: <R extends RecordTypeLike>(type: R) =>
    typeArg<InstanceOf<R>>(
      type.name,
      new FieldDeclaration({ kind: 'record', optional: false, recordType: () => type }),
    ),
  enumOf: <M extends EnumMember>(type: EnumApi<string, M>) => typeArg<M>(type.typeName, f.enumOf(type)),
};

/** A field whose kind is a type argument: it prints by the argument and compares by deepEquals. */
export function argField<T>(arg: TypeArg<T>): FieldDeclaration<T, false> {
  return new FieldDeclaration({ ...arg.def, deep: true, optional: false, defaultValue: undefined });
}

/**
 * Declares a generic record: `of(...typeArgs)` gives the record type for those arguments, the same object for
 * the same arguments, so records with other arguments are of another type.
 */
export function defineGenericRecord<A extends readonly TypeArg<unknown>[]>(
  name: string,
  fields: (...args: A) => Fields,
  options: unknown = {},
): (...args: A) => RecordType<string, Fields> {
  const specialised = new Map<string, RecordType<string, Fields>>();
  return (...args: A) => {
    const fullName = `${name}<${args.map((arg) => arg.typeName).join(', ')}>`;
    let type = specialised.get(fullName);
    if (!type) {
      type = typeFor(fullName, fields(...args), options as RecordOptions<never>) as RecordType<
        string,
        Fields
      >;
      specialised.set(fullName, type);
    }
    return type;
  };
}

type FieldsOf<I> = I extends { readonly [recordFields]?: infer D } ? NonNullable<D> : never;
type NestedKeys<I> = { [K in keyof I]-?: I[K] extends AnyRecord ? K : never }[keyof I];

/** A copy function over one record that hands each copy to `then`, with nested copiers for record fields. */
export type Copier<I, Out = I> = ((params?: CopyParams<FieldsOf<I> & Fields>) => Out) & {
  readonly value: I;
} & { readonly [K in NestedKeys<I>]: Copier<I[K], Out> };

function makeCopier(value: Internal, then: (next: Internal) => unknown): unknown {
  const copier = (params?: Readonly<Record<string, unknown>>) => then(methods.copyWith.call(value, params));
  Object.defineProperty(copier, 'value', { value });
  for (const [name, def] of value[INFO].fields) {
    if (def.kind !== 'record' || def.optional || name === 'value') continue;
    Object.defineProperty(copier, name, {
      get: () =>
        makeCopier(value[name] as Internal, (inner) => then(methods.copyWith.call(value, { [name]: inner }))),
    });
  }
  return copier;
}

/** The copier factory of a record type; a copier made without `then` gives the copy itself. */
export function copierOf<R>(_type: R) {
  return <Out = InstanceOf<R>>(
    value: InstanceOf<R>,
    then?: (next: InstanceOf<R>) => Out,
  ): Copier<InstanceOf<R>, Out> =>
    makeCopier(
      value as unknown as Internal,
      (then ?? ((next) => next)) as (next: Internal) => unknown,
    ) as Copier<InstanceOf<R>, Out>;
}
