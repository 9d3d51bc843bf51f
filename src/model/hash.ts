// 32-bit hash building blocks shared by records, enumerations and deepHash. Equal values must hash equally,
// so every number hashes by value (0 and -0 alike), whatever field kind holds it.

const NULL_HASH = 0x2f1b_6a53;
const TRUE_HASH = 0x4d2c_1a97;
const FALSE_HASH = 0x1b87_3593;

/** Mixes one more value into an order-sensitive running hash. */
export function combineHash(hash: number, value: number): number {
  let h = (hash + value) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

/** Ends an order-sensitive combination, so that short sequences still spread over all bits. */
export function finishHash(hash: number): number {
  let h = (hash + (hash << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) | 0;
}

/** The hashes combined in order. */
export function orderedHash(hashes: Iterable<number>): number {
  let h = 0;
  for (const value of hashes) h = combineHash(h, value);
  return finishHash(h);
}

/** The hashes combined so that their order does not matter; a repeated hash still counts each time. */
export function unorderedHash(hashes: Iterable<number>): number {
  let sum = 0;
  let count = 0;
  for (const value of hashes) {
    sum = (sum + value) | 0;
    count++;
  }
  return finishHash(combineHash(sum, count));
}

const floatView = new DataView(new ArrayBuffer(8));

export function hashNumber(value: number): number {
  if (value === 0) return 0;
  if (Number.isSafeInteger(value)) {
    const low = value % 0x1_0000_0000;
    const high = (value - low) / 0x1_0000_0000;
    return (low ^ Math.imul(high, 0x9e37_79b9)) | 0;
  }
  floatView.setFloat64(0, value);
  return (floatView.getInt32(0) ^ Math.imul(floatView.getInt32(4), 0x85eb_ca6b)) | 0;
}

export function hashBigInt(value: bigint): number {
  // Ids within the safe range hash like the same number would.
  if (value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return hashNumber(Number(value));
  }
  let h = value < 0n ? 1 : 0;
  let rest = value < 0n ? -value : value;
  while (rest > 0n) {
    h = combineHash(h, Number(rest & 0xffff_ffffn) | 0);
    rest >>= 32n;
  }
  return finishHash(h);
}

export function hashString(value: string): number {
  let h = 0x811c_9dc5;
  for (let i = 0; i < value.length; i++) h = Math.imul(h ^ value.charCodeAt(i), 0x0100_0193);
  return h | 0;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentity = 0x3c6e_f372;

/** A hash fixed per object for its lifetime: the hash of something that equals only itself. */
export function identityHash(value: object): number {
  let h = identityHashes.get(value);
  if (h === undefined) {
    nextIdentity = (nextIdentity + 0x6d2b_79f5) | 0;
    h = finishHash(nextIdentity);
    identityHashes.set(value, h);
  }
  return h;
}

/** The hash of a value that is not a collection: primitives by value, objects by own hash or identity. */
export function hashOf(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return NULL_HASH;
    case 'boolean':
      return value ? TRUE_HASH : FALSE_HASH;
    case 'number':
      return hashNumber(value);
    case 'bigint':
      return hashBigInt(value);
    case 'string':
      return hashString(value);
    case 'symbol':
      return hashString(value.toString());
    case 'function':
      return identityHash(value);
    default: {
      if (value === null) return NULL_HASH;
      const own = (value as { hashCode?: unknown }).hashCode;
      if (typeof own === 'function') return (own as () => number).call(value) | 0;
      if (value instanceof Date) return hashNumber(value.getTime());
      return identityHash(value as object);
    }
  }
}

export const nullHash = NULL_HASH;
