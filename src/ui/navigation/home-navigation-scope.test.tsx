// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../testing/kit-harness';
import {
  type HomeNavigationHandle,
  type HomeNavigationItem,
  HomeNavigationScope,
} from './home-navigation-scope';

type Label = 'dashboard' | 'proxies' | 'logs' | 'tools';
const wide: HomeNavigationItem<Label>[] = [
  { label: 'dashboard' },
  { label: 'proxies', keep: true },
  { label: 'logs', keep: true },
];
/**
 * Putting tools in front shifts the others by one: proxies moves from index 1 to 2, so a page view
 * that kept its index would show the dashboard.
 */
const narrow: HomeNavigationItem<Label>[] = [{ label: 'tools', keep: true }, ...wide];

/**
 * The default ref is new on each call; tests that use the handle pass their own and keep it across
 * rerenders.
 */
function scope(
  items: HomeNavigationItem<Label>[],
  currentLabel: Label,
  isAnimateToPage: boolean,
  ref = createRef<HomeNavigationHandle<Label>>(),
) {
  return (
    <HomeNavigationScope
      ref={ref}
      items={items}
      currentLabel={currentLabel}
      isAnimateToPage={isAnimateToPage}
      renderPage={(item) => <h1>{item.label}</h1>}
    />
  );
}

/**
 * Pages out of view are aria-hidden, so the role query finds just the current heading, and it
 * throws if there are none or several.
 */
const shownPage = () => screen.getByRole('heading').textContent;
const animating = () => document.querySelector('[data-moving="animated"]') !== null;

describe('HomeNavigationScope', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Animation needs the setting on, the mobile view and no jump; each of the last three rows
  // breaks one of these.
  it.each([
    { isAnimateToPage: true, mobile: true, jump: false, animates: true },
    { isAnimateToPage: false, mobile: true, jump: false, animates: false },
    { isAnimateToPage: true, mobile: false, jump: false, animates: false },
    { isAnimateToPage: true, mobile: true, jump: true, animates: false },
  ])(
    'goToPage with animation $isAnimateToPage, mobile $mobile, jump $jump animates: $animates',
    async (c) => {
      const ref = createRef<HomeNavigationHandle<Label>>();
      renderKit(scope(wide, 'dashboard', c.isAnimateToPage, ref), { mobile: c.mobile });
      const done = vi.fn();
      // The move is started but not awaited: an animated one waits for 300 ms of fake time, which
      // passes further down, so awaiting it here would hang.
      await act(async () => {
        void ref.current!.goToPage('logs', c.jump).then(done);
      });
      // A move without animation has completed by now, while an animated one is still waiting on
      // its delay.
      const doneAtOnce = done.mock.calls.length === 1;
      await act(async () => vi.advanceTimersByTime(300));
      expect({ doneAtOnce, doneLater: done.mock.calls.length, shown: shownPage() }).toEqual({
        doneAtOnce: !c.animates,
        doneLater: 1,
        shown: 'logs',
      });
    },
  );

  it('follows the current label, ignores labels it does not show and jumps when the items change', async () => {
    const ref = createRef<HomeNavigationHandle<Label>>();
    const { rerender } = renderKit(scope(wide, 'dashboard', true, ref));
    const seen: Array<{ shown: string | null; animating: boolean }> = [];
    const look = () => seen.push({ shown: shownPage(), animating: animating() });
    rerender(scope(wide, 'proxies', true, ref));
    await act(async () => {});
    look();
    await act(async () => vi.advanceTimersByTime(300));
    look();
    // No item of the wide list is labelled tools, so the call returns before touching any state
    // and can be awaited without advancing the clock.
    await act(async () => ref.current!.goToPage('tools'));
    look();
    // The view mode changes: the page view jumps at once, animation allowed or not.
    rerender(scope(narrow, 'proxies', true, ref));
    // Lets the item effect run. The count went from 3 to 4, so it jumps to proxies at its new
    // index, with no animation though the setting is on.
    await act(async () => {});
    look();
    expect(seen).toEqual([
      { shown: 'proxies', animating: true },
      { shown: 'proxies', animating: false },
      { shown: 'proxies', animating: false },
      { shown: 'proxies', animating: false },
    ]);
  });

  it('shows the first page when the current page leaves the items, and goes back when it returns', async () => {
    const { rerender } = renderKit(scope(wide, 'logs', false));
    const seen: Array<string | null> = [shownPage()];
    // The current label stays logs while its item goes, so the scope falls back to index 0 and
    // still remembers the label.
    rerender(
      scope(
        wide.filter((item) => item.label !== 'logs'),
        'logs',
        false,
      ),
    );
    await act(async () => {});
    seen.push(shownPage());
    // The count changes back from 2 to 3, and the remembered label is found again at index 2.
    rerender(scope(wide, 'logs', false));
    await act(async () => {});
    seen.push(shownPage());
    expect(seen).toEqual(['logs', 'dashboard', 'logs']);
  });
});
