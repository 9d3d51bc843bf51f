// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../testing/kit-harness';
import type { MessageQueue } from './message-queue';
import { showMessage } from './show-message';

describe('MessageManager', () => {
  afterEach(() => vi.useRealTimers());

  it('shows messages from anywhere one at a time and ignores empty ones', () => {
    vi.useFakeTimers();
    const { log } = renderKit(<p>page</p>);
    act(() => {
      showMessage('');
      showMessage('Saved');
      showMessage('Copied');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('status')).toHaveTextContent('Copied');
    expect(log).toEqual(['message: Saved', 'message: Copied']);
  });

  it('grows the message area in for the first message as for a later one', () => {
    vi.useFakeTimers();
    renderKit(<p>page</p>);
    const entered = () =>
      document.querySelector('.MuiCollapse-root')?.classList.contains('MuiCollapse-entered') ?? false;
    const growth = (text: string) => {
      act(() => showMessage(text));
      const atOnce = entered();
      act(() => vi.advanceTimersByTime(100));
      return [atOnce, entered()];
    };
    const first = growth('Saved');
    // The message's time runs out and the area folds away.
    act(() => vi.advanceTimersByTime(3000));
    act(() => vi.advanceTimersByTime(200));
    expect({ first, folded: entered(), later: growth('Copied') }).toEqual({
      first: [false, true],
      folded: false,
      later: [false, true],
    });
  });

  it('removes the message before it runs the action of its button', async () => {
    const { navigator } = renderKit(<p>page</p>);
    const queue = navigator().messages as MessageQueue;
    const shownWhenRun: number[] = [];
    act(() =>
      showMessage('Deleted', { actionText: 'Undo', action: () => shownWhenRun.push(queue.shown.length) }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(shownWhenRun).toEqual([0]);
  });

  /** Drags the card on show sideways by dx pixels and lets go. */
  const swipe = (dx: number) => {
    const card = screen.getByRole('status');
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 200 + dx / 2 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 200 + dx });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 200 + dx });
  };

  it.each([
    { name: 'a swipe to the right shows the next message', dx: 150, shown: 'Copied' },
    { name: 'a swipe to the left shows the next message', dx: -150, shown: 'Copied' },
    { name: 'a short drag keeps the message and springs back', dx: 40, shown: 'Saved' },
  ])('$name', ({ dx, shown }) => {
    vi.useFakeTimers();
    renderKit(<p>page</p>);
    act(() => {
      showMessage('Saved');
      showMessage('Copied');
    });
    act(() => swipe(dx));
    const card = screen.getByRole('status');
    expect({ text: card.textContent, offset: getComputedStyle(card).transform }).toEqual({
      text: shown,
      offset: 'none',
    });
  });

  it('gives the next message its full time after a swipe, as the swiped one leaves with its timer', () => {
    vi.useFakeTimers();
    const { navigator } = renderKit(<p>page</p>);
    const queue = navigator().messages as MessageQueue;
    act(() => {
      showMessage('Saved');
      showMessage('Copied');
      showMessage('Deleted');
    });
    act(() => vi.advanceTimersByTime(1000));
    act(() => swipe(150));
    const shownAt = (ms: number) => {
      act(() => vi.advanceTimersByTime(ms));
      return queue.shown.map((message) => message.text);
    };
    // Saved's timer would have ended at 3000 and cut Deleted short at 6000.
    expect([shownAt(2500), shownAt(500), shownAt(2500), shownAt(500)]).toEqual([
      ['Copied'],
      ['Deleted'],
      ['Deleted'],
      [],
    ]);
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
