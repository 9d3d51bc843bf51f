import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from '../../lib/debouncer';
import { SETTLE_MS } from '../animation/set-ups';
import { type GridMeasurement, ReorderGridState } from './reorder-grid-state';
import type { StaggeredGridItem } from './staggered-layout';

// Four tiles of 100 by 50 in two columns of a 200-wide grid: 0 and 1 on the first row, 2 and 3 below.
const tile = (key: string): StaggeredGridItem => ({ key, child: key });
const positions = [
  { x: 0, y: 0 },
  { x: 100, y: 0 },
  { x: 0, y: 50 },
  { x: 100, y: 50 },
];

function makeGrid(keys = ['a', 'b', 'c', 'd']) {
  const onChange = vi.fn();
  const state = new ReorderGridState({
    tiles: keys.map(tile),
    mainAxisSpacing: 0,
    crossAxisSpacing: 0,
    onChange,
    debouncer: new Debouncer(),
    measure: (): GridMeasurement => ({
      gridOrigin: { x: 10, y: 20 },
      gridSize: { width: 200, height: 100 },
      tilePositions: positions.slice(0, state.tiles.value.length),
      tileSizes: state.tiles.value.map(() => ({ width: 100, height: 50 })),
    }),
  });
  const keysOf = () => state.tiles.value.map((t) => t.key);
  return { state, onChange, keysOf };
}

let grids: ReorderGridState[] = [];
const grid = (keys?: string[]) => {
  const made = makeGrid(keys);
  grids.push(made.state);
  return made;
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  for (const state of grids) state.stop();
  grids = [];
  vi.useRealTimers();
});

/** Lets the drop spring settle and its awaiters run. */
async function settleDrop() {
  await vi.advanceTimersByTimeAsync(3000);
}

describe('reordering by drag', () => {
  it.each([
    { name: 'from position 0 to 3', from: 0, over: 3, order: [1, 2, 3, 0], keys: ['b', 'c', 'd', 'a'] },
    { name: 'from position 3 to 1', from: 3, over: 1, order: [0, 3, 1, 2], keys: ['a', 'd', 'b', 'c'] },
    { name: 'over its own place', from: 2, over: 2, order: [0, 1, 2, 3], keys: ['a', 'b', 'c', 'd'] },
  ])('moves a tile $name', async ({ from, over, order, keys }) => {
    const { state, onChange, keysOf } = grid();
    state.startDrag(from);
    state.hover(over);
    await vi.advanceTimersByTimeAsync(300 + SETTLE_MS + 20);
    expect(state.order).toEqual(order);
    void state.endDrag({ x: 0, y: 0 });
    await settleDrop();
    expect(keysOf()).toEqual(keys);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('rearranges once, 300 ms after the pointer comes to rest over a tile', async () => {
    const { state } = grid();
    state.startDrag(0);
    for (const over of [1, 2, 3]) {
      state.hover(over);
      await vi.advanceTimersByTimeAsync(100);
    }
    state.hover(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(state.order).toEqual([0, 1, 2, 3]);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.order).toEqual([1, 0, 2, 3]);
  });

  it('makes room: the others move to their new slots and the dragged tile’s slot is its target', async () => {
    const { state } = grid();
    state.startDrag(0);
    void state.handleWill(3);
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 20);
    expect([0, 1, 2, 3].map((i) => state.settleOffset(i))).toEqual([
      { x: 100, y: 50 },
      { x: -100, y: 0 },
      { x: 100, y: -50 },
      { x: -100, y: 0 },
    ]);
    expect(state.dragStart).toEqual({ x: 100, y: 50 });
  });

  it('releasing while a rearrangement is pending cancels it', async () => {
    const { state, keysOf } = grid();
    state.startDrag(0);
    void state.handleWill(1);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    state.hover(3);
    await vi.advanceTimersByTimeAsync(200);
    void state.endDrag({ x: 0, y: 0 });
    await settleDrop();
    expect(keysOf()).toEqual(['b', 'a', 'c', 'd']);
  });

  it('flies the dropped tile from the drop point to its slot, keeping the slot empty until it lands', async () => {
    const { state } = grid();
    state.startDrag(1);
    void state.endDrag({ x: 40, y: 80 });
    expect({ dropping: state.dropping.value, flight: state.dropFlightOffset() }).toEqual({
      dropping: true,
      flight: { x: 40, y: 80 },
    });
    await vi.advanceTimersByTimeAsync(300);
    const midway = state.dropFlightOffset()!;
    expect(midway.x).toBeGreaterThan(40);
    expect(midway.y).toBeLessThan(80);
    await settleDrop();
    expect({
      dropping: state.dropping.value,
      flight: state.dropFlightOffset(),
      dragIndex: state.dragIndex.value,
    }).toEqual({
      dropping: false,
      flight: undefined,
      dragIndex: -2,
    });
  });
});

describe('pendingGridEdit', () => {
  it('completes at once with true when no drop runs', async () => {
    const { state } = grid();
    await expect(state.pendingGridEdit()).resolves.toBe(true);
  });

  it('during a drop completes once the spring settles, with the new order already published', async () => {
    const { state, keysOf } = grid();
    state.startDrag(0);
    void state.handleWill(2);
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 20);
    void state.endDrag({ x: 0, y: 0 });
    let seen: string[] | undefined;
    void state.pendingGridEdit().then(() => {
      seen = keysOf();
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toBeUndefined();
    await settleDrop();
    expect(seen).toEqual(['b', 'c', 'a', 'd']);
  });
});

describe('removing and adding', () => {
  it.each([
    { name: 'a middle tile', keys: ['a', 'b', 'c'], remove: 1, left: ['a', 'c'] },
    { name: 'the last tile, leaving an empty grid', keys: ['a'], remove: 0, left: [] },
  ])('removes $name after the others have made room', async ({ keys, remove, left }) => {
    const { state, onChange, keysOf } = grid(keys);
    void state.deleteTile(remove);
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 20);
    expect(keysOf()).toEqual(keys);
    await vi.advanceTimersByTimeAsync(40);
    expect(keysOf()).toEqual(left);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(state.lastTiles.map((t) => t.key)).toEqual(left);
  });

  it('two quick removals take away the two tiles pressed, not whatever moved into their places', async () => {
    const { state, keysOf } = grid();
    void state.deleteTile(1);
    await vi.advanceTimersByTimeAsync(100);
    void state.deleteTile(3);
    await vi.advanceTimersByTimeAsync(SETTLE_MS * 2);
    expect(keysOf()).toEqual(['a', 'c']);
  });

  it.each([
    { name: 'appends a new tile', add: 'e', added: true, keys: ['a', 'b', 'e'], changes: 1 },
    { name: 'refuses a tile already in the grid', add: 'b', added: false, keys: ['a', 'b'], changes: 0 },
  ])('$name', ({ add, added, keys, changes }) => {
    const { state, onChange, keysOf } = grid(['a', 'b']);
    expect(state.addTile(tile(add))).toBe(added);
    expect(keysOf()).toEqual(keys);
    expect(onChange).toHaveBeenCalledTimes(changes);
  });

  it('keeps a tile added while a drop is landing', async () => {
    const { state, keysOf } = grid(['a', 'b']);
    state.startDrag(0);
    void state.handleWill(1);
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 20);
    void state.endDrag({ x: 0, y: 0 });
    state.addTile(tile('e'));
    await settleDrop();
    expect(keysOf()).toEqual(['b', 'a', 'e']);
  });
});
