// The typed fields a record is declared from. A field declaration carries its kind (which decides equality,
// hash, text form and JSON handling), its default and its JSON key; its type parameter gives the TypeScript
// type of the value, so record types derive from the declaration alone.

import type { BoundedList } from './bounded-list';
import type { Duration } from './duration';
import type { EnumApi, EnumMember } from './enum';

export type FieldKind =
  | 'int'
  | 'id'
  | 'double'
  | 'number'
  | 'text'
  | 'bool'
  | 'colour'
  | 'enum'
  | 'dateTime'
  | 'duration'
  | 'record'
  | 'list'
  | 'set'
  | 'map'
  | 'value'
  | 'function'
  | 'boundedList'
  | 'piece';

/** What a record type looks like to a field that holds one. */
export interface RecordTypeLike {
  readonly name: string;
  fromJson?: (json: unknown) => unknown;
}

/** The untyped description behind a field declaration; the record kit reads only this. */
export interface FieldDef {
  readonly kind: FieldKind;
  readonly optional: boolean;
  /** Gives the default; absent for a required field. */
  readonly defaultValue?: () => unknown;
  /** Element kind of a list or set, value kind of a map. */
  readonly element?: FieldDef;
  readonly enumType?: EnumApi<string, EnumMember>;
  readonly recordType?: () => RecordTypeLike;
  readonly jsonKey?: string;
  /** Replaces the default when the JSON form lacks the key. */
  readonly jsonDefault?: () => unknown;
  readonly readJson?: (json: unknown) => unknown;
  readonly writeJson?: (value: unknown) => unknown;
  readonly skipJson?: boolean;
  /** Printed as a mask, never as the value. */
  readonly secret?: boolean;
  /** Compared and hashed as the very same object (database rows' collections). */
  readonly identity?: boolean;
  readonly unprinted?: boolean;
  /** Turns a value handed to the constructor or copyWith into the stored one. */
  readonly given?: (value: unknown) => unknown;
  /** Compared by deepEquals whatever the kind (fields typed by a type argument). */
  readonly deep?: boolean;
}

export class FieldDeclaration<T, HasDefault extends boolean = boolean> {
  declare readonly __value: T;
  declare readonly __hasDefault: HasDefault;

  constructor(readonly def: FieldDef) {
    Object.freeze(this);
  }

  private with<U = T, H extends boolean = HasDefault>(changes: Partial<FieldDef>): FieldDeclaration<U, H> {
    return new FieldDeclaration<U, H>({ ...this.def, ...changes });
  }

  /** A ?-field: it may hold null, and holds null unless given. */
  optional(): FieldDeclaration<T | null, true> {
    return this.with<T | null, true>({ optional: true, defaultValue: this.def.defaultValue ?? (() => null) });
  }

  withDefault(value: T): FieldDeclaration<T, true> {
    return this.with<T, true>({ defaultValue: () => value });
  }

  /** A default built on first use, for values that cannot exist yet when the field is declared. */
  lazyDefault(make: () => T): FieldDeclaration<T, true> {
    let made: { value: T } | undefined;
    return this.with<T, true>({
      defaultValue: () => {
        made ??= { value: make() };
        return made.value;
      },
    });
  }

  /** The key in the record's JSON form, when it is not the field's name. */
  key(jsonKey: string): FieldDeclaration<T, HasDefault> {
    return this.with({ jsonKey });
  }

  /** The value taken when the JSON form lacks the key or holds null. */
  jsonDefault(value: T): FieldDeclaration<T, HasDefault> {
    return this.with({ jsonDefault: () => value });
  }

  readJson(read: (json: unknown) => T): FieldDeclaration<T, HasDefault> {
    return this.with({ readJson: read });
  }

  writeJson(write: (value: T) => unknown): FieldDeclaration<T, HasDefault> {
    return this.with({ writeJson: write as (value: unknown) => unknown });
  }

  /** Left out of the JSON form, and not read from it. */
  notInJson(): FieldDeclaration<T, HasDefault> {
    return this.with({ skipJson: true });
  }

  secret(): FieldDeclaration<T, HasDefault> {
    return this.with({ secret: true });
  }

  byIdentity(): FieldDeclaration<T, HasDefault> {
    return this.with({ identity: true });
  }

  unprinted(): FieldDeclaration<T, HasDefault> {
    return this.with({ unprinted: true });
  }

  given(convert: (value: T) => T): FieldDeclaration<T, HasDefault> {
    return this.with({ given: convert as (value: unknown) => unknown });
  }
}

export type Fields = { readonly [name: string]: FieldDeclaration<unknown, boolean> };
export type ValueOf<F> = F extends FieldDeclaration<infer T, boolean> ? T : never;

/** Builds a field with or without a default, for the kinds whose default is a plain value. */
interface Builder<T> {
  (): FieldDeclaration<T, false>;
  (defaultValue: T): FieldDeclaration<T, true>;
}

function builder<T>(kind: FieldKind): Builder<T> {
  // Declarations never change, so every bare `f.text()` can be the same one; records declare hundreds.
  const bare = new FieldDeclaration<T, false>({ kind, optional: false });
  return ((...args: [T?]) => (args.length === 0 ? bare : bare.withDefault(args[0] as T))) as Builder<T>;
}

/** The declaration of `def`, with the default in `args` when one is given. */
function withOptionalDefault<T>(def: FieldDef, args: readonly unknown[]): FieldDeclaration<T, boolean> {
  if (args.length < 1 || args[0] === undefined) return new FieldDeclaration<T, false>(def);
  const value = args[0] as T;
  return new FieldDeclaration<T, true>({ ...def, defaultValue: () => value });
}

function enumOf<M extends EnumMember>(type: EnumApi<string, M>): FieldDeclaration<M, false>;
function enumOf<M extends EnumMember>(
  type: EnumApi<string, M>,
  defaultValue: NoInfer<M>,
): FieldDeclaration<M, true>;
function enumOf<M extends EnumMember>(type: EnumApi<string, M>, ...args: [M?]) {
  const enumType = type as unknown as EnumApi<string, EnumMember>;
  return withOptionalDefault<M>({ kind: 'enum', optional: false, enumType }, args);
}

function list<T>(element: FieldDeclaration<T, boolean>): FieldDeclaration<readonly T[], false>;
function list<T>(
  element: FieldDeclaration<T, boolean>,
  defaultValue: readonly NoInfer<T>[],
): FieldDeclaration<readonly T[], true>;
function list<T>(element: FieldDeclaration<T, boolean>, ...args: [(readonly T[])?]) {
  return withOptionalDefault<readonly T[]>({ kind: 'list', optional: false, element: element.def }, args);
}

function set<T>(element: FieldDeclaration<T, boolean>): FieldDeclaration<ReadonlySet<T>, false>;
function set<T>(
  element: FieldDeclaration<T, boolean>,
  defaultValue: ReadonlySet<NoInfer<T>>,
): FieldDeclaration<ReadonlySet<T>, true>;
function set<T>(element: FieldDeclaration<T, boolean>, ...args: [ReadonlySet<T>?]) {
  return withOptionalDefault<ReadonlySet<T>>({ kind: 'set', optional: false, element: element.def }, args);
}

function map<V>(value: FieldDeclaration<V, boolean>): FieldDeclaration<ReadonlyMap<string, V>, false>;
function map<V>(
  value: FieldDeclaration<V, boolean>,
  defaultValue: ReadonlyMap<string, NoInfer<V>>,
): FieldDeclaration<ReadonlyMap<string, V>, true>;
function map<V>(value: FieldDeclaration<V, boolean>, ...args: [ReadonlyMap<string, V>?]) {
  return withOptionalDefault<ReadonlyMap<string, V>>(
    { kind: 'map', optional: false, element: value.def },
    args,
  );
}

type InstanceOfType<R> = R extends { create(...args: never[]): infer I } ? I : never;

/** The field builders: `f.int(7890)`, `f.list(f.text(), [])`, `f.record(() => Tun)`. */
export const f = {
  /** An int that fits a JavaScript number; ids use `id`. */
  int: builder<number>('int'),
  /** A snowflake id or another int that may pass 2^53. */
  id: builder<bigint>('id'),
  double: builder<number>('double'),
  /** An int or a double, as given. */
  number: builder<number>('number'),
  text: builder<string>('text'),
  bool: builder<boolean>('bool'),
  /** A 32-bit ARGB value. */
  colour: builder<number>('colour'),
  dateTime: builder<Date>('dateTime'),
  duration: builder<Duration>('duration'),
  enumOf,
  /** A nested record; `type` is a thunk so that records may be declared in any order. */
  record<R extends RecordTypeLike>(type: () => R): FieldDeclaration<InstanceOfType<R>, false> {
    return new FieldDeclaration({ kind: 'record', optional: false, recordType: type });
  },
  /** A nested record that defaults to its type's own defaults. */
  recordOrDefault<R extends RecordTypeLike & { create(): unknown }>(
    type: () => R,
  ): FieldDeclaration<InstanceOfType<R>, true> {
    return f.record(type).lazyDefault(() => type().create() as InstanceOfType<R>);
  },
  list,
  set,
  /** A map from texts to values of `value`'s kind, in insertion order. */
  map,
  /** Any value, compared by deepEquals. */
  value: <T = unknown>() => new FieldDeclaration<T, false>({ kind: 'value', optional: false }),
  /** A callback, equal only to itself. */
  fn: <F>() => new FieldDeclaration<F, false>({ kind: 'function', optional: false }),
  /** A BoundedList, equal only to itself. */
  boundedList: <T>() => new FieldDeclaration<BoundedList<T>, false>({ kind: 'boundedList', optional: false }),
  /** A piece of the interface toolkit (a view, a size, a style), compared by its own equality. */
  piece: <T>() => new FieldDeclaration<T, false>({ kind: 'piece', optional: false }),
};
