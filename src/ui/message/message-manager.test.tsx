// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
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
});
