import { describe, expect, it } from 'vitest';
import { Skyline } from './skyline';
import { findPlacement, layoutStaggeredGrid, type StaggeredChild } from './staggered-layout';

interface Child extends StaggeredChild {
  readonly height?: number;
}

const layOut = (children: Child[], columns: number, width: number, spacing = 0, maxHeight?: number) =>
  layoutStaggeredGrid(
    children,
    { crossAxisCount: columns, mainAxisSpacing: spacing, crossAxisSpacing: spacing },
    width,
    (index) => children[index]!.height ?? 0,
    { maxHeight },
  );

const places = (result: ReturnType<typeof layOut>) =>
  result.children.map((c) => [c.offset.x, c.offset.y, c.width, c.height]);

describe('placement of a run of columns', () => {
  it.each([
    { name: 'the lowest column', heights: [100, 50, 80], n: 1, at: { column: 1, y: 50 } },
    {
      name: 'the run that fits lowest, not column 0',
      heights: [100, 50, 50],
      n: 2,
      at: { column: 1, y: 50 },
    },
    { name: 'the leftmost of equal heights', heights: [30, 10, 10, 10], n: 2, at: { column: 1, y: 10 } },
    {
      name: 'heights within the tolerance count as equal',
      heights: [100.5, 100],
      n: 1,
      at: { column: 0, y: 100.5 },
    },
    {
      name: 'a lower height just beyond the tolerance wins',
      heights: [101.5, 100],
      n: 1,
      at: { column: 1, y: 100 },
    },
    { name: 'a span of all columns at the tallest', heights: [10, 40, 20], n: 3, at: { column: 0, y: 40 } },
    {
      name: 'nothing for a run longer than the grid',
      heights: [0, 0],
      n: 3,
      at: { column: 0, y: Number.POSITIVE_INFINITY },
    },
  ])('takes $name', ({ heights, n, at }) => {
    expect(findPlacement(heights, n)).toEqual(at);
  });
});

describe('staggered grid layout', () => {
  it.each([
    {
      name: 'one-column items fill the row, then the lowest column',
      children: [{ height: 100 }, { height: 50 }, { height: 80 }, { height: 10 }],
      columns: 3,
      spacing: 0,
      places: [
        [0, 0, 100, 100],
        [100, 0, 100, 50],
        [200, 0, 100, 80],
        [100, 50, 100, 10],
      ],
      height: 100,
    },
    {
      name: 'an item asking for more columns than there are spans them all below the tallest',
      children: [{ height: 20 }, { height: 60 }, { crossAxisCellCount: 5, height: 10 }],
      columns: 3,
      spacing: 0,
      places: [
        [0, 0, 100, 20],
        [100, 0, 100, 60],
        [0, 60, 300, 10],
      ],
      height: 70,
    },
    {
      name: 'cells high: two cells of 100 are 200 high',
      children: [{ mainAxisCellCount: 2, height: 999 }, { height: 30 }],
      columns: 3,
      spacing: 0,
      places: [
        [0, 0, 100, 200],
        [100, 0, 100, 30],
      ],
      height: 200,
    },
    {
      name: 'spacing comes between cells and rows',
      // Cell (290 + 10) / 3 = 100: widths 90 and 190, the second row 10 below the first.
      children: [{ crossAxisCellCount: 2, height: 40 }, { height: 40 }, { mainAxisCellCount: 1 }],
      columns: 3,
      spacing: 10,
      places: [
        [0, 0, 190, 40],
        [200, 0, 90, 40],
        [0, 50, 90, 90],
      ],
      height: 140,
    },
  ])('$name', ({ children, columns, spacing, places: expected, height }) => {
    const width = columns * 100 - spacing;
    const result = layOut(children, columns, width, spacing);
    expect({ places: places(result), height: result.height, overflowing: result.overflowing }).toEqual({
      places: expected,
      height,
      overflowing: false,
    });
  });

  it('records the extent of an item with a cell count and none for a natural one', () => {
    const result = layOut([{ mainAxisCellCount: 2 }, { height: 5 }], 3, 300);
    expect(result.children.map((c) => c.mainAxisExtent)).toEqual([200, undefined]);
  });

  it.each([
    { name: 'an empty grid is 0 high', children: [], maxHeight: undefined, height: 0, overflowing: true },
    {
      name: 'content above the maximum is clipped',
      children: [{ height: 500 }],
      maxHeight: 300,
      height: 300,
      overflowing: true,
    },
    {
      name: 'content within the maximum is not',
      children: [{ height: 200 }],
      maxHeight: 300,
      height: 200,
      overflowing: false,
    },
  ])('$name', ({ children, maxHeight, height, overflowing }) => {
    expect(layOut(children, 3, 300, 14, maxHeight)).toMatchObject({ height, overflowing });
  });

  it('lays out a grid without columns as one column', () => {
    expect(places(layOut([{ height: 10 }, { height: 20 }], 0, 100))).toEqual([
      [0, 0, 100, 10],
      [0, 10, 100, 20],
    ]);
  });
});

describe('skyline placement of measured tiles', () => {
  // Dashboard-like grids: the skyline must put tiles where the staggered layout would, or a dropped tile
  // would jump when the new order is laid out.
  it.each([
    { name: 'cards of 4 and 8 columns', spans: [8, 4, 4, 4, 8, 4], heights: [174, 80, 174, 80, 80, 80] },
    { name: 'a tall card first', spans: [4, 4, 4, 4], heights: [174, 80, 80, 80] },
    { name: 'a full row after a half', spans: [4, 8, 4], heights: [80, 80, 174] },
  ])('agrees with the staggered layout for $name', ({ spans, heights }) => {
    const spacing = 14;
    const width = 360;
    const children = spans.map((span, i) => ({ crossAxisCellCount: span, height: heights[i]! }));
    const layout = layOut(children, 8, width, spacing);
    const skyline = new Skyline(width, spacing, spacing);
    const placed = layout.children.map((c) => skyline.place(c.width, c.height));
    expect(placed).toEqual(layout.children.map((c) => ({ x: expect.closeTo(c.offset.x, 6), y: c.offset.y })));
  });
});
