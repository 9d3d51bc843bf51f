// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollToEndView } from './scroll-to-end-view';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// jsdom lays nothing out: the list claims 1000 of content in a 200 high box, so its end is at 800.
const END = 800;

function List({
  items,
  follow,
  onUserScroll,
}: {
  items: readonly string[];
  follow: boolean;
  onUserScroll: () => void;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const measured = (element: HTMLDivElement | null) => {
    scrollRef.current = element;
    if (element === null) return;
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: END + 200 });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 200 });
  };
  return (
    <ScrollToEndView scrollRef={scrollRef} items={items} autoScrollToEnd={follow} onUserScroll={onUserScroll}>
      <div ref={measured} data-testid="list">
        {items.map((item) => (
          <p key={item}>{item}</p>
        ))}
      </div>
    </ScrollToEndView>
  );
}

function mount(items: readonly string[], follow: boolean) {
  vi.useFakeTimers();
  const onUserScroll = vi.fn();
  const view = render(<List items={items} follow={follow} onUserScroll={onUserScroll} />);
  const list = screen.getByTestId('list');
  list.scrollTop = 100;
  const update = (next: readonly string[], nextFollow: boolean) =>
    view.rerender(<List items={next} follow={nextFollow} onUserScroll={onUserScroll} />);
  // Two frames before the scroll starts, then its 200 ms.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(500));
  return { list, update, settle, onUserScroll };
}

describe('ScrollToEndView', () => {
  const a = ['a'];
  it.each([
    { name: 'following turned on scrolls', from: [a, false], to: [['a'], true], offset: END },
    { name: 'new items while following scroll', from: [a, true], to: [['a', 'b'], true], offset: END },
    { name: 'equal items while following stay', from: [a, true], to: [['a'], true], offset: 100 },
    { name: 'new items while not following stay', from: [a, false], to: [['a', 'b'], false], offset: 100 },
    { name: 'following turned off stays', from: [a, true], to: [['a', 'b'], false], offset: 100 },
  ] as const)('$name', async ({ from, to, offset }) => {
    const { list, update, settle } = mount(from[0], from[1]);
    update(to[0], to[1]);
    await settle();
    expect(list.scrollTop).toBe(offset);
  });

  it('does not take its own scroll to the end for the user, and reports the user once it is done', async () => {
    const { list, update, settle, onUserScroll } = mount(['a'], false);
    update(['a'], true);
    await act(() => vi.advanceTimersByTimeAsync(100));
    const moving = list.scrollTop > 100 && list.scrollTop < END;
    fireEvent.scroll(list);
    fireEvent.wheel(list);
    const during = onUserScroll.mock.calls.length;
    await settle();
    fireEvent.scroll(list);
    const afterOwnScroll = onUserScroll.mock.calls.length;
    fireEvent.wheel(list);
    fireEvent.keyDown(list, { key: 'PageUp' });
    fireEvent.touchMove(list);
    expect({ moving, during, afterOwnScroll, byUser: onUserScroll.mock.calls.length }).toEqual({
      moving: true,
      during: 0,
      afterOwnScroll: 0,
      byUser: 3,
    });
  });
});
