// Records generic in their value types. The type arguments are part of the record's type: a VM2 of
// (String, int) never equals a VM2 of (String, String), and both print their arguments.

import { ResultType } from '../enums/core';
import { f } from '../fields';
import { argField, defineGenericRecord, type InstanceOf, type RecordType, type TypeArg } from '../record';

/**
 * `data` is optional whatever T is, so a failure can be built without a value, and a reader has to
 * check for its absence even on success. `type` has no default and must be given.
 */
const resultFields = <T>(data: TypeArg<T>) => ({
  data: argField(data).optional(),
  type: f.enumOf(ResultType),
  message: f.text(''),
});
/**
 * The base of the larger tuples: each later builder spreads the one before it and adds one field,
 * so a change to `a` or `b` here reaches VM3, VM4 and VM5 too.
 */
const vm2Fields = <A, B>(a: TypeArg<A>, b: TypeArg<B>) => ({ a: argField(a), b: argField(b) });
const vm3Fields = <A, B, C>(a: TypeArg<A>, b: TypeArg<B>, c: TypeArg<C>) => ({
  ...vm2Fields(a, b),
  c: argField(c),
});
const vm4Fields = <A, B, C, D>(a: TypeArg<A>, b: TypeArg<B>, c: TypeArg<C>, d: TypeArg<D>) => ({
  ...vm3Fields(a, b, c),
  d: argField(d),
});
const vm5Fields = <A, B, C, D, E>(
  a: TypeArg<A>,
  b: TypeArg<B>,
  c: TypeArg<C>,
  d: TypeArg<D>,
  e: TypeArg<E>,
) => ({
  ...vm4Fields(a, b, c, d),
  e: argField(e),
});

/**
 * Taking the builder's return type at a given T keeps the static fields in step with the runtime
 * ones, with no second list to maintain.
 */
type ResultFields<T> = ReturnType<typeof resultFields<T>>;
type VM2Fields<A, B> = ReturnType<typeof vm2Fields<A, B>>;
type VM3Fields<A, B, C> = ReturnType<typeof vm3Fields<A, B, C>>;
type VM4Fields<A, B, C, D> = ReturnType<typeof vm4Fields<A, B, C, D>>;
type VM5Fields<A, B, C, D, E> = ReturnType<typeof vm5Fields<A, B, C, D, E>>;

/**
 * One constant serves every T, so the builder is cast to `unknown` here and `Result.of` puts the
 * real type back.
 */
const resultOf = defineGenericRecord(
  'Result',
  resultFields as (data: TypeArg<unknown>) => ResultFields<unknown>,
);
/**
 * The rest parameter in this cast also drops the argument count; the two-parameter signature of
 * `VM2.of` is what enforces it.
 */
const vm2Of = defineGenericRecord(
  'VM2',
  vm2Fields as (...args: TypeArg<unknown>[]) => VM2Fields<unknown, unknown>,
);
const vm3Of = defineGenericRecord(
  'VM3',
  vm3Fields as (...args: TypeArg<unknown>[]) => VM3Fields<unknown, unknown, unknown>,
);
const vm4Of = defineGenericRecord(
  'VM4',
  vm4Fields as (...args: TypeArg<unknown>[]) => VM4Fields<unknown, unknown, unknown, unknown>,
);
const vm5Of = defineGenericRecord(
  'VM5',
  vm5Fields as (...args: TypeArg<unknown>[]) => VM5Fields<unknown, unknown, unknown, unknown, unknown>,
);

/** The outcome of an operation: `Result.of(types.text).create({ type: ResultType.error, message })`. */
export const Result = {
  // The double cast changes nothing at run time and the compiler does not check it, so the name
  // and fields written here must match those given to `resultOf`.
  of: <T>(data: TypeArg<T>) => resultOf(data) as unknown as RecordType<'Result', ResultFields<T>>,
};
export type Result<T> = InstanceOf<RecordType<'Result', ResultFields<T>>>;

export const VM2 = {
  of: <A, B>(a: TypeArg<A>, b: TypeArg<B>) => vm2Of(a, b) as unknown as RecordType<'VM2', VM2Fields<A, B>>,
};
export type VM2<A, B> = InstanceOf<RecordType<'VM2', VM2Fields<A, B>>>;

export const VM3 = {
  of: <A, B, C>(a: TypeArg<A>, b: TypeArg<B>, c: TypeArg<C>) =>
    vm3Of(a, b, c) as unknown as RecordType<'VM3', VM3Fields<A, B, C>>,
};
export type VM3<A, B, C> = InstanceOf<RecordType<'VM3', VM3Fields<A, B, C>>>;

export const VM4 = {
  of: <A, B, C, D>(a: TypeArg<A>, b: TypeArg<B>, c: TypeArg<C>, d: TypeArg<D>) =>
    vm4Of(a, b, c, d) as unknown as RecordType<'VM4', VM4Fields<A, B, C, D>>,
};
export type VM4<A, B, C, D> = InstanceOf<RecordType<'VM4', VM4Fields<A, B, C, D>>>;

export const VM5 = {
  // The order of the arguments decides the fields: the first types `a`, the last types `e`.
  of: <A, B, C, D, E>(a: TypeArg<A>, b: TypeArg<B>, c: TypeArg<C>, d: TypeArg<D>, e: TypeArg<E>) =>
    vm5Of(a, b, c, d, e) as unknown as RecordType<'VM5', VM5Fields<A, B, C, D, E>>,
};
export type VM5<A, B, C, D, E> = InstanceOf<RecordType<'VM5', VM5Fields<A, B, C, D, E>>>;
