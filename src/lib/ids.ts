import { clock } from '../platform/clock';

/** 2024-01-01 00:00:00 UTC, the zero of every snowflake id. */
const SNOWFLAKE_EPOCH_MS = 1704067200000n;
const SEQUENCE_MASK = 0xfff;
// A real clock crosses a millisecond within a few thousand reads; a clock that never moves (a frozen fake)
// would otherwise hang the interface thread for good.
const MAX_WAIT_READS = 10_000_000;

function currentMillisecond(): number {
  return Math.floor(clock().nowMicros() / 1000);
}

/** Hands out 64-bit ids that grow with time: milliseconds since 2024, worker 1, a 12-bit sequence. */
export class SnowflakeIdGenerator {
  readonly worker = 1n;
  private lastTimestamp = -1;
  private sequence = 0;

  nextId(): bigint {
    let now = currentMillisecond();
    if (now < this.lastTimestamp) {
      throw new RangeError(
        `Clock moved backwards. Refusing to generate id for ${this.lastTimestamp - now} milliseconds`,
      );
    }
    let sequence = 0;
    if (now === this.lastTimestamp) {
      sequence = (this.sequence + 1) & SEQUENCE_MASK;
      if (sequence === 0) now = this.waitPast(this.lastTimestamp);
    }
    this.sequence = sequence;
    this.lastTimestamp = now;
    return ((BigInt(now) - SNOWFLAKE_EPOCH_MS) << 22n) | (this.worker << 12n) | BigInt(sequence);
  }

  // The wait lasts at most the rest of the current millisecond, so reading the clock beats arming a timer
  // (which would make every id asynchronous).
  private waitPast(last: number): number {
    for (let reads = 0; reads < MAX_WAIT_READS; reads++) {
      const now = currentMillisecond();
      if (now > last) return now;
    }
    throw new Error(`Clock did not move past ${last}; cannot generate id`);
  }
}

let generator: SnowflakeIdGenerator | undefined;

/** The next id of the app's one generator; fails while the clock is behind the last id handed out. */
export function nextSnowflakeId(): bigint {
  generator ??= new SnowflakeIdGenerator();
  return generator.nextId();
}

/** The wall clock in microseconds, then 8 random letters a-z: unique enough for action ids and file names. */
export function makeTimestampId(): string {
  let letters = '';
  for (let i = 0; i < 8; i++) letters += String.fromCharCode(97 + Math.floor(Math.random() * 26));
  return `${Math.floor(clock().nowMicros())}${letters}`;
}

/** A random version-4 UUID in its lowercase 8-4-4-4-12 form. */
export function generateUuidV4(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, hexByte).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A byte (0-255) as two lowercase hex digits. */
export function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0');
}

export { md5Hex } from './md5';
