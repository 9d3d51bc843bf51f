// The data model's public names: the record and enumeration kits, lossless JSON, and every record and
// enumeration of the app.

export { appendToBoundedState, BoundedList, type BoundedStateHolder, copyBoundedList } from './bounded-list';
export {
  isReadonlyView,
  readonlyList,
  readonlyMap,
  readonlySet,
  UnsupportedOperationError,
} from './collections';
export { deepEquals, deepHash } from './deep';
export { Duration, type DurationParts } from './duration';
export {
  defineEnum,
  type EnumApi,
  type EnumJson,
  EnumMember,
  type EnumType,
  EnumValueError,
  type MemberOf,
} from './enum';
export * from './enums/core';
export * from './enums/interface';
export * from './enums/settings';
export { SECRET_MASK } from './field-kinds';
export { FieldDeclaration, type FieldKind, type Fields, f, type ValueOf } from './fields';
export { combineHash, hashOf, orderedHash, unorderedHash } from './hash';
export {
  asJsonObject,
  describeJson,
  type JsonObject,
  JsonReadError,
  jsonNumber,
  parseJson,
  stringifyJson,
} from './json';
export {
  type AnyRecord,
  argField,
  type Copier,
  type CopyParams,
  type CreateParams,
  copierOf,
  defineGenericRecord,
  defineRecord,
  type HasJsonForm,
  type InstanceOf,
  isRecord,
  type JsonHooks,
  type RecordOf,
  type RecordOptions,
  type RecordType,
  type TypeArg,
  types,
} from './record';
export * from './records/account';
export * from './records/app-state';
export * from './records/core-config';
export * from './records/core-messages';
export * from './records/generic';
export * from './records/interface-kit';
export * from './records/migration';
export * from './records/monitoring';
export * from './records/profiles';
export * from './records/rows';
export * from './records/settings';
export * from './records/settings-json';
export * from './records/tools';
export { formatDateTime, formatDouble, formatInt, textOf } from './text-form';
