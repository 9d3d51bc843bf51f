import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Clock, setClock, systemClock } from '../platform/clock';
import {
  generateUuidV4,
  hexByte,
  makeTimestampId,
  md5Hex,
  nextSnowflakeId,
  SnowflakeIdGenerator,
} from './ids';

const EPOCH = 1704067200000;

function decode(id: bigint) {
  return {
    ms: Number(id >> 22n) + EPOCH,
    worker: Number((id >> 12n) & 0x3ffn),
    sequence: Number(id & 0xfffn),
  };
}

let restoreClock = () => {};

/** Installs a clock whose time is whatever `micros` returns, read by read. */
function useScriptedClock(micros: (read: number) => number): void {
  let reads = 0;
  const scripted: Clock = { ...systemClock, nowMicros: () => micros(reads++) };
  restoreClock = setClock(scripted);
}

afterEach(() => {
  restoreClock();
  vi.useRealTimers();
});

describe('snowflake ids', () => {
  it.each([
    { name: 'the epoch itself', ms: EPOCH },
    { name: 'one millisecond after the epoch', ms: EPOCH + 1 },
    { name: 'a date in 2031', ms: Date.UTC(2031, 4, 17, 9, 30, 12, 345) },
  ])('first id at $name encodes that millisecond, worker 1, sequence 0', ({ ms }) => {
    vi.useFakeTimers({ now: ms });
    const id = new SnowflakeIdGenerator().nextId();
    expect(decode(id)).toEqual({ ms, worker: 1, sequence: 0 });
  });

  it('an id made exactly at the epoch is the worker bit alone', () => {
    vi.useFakeTimers({ now: EPOCH });
    expect(new SnowflakeIdGenerator().nextId()).toBe(4096n);
  });

  it('counts up within a millisecond and restarts the sequence on the next', () => {
    vi.useFakeTimers({ now: EPOCH + 5000 });
    const generator = new SnowflakeIdGenerator();
    const first = generator.nextId();
    const second = generator.nextId();
    vi.advanceTimersByTime(1);
    const third = generator.nextId();
    expect(second - first).toBe(1n);
    expect(decode(third)).toEqual({ ms: EPOCH + 5001, worker: 1, sequence: 0 });
  });

  it('refuses a clock that went back, changes nothing, and recovers once the clock catches up', () => {
    vi.useFakeTimers({ now: EPOCH + 100 });
    const generator = new SnowflakeIdGenerator();
    const before = generator.nextId();
    vi.setSystemTime(EPOCH + 95);
    expect(() => generator.nextId()).toThrow(
      new RangeError('Clock moved backwards. Refusing to generate id for 5 milliseconds'),
    );
    vi.setSystemTime(EPOCH + 100);
    expect(generator.nextId()).toBe(before + 1n);
  });

  it('the 4097th id of one millisecond waits on the clock for the next one', () => {
    const start = (EPOCH + 7000) * 1000;
    // 4097 reads for the ids, then two more still inside the millisecond before the clock moves on.
    useScriptedClock((read) => (read < 4099 ? start + 999 : start + 1000));
    const generator = new SnowflakeIdGenerator();
    const ids = Array.from({ length: 4097 }, () => generator.nextId());
    expect(decode(ids[4095]!)).toEqual({ ms: EPOCH + 7000, worker: 1, sequence: 4095 });
    expect(decode(ids[4096]!)).toEqual({ ms: EPOCH + 7001, worker: 1, sequence: 0 });
    expect(ids[4096]! > ids[4095]!).toBe(true);
  });

  it('gives up on a clock that never moves instead of hanging', () => {
    useScriptedClock(() => (EPOCH + 1) * 1000);
    const generator = new SnowflakeIdGenerator();
    for (let i = 0; i < 4096; i++) generator.nextId();
    expect(() => generator.nextId()).toThrow(/Clock did not move past/);
  });

  it('the app-wide generator hands out strictly increasing ids on the real clock', () => {
    const ids = Array.from({ length: 10_000 }, () => nextSnowflakeId());
    const unordered = ids.findIndex((id, i) => i > 0 && id <= ids[i - 1]!);
    expect(unordered).toBe(-1);
  });
});

describe('text ids', () => {
  it('makeTimestampId is the clock in microseconds followed by 8 lowercase letters', () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 2) });
    const micros = systemClock.nowMicros();
    for (let i = 0; i < 200; i++) {
      const id = makeTimestampId();
      expect(id).toMatch(/^\d+[a-z]{8}$/);
      expect(id.slice(0, -8)).toBe(String(micros));
    }
  });

  it('generateUuidV4 has the version and variant digits, lowercase, and does not repeat', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) {
      const uuid = generateUuidV4();
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      seen.add(uuid);
    }
    expect(seen.size).toBe(500);
  });

  it.each([
    [0, '00'],
    [10, '0a'],
    [16, '10'],
    [171, 'ab'],
    [255, 'ff'],
  ])('hexByte(%i) is %s', (value, hex) => {
    expect(hexByte(value)).toBe(hex);
  });
});

describe('md5Hex', () => {
  it.each([
    { name: 'empty', text: '', digest: 'd41d8cd98f00b204e9800998ecf8427e' },
    { name: 'a', text: 'a', digest: '0cc175b9c0f1b6a831c399e269772661' },
    { name: 'abc', text: 'abc', digest: '900150983cd24fb0d6963f7d28e17f72' },
    { name: 'message digest', text: 'message digest', digest: 'f96b697d7cb7938d525a2f31aaf161d0' },
    { name: 'alphabet', text: 'abcdefghijklmnopqrstuvwxyz', digest: 'c3fcd3d76192e4007dfb496cca67e13b' },
    {
      name: '80 digits (two blocks)',
      text: '1234567890'.repeat(8),
      digest: '57edf4a22be3c955ac49da2e2107b67a',
    },
    {
      name: '55 bytes (length fits the block)',
      text: 'a'.repeat(55),
      digest: 'ef1772b6dff9a122358552954ad0df65',
    },
    {
      name: '56 bytes (length spills over)',
      text: 'a'.repeat(56),
      digest: '3b0c8ac703f828b04c6c197006d17218',
    },
    {
      name: '64 bytes (exactly one block)',
      text: 'a'.repeat(64),
      digest: '014842d480b571495a4a0363793f7367',
    },
    { name: 'accented text as UTF-8', text: 'héllo wörld', digest: 'ed0c22cc110ede12327851863c078138' },
    { name: 'CJK text as UTF-8', text: '日本語', digest: '00110af8b4393ef3f72c50be5b332bec' },
    { name: 'astral character as UTF-8', text: '😀', digest: '2a02eac39d716a70ecf37579185927b6' },
  ])('$name', ({ text, digest }) => {
    expect(md5Hex(text)).toBe(digest);
  });
});
