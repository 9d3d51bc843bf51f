// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DELETE_MS, SETTLE_MS } from '../animation/set-ups';
import { renderKit } from '../testing/kit-harness';
import { DeleteBadgeFrame } from './delete-badge-frame';
import { EditableReorderGrid, type EditableReorderGridHandle, LIFT_DELAY_MS } from './editable-reorder-grid';
import type { StaggeredGridItem } from './staggered-layout';

const card = (key: string): StaggeredGridItem => ({
  key,
  child: <span>card {key}</span>,
  crossAxisCellCount: 4,
});

function renderGrid(keys = ['a', 'b', 'c']) {
  const onChange = vi.fn();
  const handle = createRef<EditableReorderGridHandle>();
  renderKit(
    <EditableReorderGrid
      ref={handle}
      tiles={keys.map(card)}
      crossAxisCount={8}
      mainAxisSpacing={14}
      crossAxisSpacing={14}
      onChange={onChange}
    />,
  );
  const keysOf = () => handle.current!.tiles.map((t) => t.key);
  return { onChange, handle, keysOf };
}

// The drag library keeps blocking clicks for a moment after a drag; that moment must pass inside the test.
const release = () => {
  fireEvent.mouseUp(document);
  act(() => vi.advanceTimersByTime(100));
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EditableReorderGrid', () => {
  it.each([
    { name: 'a press shorter than the long press lifts nothing', held: LIFT_DELAY_MS - 1, copies: 1 },
    {
      name: 'a long press lifts the tile: a raised copy joins the one in its slot',
      held: LIFT_DELAY_MS,
      copies: 2,
    },
  ])('$name', ({ held, copies }) => {
    renderGrid();
    const tile = screen.getByText('card b').closest('[data-tile]')!;
    fireEvent.mouseDown(tile, { button: 0, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(held));
    expect(screen.getAllByText('card b')).toHaveLength(copies);
    release();
  });

  it('a lifted tile hides its delete badge; the others keep theirs', () => {
    renderGrid();
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(3);
    fireEvent.mouseDown(screen.getByText('card a').closest('[data-tile]')!, {
      button: 0,
      clientX: 5,
      clientY: 5,
    });
    act(() => vi.advanceTimersByTime(LIFT_DELAY_MS));
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
    release();
  });

  it('the delete badge shrinks the tile away first, then removes it and reports the change', async () => {
    const { onChange, keysOf } = renderGrid();
    const buttons = screen.getAllByRole('button', { name: 'Delete' });
    fireEvent.click(buttons[1]!);
    await act(() => vi.advanceTimersByTimeAsync(DELETE_MS - 20));
    expect(keysOf()).toEqual(['a', 'b', 'c']);
    expect(screen.queryAllByRole('button', { name: 'Delete' })).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(40 + SETTLE_MS + 20));
    expect(keysOf()).toEqual(['a', 'c']);
    expect(screen.queryByText('card b')).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('adds a card once: a second add of the same card is refused', () => {
    const { handle, onChange, keysOf } = renderGrid(['a']);
    const answers: boolean[] = [];
    for (const tile of [card('d'), card('d')]) act(() => void answers.push(handle.current!.addTile(tile)));
    expect({ answers, keys: keysOf(), shown: screen.getAllByText('card d').length }).toEqual({
      answers: [true, false],
      keys: ['a', 'd'],
      shown: 1,
    });
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('DeleteBadgeFrame', () => {
  it.each([
    { name: 'the same child: the tile goes after the shrink', sameChild: true, deleted: 1, badges: 0 },
    {
      name: 'a different child mid-shrink: the frame is whole again and nothing goes',
      sameChild: false,
      deleted: 0,
      badges: 1,
    },
  ])('pressed, then rebuilt with $name', async ({ sameChild, deleted, badges }) => {
    const onDelete = vi.fn();
    const first = <span>tile</span>;
    const { rerender } = renderKit(<DeleteBadgeFrame onDelete={onDelete}>{first}</DeleteBadgeFrame>);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await act(() => vi.advanceTimersByTimeAsync(DELETE_MS / 2));
    expect(onDelete).not.toHaveBeenCalled();
    rerender(
      <DeleteBadgeFrame onDelete={onDelete}>{sameChild ? first : <span>tile</span>}</DeleteBadgeFrame>,
    );
    await act(() => vi.advanceTimersByTimeAsync(DELETE_MS));
    expect(onDelete).toHaveBeenCalledTimes(deleted);
    expect(screen.queryAllByRole('button', { name: 'Delete' })).toHaveLength(badges);
  });
});
