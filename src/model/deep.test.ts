import { describe, expect, it } from 'vitest';
import { BoundedList } from './bounded-list';
import { deepEquals, deepHash } from './deep';
import { HotAction } from './enums/settings';
import { HotKeyAction } from './records/settings';

const hotKey = (key: number) => HotKeyAction.create({ action: HotAction.view, key });

describe('deepEquals and deepHash', () => {
  it.each<{ name: string; x: unknown; y: unknown; equal: boolean }>([
    { name: 'sets in another order', x: new Set([1, 2, 3]), y: new Set([3, 1, 2]), equal: true },
    {
      name: 'sets of records pair equal records',
      x: new Set([hotKey(1), hotKey(2)]),
      y: new Set([hotKey(2), hotKey(1)]),
      equal: true,
    },
    {
      name: 'a record counts as often as it occurs',
      x: new Set([hotKey(1), hotKey(1)]),
      y: new Set([hotKey(1), hotKey(2)]),
      equal: false,
    },
    {
      name: 'maps in another order',
      x: new Map([
        ['a', 1],
        ['b', 2],
      ]),
      y: new Map([
        ['b', 2],
        ['a', 1],
      ]),
      equal: true,
    },
    { name: 'maps with another value', x: new Map([['a', 1]]), y: new Map([['a', 2]]), equal: false },
    {
      name: 'maps with record keys',
      x: new Map([[hotKey(1), 'a']]),
      y: new Map([[hotKey(1), 'a']]),
      equal: true,
    },
    {
      name: 'an object literal and a map with the same entries',
      x: { a: [1] },
      y: new Map([['a', [1]]]),
      equal: true,
    },
    { name: 'lists in another order', x: [1, 2], y: [2, 1], equal: false },
    { name: 'lists of lists', x: [[1], [new Set([2, 3])]], y: [[1], [new Set([3, 2])]], equal: true },
    { name: 'a list and a set with the same items', x: [1, 2], y: new Set([1, 2]), equal: false },
    {
      name: 'a list and a sequence with the same items',
      x: [1, 2],
      y: new BoundedList(0, [1, 2]),
      equal: false,
    },
    {
      name: 'two sequences with the same items',
      x: new BoundedList(0, [1, 2]),
      y: new BoundedList(5, [1, 2]),
      equal: true,
    },
    { name: 'null only equals null', x: null, y: undefined, equal: true },
    { name: 'null and an empty list', x: null, y: [], equal: false },
    { name: 'an int and a bigint of the same value', x: 5, y: 5n, equal: false },
    { name: 'NaN in a list', x: [Number.NaN], y: [Number.NaN], equal: true },
    { name: 'date-times of one instant', x: [new Date(5)], y: [new Date(5)], equal: true },
  ])('$name', ({ x, y, equal }) => {
    expect([deepEquals(x, y), deepEquals(y, x)]).toEqual([equal, equal]);
    if (equal) expect(deepHash(x)).toBe(deepHash(y));
  });

  it('lists hash by order, so a reordered list hashes differently', () => {
    expect(deepHash([1, 2, 3])).not.toBe(deepHash([3, 2, 1]));
    expect(deepHash(new Set([1, 2, 3]))).toBe(deepHash(new Set([3, 2, 1])));
  });
});
