// The app's pure helpers: ids, hashes, order keys, keyed timers, sequences, formatters.

export { ByteSizeText, ByteSizeUnit, formatByteSize } from './byte-size';
export { colorAlpha15, colorAlpha97, colorAlpha128, withAlpha } from './color-alpha';
export { type DebounceOptions, Debouncer, debouncer } from './debouncer';
export { FunctionTag, type FunctionTagName, functionTagTimings } from './function-tag';
export {
  generateUuidV4,
  hexByte,
  makeTimestampId,
  md5Hex,
  nextSnowflakeId,
  SnowflakeIdGenerator,
} from './ids';
export { loadOnce } from './load-once';
export { type OrderKey, orderKeyBetween } from './order-key';
export {
  formatRelativeTime,
  type RelativeTimeKey,
  type RelativeTimeMessages,
  setRelativeTimeMessages,
} from './relative-time';
export { chunked, takeOrFill, withSeparators } from './sequences';
export { type ThrottleOptions, Throttler, throttler } from './throttler';
