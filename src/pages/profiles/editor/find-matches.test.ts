import { describe, expect, it } from 'vitest';
import { type FindOptions, findCounterText, findMatches, stepMatch } from './find-matches';

const plain: FindOptions = { caseSensitive: false, regexp: false };
const TEXT = 'proxies:\n  - name: HK\n  - name: hk-2\n  # a.b (c)\n';

describe('findMatches', () => {
  it.each<{ name: string; query: string; options: FindOptions; found: string[] }>([
    { name: 'ignores case by default', query: 'hk', options: plain, found: ['HK', 'hk'] },
    { name: 'keeps case when asked', query: 'hk', options: { ...plain, caseSensitive: true }, found: ['hk'] },
    { name: 'takes pattern characters literally', query: 'a.b (c)', options: plain, found: ['a.b (c)'] },
    {
      name: 'runs a pattern when asked',
      query: 'n\\w+e',
      options: { ...plain, regexp: true },
      found: ['name', 'name'],
    },
    {
      name: 'finds nothing for a broken pattern',
      query: '(',
      options: { ...plain, regexp: true },
      found: [],
    },
    { name: 'skips empty matches', query: 'z*', options: { ...plain, regexp: true }, found: [] },
    { name: 'finds nothing for an empty query', query: '', options: plain, found: [] },
  ])('$name', ({ query, options, found }) => {
    expect(findMatches(TEXT, query, options).map((m) => TEXT.slice(m.from, m.to))).toEqual(found);
  });
});

describe('stepping and counting', () => {
  it.each<{ name: string; current: number; count: number; direction: 1 | -1; next: number }>([
    { name: 'next from the last wraps to the first', current: 2, count: 3, direction: 1, next: 0 },
    { name: 'previous from the first wraps to the last', current: 0, count: 3, direction: -1, next: 2 },
    { name: 'next moves on', current: 0, count: 3, direction: 1, next: 1 },
    { name: 'nothing to step to', current: -1, count: 0, direction: 1, next: -1 },
  ])('$name', ({ current, count, direction, next }) => {
    expect(stepMatch(current, count, direction)).toBe(next);
  });

  it.each<{ current: number; count: number; text: string }>([
    { current: -1, count: 0, text: 'none' },
    { current: 0, count: 3, text: '1/3' },
    { current: 2, count: 3, text: '3/3' },
  ])('reads $text at $current of $count', ({ current, count, text }) => {
    expect(findCounterText(current, count, 'none')).toBe(text);
  });
});
