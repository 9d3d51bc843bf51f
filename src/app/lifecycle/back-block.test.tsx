// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backBlockProvider, createAppStore } from '../../state';
import { BackBlock } from './back-block';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
});

const frames = (count: number) =>
  act(() => {
    for (let i = 0; i < count; i++) vi.advanceTimersToNextFrame();
  });

describe('BackBlock', () => {
  it('blocks back from its first frame until a frame after it is removed', () => {
    const store = createAppStore();
    const view = render(
      <Provider store={store}>
        <BackBlock>edit mode</BackBlock>
      </Provider>,
    );
    const before = store.get(backBlockProvider);
    frames(2);
    const shown = store.get(backBlockProvider);
    view.unmount();
    const justRemoved = store.get(backBlockProvider);
    frames(2);
    expect({ before, shown, justRemoved, after: store.get(backBlockProvider) }).toEqual({
      before: false,
      shown: true,
      justRemoved: true,
      after: false,
    });
  });
});
