// Enumerations: a type name and ordered members that compare by identity, print as "Type.member" and are
// stored under a JSON value (the member's name unless the enumeration gives another).

import { hashString } from './hash';
import { textOf } from './text-form';

/** A JSON value that names no member, or a required one that is missing. */
export class EnumValueError extends Error {
  override readonly name = 'EnumValueError';
}

export type EnumJson = string | number;

export class EnumMember<T extends string = string, N extends string = string> {
  // The text hashed on first use: enumerations are built at import, most members are never hashed.
  readonly #key: string;
  #hash: number | undefined;

  constructor(
    /** The enumeration's printed name, as in "LogLevel". */
    readonly typeName: T,
    readonly name: N,
    /** Position in declaration order. */
    readonly index: number,
    /** What JSON and stored forms hold for this member. */
    readonly json: EnumJson,
  ) {
    this.#key = `${typeName}.${name}`;
  }

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }

  toJson(): EnumJson {
    return this.json;
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    this.#hash ??= hashString(this.#key);
    return this.#hash;
  }
}

const API = [
  'typeName',
  'values',
  'byName',
  'fromJson',
  'fromJsonRequired',
  'supportedValues',
  'is',
] as const;

type Member<T extends string, N extends string, X> = EnumMember<T, N> & Readonly<X>;

export interface EnumApi<T extends string, M extends EnumMember<T>> {
  readonly typeName: T;
  /** Every member in declaration order. */
  readonly values: readonly M[];
  /** The JSON values of all members joined by ", ", as error messages list them. */
  readonly supportedValues: string;
  byName(name: string): M | undefined;
  is(value: unknown): value is M;
  /** The member stored as `value`; `fallback` for a missing or null value; fails on anything else. */
  fromJson<F = M>(value: unknown, fallback: F): M | F;
  /** Like fromJson, but a missing or null value fails too. */
  fromJsonRequired(value: unknown): M;
}

export type EnumType<T extends string, N extends string, X = unknown> = EnumApi<T, Member<T, N, X>> & {
  readonly [K in N]: Member<T, K, X>;
};

/** The union of an enumeration's members: `type Mode = MemberOf<typeof Mode>`. */
export type MemberOf<E> = E extends EnumApi<string, infer M> ? M : never;

export interface EnumOptions<N extends string, X> {
  /** JSON values that differ from the member's name. */
  readonly json?: Partial<Record<N, EnumJson>>;
  /** What each member carries beside its name. */
  readonly data?: Record<N, X>;
}

export function defineEnum<const T extends string, const N extends string, X = unknown>(
  typeName: T,
  names: readonly N[],
  options: EnumOptions<N, X> = {},
): EnumType<T, N, X> {
  const members = names.map((name, index) => {
    if ((API as readonly string[]).includes(name))
      throw new Error(`${typeName}.${name} clashes with the enumeration API`);
    const member = new EnumMember(typeName, name, index, options.json?.[name] ?? name);
    if (options.data) Object.assign(member, options.data[name]);
    return Object.freeze(member) as Member<T, N, X>;
  });
  const byName = new Map<string, Member<T, N, X>>(members.map((m) => [m.name, m]));
  // Built on the first JSON read: most enumerations are only ever read by name at start-up.
  let byJson: Map<EnumJson, Member<T, N, X>> | undefined;
  const supportedValues = members.map((m) => String(m.json)).join(', ');
  const lookup = (value: unknown) => {
    byJson ??= new Map(members.map((m) => [m.json, m]));
    const found = typeof value === 'string' || typeof value === 'number' ? byJson.get(value) : undefined;
    if (!found)
      throw new EnumValueError(`\`${textOf(value)}\` is not one of the supported values: ${supportedValues}`);
    return found;
  };
  const api: EnumApi<T, Member<T, N, X>> = {
    typeName,
    values: Object.freeze(members),
    supportedValues,
    byName: (name) => byName.get(name),
    is: (value): value is Member<T, N, X> => members.includes(value as Member<T, N, X>),
    fromJson: (value, fallback) => (value == null ? fallback : lookup(value)),
    fromJsonRequired: (value) => {
      if (value == null)
        throw new EnumValueError(`A value must be provided. Supported values: ${supportedValues}`);
      return lookup(value);
    },
  };
  const type: Record<string, unknown> = {};
  for (const member of members) type[member.name] = member;
  return Object.freeze(Object.assign(type, api)) as unknown as EnumType<T, N, X>;
}
