// Keys that sort as plain text, so moving one item writes one key and renumbers nothing. A key is an integer
// part (a head letter fixing how many base-62 digits follow) and a fractional part that never ends in "0".

/** A user-ordered list's sort key; compares as plain text. */
export type OrderKey = string;

const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const SMALLEST_INTEGER = `A${'0'.repeat(26)}`;

function digitValue(digit: string): number {
  return DIGITS.indexOf(digit);
}

function digit(value: number): string {
  return DIGITS[value]!;
}

/** How many characters the integer part headed by `head` has, the head included. */
export function integerPartLength(head: string): number {
  if (head >= 'a' && head <= 'z') return head.charCodeAt(0) - 95;
  if (head >= 'A' && head <= 'Z') return 92 - head.charCodeAt(0);
  throw new Error(`Invalid order key head: ${head}`);
}

/** The integer part of a key: its head and the digits the head calls for. */
export function integerPartOf(key: string): string {
  // An empty key has no head to read a length from; it is simply not a key.
  if (key === '') throw new Error('Invalid order key: ');
  const length = integerPartLength(key[0]!);
  if (length > key.length) throw new Error(`Invalid order key: ${key}`);
  return key.slice(0, length);
}

/** Fails unless `key` is a well-formed order key. */
export function validateOrderKey(key: string): void {
  if (key === SMALLEST_INTEGER) throw new Error(`Invalid order key: ${key}`);
  const fraction = key.slice(integerPartOf(key).length);
  if (fraction.endsWith('0')) throw new Error(`Invalid order key: ${key}`);
}

/** Fails unless `part` is exactly as long as its head says. */
export function validateIntegerPart(part: string): void {
  if (part === '' || part.length !== integerPartLength(part[0]!)) {
    throw new Error(`Invalid integer part of order key: ${part}`);
  }
}

/** The next integer part, or null after the largest one ("z" and 26 "z"). */
export function incrementIntegerPart(part: string): string | null {
  validateIntegerPart(part);
  const head = part[0]!;
  const digits = part.slice(1).split('');
  for (let i = digits.length - 1; i >= 0; i--) {
    const value = digitValue(digits[i]!);
    if (value !== 61) {
      digits[i] = digit(value + 1);
      return head + digits.join('');
    }
    digits[i] = '0';
  }
  if (head === 'Z') return 'a0';
  if (head === 'z') return null;
  const next = String.fromCharCode(head.charCodeAt(0) + 1);
  // Heads above "a" grow by one digit per letter; heads below shrink towards "Z".
  if (next > 'a') digits.push('0');
  else digits.pop();
  return next + digits.join('');
}

/** The previous integer part, or null before the smallest one ("A" and 26 zeros). */
export function decrementIntegerPart(part: string): string | null {
  validateIntegerPart(part);
  const head = part[0]!;
  const digits = part.slice(1).split('');
  for (let i = digits.length - 1; i >= 0; i--) {
    const value = digitValue(digits[i]!);
    if (value !== 0) {
      digits[i] = digit(value - 1);
      return head + digits.join('');
    }
    digits[i] = 'z';
  }
  if (head === 'a') return 'Zz';
  if (head === 'A') return null;
  const previous = String.fromCharCode(head.charCodeAt(0) - 1);
  if (previous < 'Z') digits.push('z');
  else digits.pop();
  return previous + digits.join('');
}

/** A fractional part strictly between `a` and `b` (`b` null: no upper bound). */
export function fractionalMidpoint(a: string, b: string | null): string {
  if (b !== null && a >= b) throw new Error(`Second order key must be greater than the first: ${a}, ${b}`);
  if (a.endsWith('0') || b?.endsWith('0')) throw new Error(`Trailing zeros are not allowed: ${a}, ${b}`);
  if (b !== null) {
    // a reads as "0" past its end, so "" and "0V" share the prefix "0".
    let n = 0;
    while (n < b.length && (a[n] ?? '0') === b[n]) n++;
    if (n > 0) return b.slice(0, n) + fractionalMidpoint(a.slice(n), b.slice(n));
  }
  const low = a === '' ? 0 : digitValue(a[0]!);
  const high = b === null || b === '' ? 62 : digitValue(b[0]!);
  if (high - low > 1) return digit(Math.floor((low + high + 1) / 2));
  if (b !== null && b.length > 1) return b[0]!;
  return digit(low) + fractionalMidpoint(a.slice(1), null);
}

/** A key strictly between `a` and `b`; a missing bound leaves that side open, and no bounds give "a0". */
export function orderKeyBetween(a?: OrderKey | null, b?: OrderKey | null): OrderKey {
  const low = a ?? null;
  const high = b ?? null;
  if (low !== null) validateOrderKey(low);
  if (high !== null) validateOrderKey(high);
  if (low !== null && high !== null && low >= high) {
    throw new Error(`Second order key must be greater than the first: ${low}, ${high}`);
  }
  if (low === null && high === null) return 'a0';
  if (low === null) {
    const ib = integerPartOf(high!);
    const fb = high!.slice(ib.length);
    if (ib === SMALLEST_INTEGER) return ib + fractionalMidpoint('', fb);
    if (ib < high!) return ib;
    return decrementIntegerPart(ib)!;
  }
  const ia = integerPartOf(low);
  const fa = low.slice(ia.length);
  if (high === null) return incrementIntegerPart(ia) ?? ia + fractionalMidpoint(fa, null);
  const ib = integerPartOf(high);
  if (ia === ib) return ia + fractionalMidpoint(fa, high.slice(ib.length));
  const next = incrementIntegerPart(ia);
  if (next !== null && next < high) return next;
  return ia + fractionalMidpoint(fa, null);
}
