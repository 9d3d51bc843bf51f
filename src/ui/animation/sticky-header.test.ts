/*
 * Checks the pure position maths of the pinned header without a scrolling element: a table of
 * scroll offsets with the expected push and group, then the bisection compared with a plain linear
 * search.
 */
import { describe, expect, it } from 'vitest';
import { groupAt, stickyHeaderAt } from './sticky-header';

// Groups whose headers start at 0, 500 and 900; headers are 60 high, so pushing starts 68 before the next.
const offsets = [0, 500, 900];
/**
 * With the next header at 500 the push starts at 500 - 60 - 8 = 432, so a scroll offset of 466
 * gives 466 - 432 = 34.
 */
const h = 60;

describe('the pinned group header', () => {
  it.each([
    { name: 'an empty list', offsets: [], x: 120, expected: { offset: 0, index: -1 } },
    { name: 'before the first header', offsets: [100, 300], x: 50, expected: { offset: 0, index: -1 } },
    { name: 'exactly at a header', offsets, x: 500, expected: { offset: 0, index: 1 } },
    {
      name: 'h + 8 before the next header, where the push starts',
      offsets,
      x: 432,
      expected: { offset: 0, index: 0 },
    },
    { name: 'half way through the push', offsets, x: 466, expected: { offset: 34, index: 0 } },
    { name: 'just before the next header', offsets, x: 499, expected: { offset: 67, index: 0 } },
    { name: 'the last group, never pushed', offsets, x: 5000, expected: { offset: 0, index: 2 } },
  ])('$name', ({ offsets, x, expected }) => {
    expect(stickyHeaderAt(offsets, x, h)).toEqual(expected);
  });

  it('finds the group under every offset by bisection', () => {
    // The added 0, 7 or 14 makes the gaps uneven (0, 107, 214, 300) while the offsets stay
    // ascending, which the bisection depends on.
    const many = Array.from({ length: 37 }, (_, i) => i * 100 + (i % 3) * 7);
    // Starts before the first header and runs past the last one at 3600, so both early returns are
    // covered too.
    for (let x = -10; x < 4000; x += 13) {
      const linear = many.findLastIndex((o) => o <= x);
      expect(groupAt(many, x)).toBe(linear);
    }
  });
});
