/*
 * Checks the sequence builders for their output and for their laziness. Small tables cover empty,
 * exact and uneven inputs, while an endless generator stands in as the source wherever reading too
 * far would hang the test or show up in a count.
 */
import { describe, expect, it } from 'vitest';
import { chunked, takeOrFill, withSeparators } from './sequences';

/**
 * Never ends by itself; a consumer has to stop it by breaking out of its loop.
 */
function* naturals(): Generator<number> {
  for (let i = 0; ; i++) yield i;
}

function take<T>(items: Iterable<T>, n: number): T[] {
  const out: T[] = [];
  // Without this, n = 0 would push one item, never match the length test below and run forever on
  // an endless source.
  if (n <= 0) return out;
  for (const item of items) {
    out.push(item);
    // Tested right after the push, so item n + 1 is never requested.
    if (out.length === n) break;
  }
  return out;
}

describe('withSeparators', () => {
  it.each([
    { items: [], out: [] },
    { items: ['a'], out: ['a'] },
    { items: ['a', 'b', 'c'], out: ['a', '|', 'b', '|', 'c'] },
  ])('$items', ({ items, out }) => {
    expect([...withSeparators(items, '|')]).toEqual(out);
  });

  it('reads an endless source only as far as asked', () => {
    expect(take(withSeparators(naturals(), -1), 5)).toEqual([0, -1, 1, -1, 2]);
  });
});

describe('chunked', () => {
  it.each([
    { items: [], size: 2, out: [] },
    { items: [1, 2, 3, 4, 5], size: 2, out: [[1, 2], [3, 4], [5]] },
    {
      items: [1, 2, 3, 4],
      size: 2,
      out: [
        [1, 2],
        [3, 4],
      ],
    },
    { items: [1, 2], size: 5, out: [[1, 2]] },
  ])('$items by $size', ({ items, size, out }) => {
    expect([...chunked(items, size)]).toEqual(out);
  });

  it('hands out fresh lists, lazily', () => {
    const [first, second] = take(chunked(naturals(), 3), 2);
    // If the generator reused one array for its chunks, this 99 would show up in the second list
    // as well.
    first!.push(99);
    expect(second).toEqual([3, 4, 5]);
  });
});

describe('takeOrFill', () => {
  const make = (i: number) => `made ${i}`;

  it.each([
    { items: ['a', 'b'], count: 4, out: ['a', 'b', 'made 2', 'made 3'] },
    { items: ['a', 'b', 'c', 'd', 'e', 'f'], count: 4, out: ['a', 'b', 'c', 'd'] },
    { items: [], count: 2, out: ['made 0', 'made 1'] },
    { items: ['a'], count: 1, out: ['a'] },
  ])('$items to $count', ({ items, count, out }) => {
    expect([...takeOrFill<string>(items, count, make)]).toEqual(out);
  });

  it('stops reading the source once it has enough', () => {
    let read = 0;
    function* counted() {
      for (const n of naturals()) {
        read++;
        yield String(n);
      }
    }
    expect([...takeOrFill(counted(), 3, make)]).toEqual(['0', '1', '2']);
    // A fourth read would mean the builder pulled another item before noticing that it had its
    // three.
    expect(read).toBe(3);
  });
});
