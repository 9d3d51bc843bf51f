import { describe, expect, it } from 'vitest';
import {
  decrementIntegerPart,
  fractionalMidpoint,
  incrementIntegerPart,
  orderKeyBetween,
  validateOrderKey,
} from './order-key';

const LARGEST = `z${'z'.repeat(26)}`;
const SMALLEST = `A${'0'.repeat(26)}`;

describe('orderKeyBetween', () => {
  it.each<{ name: string; a: string | null; b: string | null; key: string }>([
    { name: 'no bounds', a: null, b: null, key: 'a0' },
    { name: 'after a0', a: 'a0', b: null, key: 'a1' },
    { name: 'after az the integer part grows', a: 'az', b: null, key: 'b00' },
    { name: 'after Zz comes a0', a: 'Zz', b: null, key: 'a0' },
    { name: 'before a0', a: null, b: 'a0', key: 'Zz' },
    { name: 'before Zz', a: null, b: 'Zz', key: 'Zy' },
    { name: 'before a key with a fraction, its integer part', a: null, b: 'a1V', key: 'a1' },
    { name: 'a0 and a1', a: 'a0', b: 'a1', key: 'a0V' },
    { name: 'a0 and a0V', a: 'a0', b: 'a0V', key: 'a0G' },
    { name: 'a0V and a1', a: 'a0V', b: 'a1', key: 'a0l' },
    { name: 'Zz and a0', a: 'Zz', b: 'a0', key: 'ZzV' },
    { name: 'a0 and a01 keep the shared 0', a: 'a0', b: 'a01', key: 'a00V' },
    { name: 'after the largest integer part', a: LARGEST, b: null, key: `${LARGEST}V` },
    { name: 'before the smallest integer part', a: null, b: `${SMALLEST}1`, key: `${SMALLEST}0V` },
  ])('$name gives $key', ({ a, b, key }) => {
    const result = orderKeyBetween(a, b);
    expect(result).toBe(key);
    if (a !== null) expect(a < result).toBe(true);
    if (b !== null) expect(result < b).toBe(true);
  });

  it.each<{ name: string; a: string | null; b: string | null; message: string }>([
    {
      name: 'equal bounds',
      a: 'a0',
      b: 'a0',
      message: 'Second order key must be greater than the first: a0, a0',
    },
    {
      name: 'reversed bounds',
      a: 'a1',
      b: 'a0',
      message: 'Second order key must be greater than the first: a1, a0',
    },
    { name: 'a fraction ending in 0', a: 'a00', b: null, message: 'Invalid order key: a00' },
    { name: 'an integer part too short for its head', a: 'x0', b: null, message: 'Invalid order key: x0' },
    {
      name: 'the smallest integer part alone',
      a: null,
      b: SMALLEST,
      message: `Invalid order key: ${SMALLEST}`,
    },
    { name: 'a head that is not a letter', a: '#1', b: null, message: 'Invalid order key head: #' },
    { name: 'an invalid upper bound', a: 'a0', b: '0a', message: 'Invalid order key head: 0' },
    { name: 'an empty key', a: '', b: null, message: 'Invalid order key: ' },
  ])('refuses $name', ({ a, b, message }) => {
    expect(() => orderKeyBetween(a, b)).toThrow(new Error(message));
  });

  it('appending and prepending give ever larger and ever smaller valid keys', () => {
    const appended = ['a0'];
    const prepended = ['a0'];
    for (let i = 0; i < 4000; i++) {
      appended.push(orderKeyBetween(appended.at(-1), null));
      prepended.push(orderKeyBetween(null, prepended.at(-1)));
    }
    expect(appended.slice(0, 4)).toEqual(['a0', 'a1', 'a2', 'a3']);
    expect(prepended.slice(0, 4)).toEqual(['a0', 'Zz', 'Zy', 'Zx']);
    const ascending = [...prepended.slice(1).reverse(), ...appended];
    expect(ascending).toEqual([...ascending].sort());
    expect(new Set(ascending).size).toBe(ascending.length);
    for (const key of ascending) validateOrderKey(key);
  });

  it('inserting at arbitrary places keeps every key valid and strictly between its neighbours', () => {
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const keys: string[] = [];
    for (let i = 0; i < 1500; i++) {
      const at = random(keys.length + 1);
      const key = orderKeyBetween(keys[at - 1], keys[at]);
      validateOrderKey(key);
      keys.splice(at, 0, key);
    }
    const sorted = [...keys].sort();
    expect(keys).toEqual(sorted);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('order key parts', () => {
  it.each<{ part: string; next: string | null; previous: string | null }>([
    { part: 'a0', next: 'a1', previous: 'Zz' },
    { part: 'az', next: 'b00', previous: 'ay' },
    { part: 'b00', next: 'b01', previous: 'az' },
    { part: 'Zz', next: 'a0', previous: 'Zy' },
    { part: 'Z0', next: 'Z1', previous: 'Yzz' },
    { part: 'Yzz', next: 'Z0', previous: 'Yzy' },
    { part: LARGEST, next: null, previous: `z${'z'.repeat(25)}y` },
    { part: SMALLEST, next: `A${'0'.repeat(25)}1`, previous: null },
  ])('$part steps to $next and back to $previous', ({ part, next, previous }) => {
    expect(incrementIntegerPart(part)).toBe(next);
    expect(decrementIntegerPart(part)).toBe(previous);
    if (next !== null) expect(decrementIntegerPart(next)).toBe(part);
  });

  it.each([
    { name: 'increment of a part with too many digits', run: () => incrementIntegerPart('a00') },
    { name: 'decrement of a part with too few digits', run: () => decrementIntegerPart('b0') },
  ])('$name fails as an invalid integer part', ({ run }) => {
    expect(run).toThrow(/^Invalid integer part of order key: /);
  });

  it.each([
    { a: '10', b: null, message: 'Trailing zeros are not allowed: 10, null' },
    { a: '1', b: '20', message: 'Trailing zeros are not allowed: 1, 20' },
    { a: '2', b: '1', message: 'Second order key must be greater than the first: 2, 1' },
  ])('fractionalMidpoint($a, $b) fails with "$message"', ({ a, b, message }) => {
    expect(() => fractionalMidpoint(a, b)).toThrow(new Error(message));
  });
});
