import { describe, expect, it } from 'vitest';
import { ConcurrentModificationError, ObserverList } from './observer-list';

describe('ObserverList', () => {
  it('walks in registration order and removes only the first equal entry', () => {
    const list = new ObserverList<string>();
    for (const item of ['a', 'b', 'a', 'c']) list.add(item);
    expect(list.remove('a')).toBe(true);
    expect(list.remove('x')).toBe(false);
    const seen: string[] = [];
    list.forEach((item) => {
      seen.push(item);
    });
    expect(seen).toEqual(['b', 'a', 'c']);
  });

  it.each([
    { name: 'an add', change: (list: ObserverList<string>) => list.add('d') },
    { name: 'a removal', change: (list: ObserverList<string>) => list.remove('c') },
  ])('ends a walk that sees $name', ({ change }) => {
    const list = new ObserverList<string>();
    for (const item of ['a', 'b', 'c']) list.add(item);
    const seen: string[] = [];
    expect(() =>
      list.forEach((item) => {
        seen.push(item);
        if (item === 'a') change(list);
      }),
    ).toThrow(ConcurrentModificationError);
    expect(seen).toEqual(['a']);
  });
});
