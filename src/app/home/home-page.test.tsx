// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppSettingProps, PageLabel, ThemeProps } from '../../model';
import {
  appSettingProvider,
  contentWidthProvider,
  currentPageLabelProvider,
  defaultConfig,
  sideWidthProvider,
} from '../../state';
import { handleBack } from '../lifecycle/handle-back';
import { renderApp } from '../testing/app-harness';
import { pageNavigatorOf, popPageNavigator } from './paged-body';

const nameOf = (tab: HTMLElement) => tab.getAttribute('aria-label') ?? tab.textContent;
const tabNames = () => screen.getAllByRole('tab').map(nameOf);
const selectedTab = () => nameOf(screen.getByRole('tab', { selected: true }));

// The first frame is laid out before the view has been measured; wait for the layout of the real width.
const laidOut = (width: number) =>
  waitFor(() =>
    expect(screen.getByRole('tablist')).toHaveAttribute(
      'aria-orientation',
      width <= 600 ? 'horizontal' : 'vertical',
    ),
  );
const shownTitle = () => screen.getByRole('heading', { level: 1 }).textContent;

function withSettings(settings: Partial<{ showLabel: boolean; isAnimateToPage: boolean }>) {
  const config = defaultConfig();
  return config.copyWith({
    appSettingProps: AppSettingProps.create(settings),
    themeProps: ThemeProps.create(),
  });
}

describe('home shell layout', () => {
  it.each([
    { width: 390, orientation: 'horizontal', tabs: ['Dashboard', 'Connections', 'Tools'] },
    { width: 600, orientation: 'horizontal', tabs: ['Dashboard', 'Connections', 'Tools'] },
    {
      width: 601,
      orientation: 'vertical',
      tabs: ['Dashboard', 'Profiles', 'Requests', 'Connections', 'Tools'],
    },
    {
      width: 1280,
      orientation: 'vertical',
      tabs: ['Dashboard', 'Profiles', 'Requests', 'Connections', 'Tools'],
    },
  ])(
    'a view $width wide shows $orientation navigation with its items',
    async ({ width, orientation, tabs }) => {
      renderApp({ width, height: 800 });
      await waitFor(() =>
        expect(screen.getByRole('tablist')).toHaveAttribute('aria-orientation', orientation),
      );
      expect({ tabs: tabNames(), selected: selectedTab() }).toEqual({
        tabs,
        selected: 'Dashboard',
      });
    },
  );

  it('switches between the bar and the rail when the window crosses 600, keeping the page', async () => {
    const { store } = renderApp({ width: 390 });
    await laidOut(390);
    store.set(currentPageLabelProvider, PageLabel.connections);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
    window.dispatchEvent(new Event('resize'));
    await waitFor(() => expect(screen.getByRole('tablist')).toHaveAttribute('aria-orientation', 'vertical'));
    expect({ selected: selectedTab(), title: shownTitle() }).toEqual({
      selected: 'Connections',
      title: 'Connections',
    });
    await waitFor(() => expect(store.get(sideWidthProvider)).toBeGreaterThan(0));
    // Back on a phone there is no rail: the pages get the whole width again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    window.dispatchEvent(new Event('resize'));
    await laidOut(390);
    await waitFor(() => expect(store.get(contentWidthProvider)).toBe(390));
  });
});

describe('home shell navigation', () => {
  it.each([
    { width: 390, animate: true },
    { width: 390, animate: false },
    { width: 1280, animate: true },
  ])('a tap on a tab shows its page (width $width, animated $animate)', async ({ width, animate }) => {
    const { store } = renderApp({
      width,
      config: withSettings({ isAnimateToPage: animate, showLabel: true }),
    });
    const user = userEvent.setup();
    await laidOut(width);
    await user.click(screen.getByRole('tab', { name: 'Connections' }));
    // The page's code loads on its first opening.
    await screen.findAllByText('No Connections yet');
    expect({
      label: store.get(currentPageLabelProvider),
      selected: selectedTab(),
      title: shownTitle(),
      empty: screen.queryAllByText('No Connections yet').length > 0,
    }).toEqual({ label: PageLabel.connections, selected: 'Connections', title: 'Connections', empty: true });
  });

  it('arrows move the focus along the tabs and Enter opens the focused page', async () => {
    const { store } = renderApp({ width: 390 });
    const user = userEvent.setup();
    await laidOut(390);
    screen.getByRole('tab', { name: 'Dashboard' }).focus();
    await user.keyboard('{ArrowRight}');
    const focusedAfterOne = document.activeElement?.textContent;
    await user.keyboard('{ArrowRight}{ArrowRight}');
    const wrapped = document.activeElement?.textContent;
    await user.keyboard('{ArrowLeft}{Enter}');
    expect({
      focusedAfterOne,
      wrapped,
      label: store.get(currentPageLabelProvider),
      title: shownTitle(),
    }).toEqual({
      focusedAfterOne: 'Connections',
      wrapped: 'Dashboard',
      label: PageLabel.tools,
      title: 'Tools',
    });
  });

  it('selecting the current tab again keeps the page', async () => {
    const { store } = renderApp({ width: 390 });
    const user = userEvent.setup();
    const changes: unknown[] = [];
    store.sub(currentPageLabelProvider, () => changes.push(store.get(currentPageLabelProvider)));
    await laidOut(390);
    await user.click(screen.getByRole('tab', { name: 'Dashboard' }));
    expect({ changes, title: shownTitle() }).toEqual({ changes: [], title: 'Dashboard' });
  });

  it.each([{ showLabel: false }, { showLabel: true }])(
    'the menu button turns the rail labels over (from $showLabel) and stores the choice',
    async ({ showLabel }) => {
      const { store } = renderApp({ width: 1280, config: withSettings({ showLabel }) });
      const user = userEvent.setup();
      await laidOut(1280);
      await user.click(screen.getByRole('button', { name: 'Show menu' }));
      const rail = screen.getByRole('tablist');
      expect({
        stored: store.get(appSettingProvider).showLabel,
        labelsShown: within(rail).queryByText('Profiles') !== null,
      }).toEqual({ stored: !showLabel, labelsShown: !showLabel });
    },
  );
});

describe('back on the home page', () => {
  it('closes a page pushed in the current page of the wide view first, then leaves the app', async () => {
    const exits: string[] = [];
    const { store } = renderApp({
      width: 1280,
      onBack: () =>
        handleBack({
          popCurrentPage: () => popPageNavigator(store.get(currentPageLabelProvider)),
          isBackBlocked: () => false,
          minimizeOnExit: () => true,
          moveAppToBackground: () => exits.push('background'),
          exitApp: () => exits.push('exit'),
        }),
    });
    await laidOut(1280);
    act(() => {
      void pageNavigatorOf(PageLabel.dashboard)?.push({ kind: 'page', content: <h2>pushed</h2> });
    });
    await screen.findByRole('heading', { name: 'pushed' });

    fireEvent.keyDown(document.body, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'pushed' })).toBeNull());
    const afterFirst = [...exits];
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect({ afterFirst, afterSecond: exits }).toEqual({ afterFirst: [], afterSecond: ['background'] });
  });
});
