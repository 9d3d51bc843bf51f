/*
 * Checks a list that drops its oldest items past a capacity, and the helper that appends to one
 * held as shared state. The first group works on lists directly: trimming, snapshots, clearing and
 * copying. The second uses a small in-memory holder to show that an append replaces the held list
 * instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import { appendToBoundedState, BoundedList, type BoundedStateHolder, copyBoundedList } from './bounded-list';

describe('BoundedList', () => {
  // Covers trimming both in the constructor and on add. With capacity 2 and [1, 2] held, adding 3,
  // 4 and 5 drops one item each time and leaves [4, 5]; capacity 0 switches trimming off.
  it.each<{ name: string; capacity: number; initial: number[]; added: number[]; holds: number[] }>([
    {
      name: 'adds past the capacity drop the oldest',
      capacity: 3,
      initial: [],
      added: [1, 2, 3, 4],
      holds: [2, 3, 4],
    },
    { name: 'initial items are trimmed at once', capacity: 2, initial: [1, 2, 3], added: [], holds: [2, 3] },
    {
      name: 'a full list trims again after more adds',
      capacity: 2,
      initial: [1, 2],
      added: [3, 4, 5],
      holds: [4, 5],
    },
    {
      name: 'capacity 0 keeps everything',
      capacity: 0,
      initial: [1, 2],
      added: [3, 4, 5],
      holds: [1, 2, 3, 4, 5],
    },
    { name: 'capacity 1 keeps the newest', capacity: 1, initial: [], added: [7, 8], holds: [8] },
  ])('$name', ({ capacity, initial, added, holds }) => {
    const list = new BoundedList(capacity, initial);
    for (const item of added) list.add(item);
    expect(list.items).toEqual(holds);
    expect(list.at(0)).toBe(holds[0]);
    expect(list.length).toBe(holds.length);
  });

  it('hands out snapshots that neither change with later adds nor accept writes', () => {
    // Kept in a variable so that it can be changed later, to show that the constructor copied it.
    const initial = [1, 2];
    const list = new BoundedList(3, initial);
    const before = list.items;
    list.add(3);
    // The add before this fills the list to 3 items; this one pushes out the 1.
    list.add(4);
    initial.push(99);
    expect(before).toEqual([1, 2]);
    expect(list.items).toEqual([2, 3, 4]);
    // The cast gets past the readonly type, so the frozen array itself has to refuse the write at
    // run time.
    expect(() => (before as number[]).push(5)).toThrow(TypeError);
  });

  it('clear empties the list but keeps its capacity', () => {
    const list = new BoundedList(2, [1, 2]);
    list.clear();
    list.add(3);
    list.add(4);
    // A third item is needed to show the limit: with capacity 2 it pushes out the 3, whereas a
    // list that had lost its capacity would hold all three.
    list.add(5);
    expect(list.items).toEqual([4, 5]);
  });

  it('a copy is a separate list with the same capacity and items', () => {
    const list = new BoundedList(2, ['a', 'b']);
    const copy = copyBoundedList(list);
    // The copy is already full, so this add also drops its 'a'. The original must keep both of its
    // items.
    copy.add('c');
    expect({ copy: copy.items, original: list.items, capacity: copy.maxLength }).toEqual({
      copy: ['b', 'c'],
      original: ['a', 'b'],
      capacity: 2,
    });
  });
});

describe('appendToBoundedState', () => {
  it('sets a new list holding the item on every append and leaves the old value alone', () => {
    let state = new BoundedList<number>(2);
    const seen: BoundedList<number>[] = [];
    // Records each list it is given, so the test can compare identities as well as contents.
    const holder: BoundedStateHolder<number> = {
      get: () => state,
      set: (next) => {
        seen.push(next);
        state = next;
      },
    };
    const first = state;
    for (const item of [1, 2, 3]) appendToBoundedState(holder, item);
    // A Set tells objects apart by identity: the starting list and one new list for each of three
    // appends make 4. An append in place would give fewer.
    expect(new Set([first, ...seen]).size).toBe(4);
    expect(first.items).toEqual([]);
    // Read only after all the appends, so an earlier list changed by a later one would show here.
    // The third append exceeds capacity 2 and drops the 1.
    expect(seen.map((list) => list.items)).toEqual([[1], [1, 2], [2, 3]]);
  });
});
