// @vitest-environment jsdom
import { createTheme } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { ManualClock } from '../../../test/manual-clock';
import { GROUPS, PROFILE, proxiesStore } from '../../../test/proxies-fixtures';
import { functionTagTimings } from '../../lib';
import {
  type ChangeProxyParams,
  Proxy as CoreProxy,
  Delay,
  ExternalProvider,
  Group,
  GroupType,
  Mode,
  PageLabel,
  type Profile,
  ProxiesType,
  QueryTag,
  SubscriptionInfo,
} from '../../model';
import {
  currentPageLabelProvider,
  currentProfileProvider,
  groupsProvider,
  patchClashConfigProvider,
  profilesProvider,
  providersProvider,
  proxiesStyleSettingProvider,
  queryProvider,
  viewSizeProvider,
} from '../../state';
import { ProxiesController, type ProxiesCore } from '../../state/proxies';
import { DELAY_TEST_MS, groupHeaderHeight } from '../../ui';
import { pageFrame } from '../testing/page-frame';
import { ProxiesPage } from '.';

afterEach(() => cleanup());

const extra = (name: string, hidden: boolean | null) =>
  Group.create({
    name,
    type: GroupType.Selector,
    all: [CoreProxy.create({ name: 'HK', type: 'Shadowsocks' })],
    hidden,
    icon: '',
  });

// Beside the four shown groups: the global one, one the core hides and one that says nothing about it.
const ALL_GROUPS = [...GROUPS, extra('GLOBAL', true), extra('Hidden', true), extra('Silent', null)];

const DELAYS: Record<string, number> = { HK: 599, JP: 600 };

function fakeCore() {
  const sent: string[] = [];
  const core: ProxiesCore = {
    asyncTestDelay: async (url, name) => Delay.create({ name, url, value: DELAYS[name] ?? -1 }),
    changeProxy: async (params: ChangeProxyParams) => {
      sent.push(`${params.groupName}=${params.proxyName}`);
      return '';
    },
    closeConnections: async () => true,
    resetConnections: async () => true,
    updateExternalProvider: async (name) => `${name} is unreachable`,
    getExternalProvider: async () => null,
    sideLoadExternalProvider: async () => '',
  };
  return { core, sent };
}

function renderPage(
  options: { mode?: Mode; type?: ProxiesType; providers?: ExternalProvider[]; profile?: Profile } = {},
) {
  const store = proxiesStore({ profile: options.profile });
  store.set(groupsProvider, ALL_GROUPS);
  store.set(viewSizeProvider, { width: 390, height: 800 });
  store.set(patchClashConfigProvider, (config) => config.copyWith({ mode: options.mode ?? Mode.rule }));
  store.set(proxiesStyleSettingProvider, (style) =>
    style.copyWith({ type: options.type ?? ProxiesType.tab }),
  );
  store.set(providersProvider, options.providers ?? []);
  const { core, sent } = fakeCore();
  const controller = new ProxiesController({
    store,
    core,
    putProfile: (profile: Profile) =>
      store.set(profilesProvider, (list) => list.map((item) => (item.id === profile.id ? profile : item))),
    refreshGroups: () => {},
    writeFile: async () => {},
    log: () => {},
  });
  render(<ProxiesPage />, { wrapper: pageFrame(store, { proxies: controller }) });
  return { store, sent, user: userEvent.setup() };
}

const manyProxies = (name: string, count: number) =>
  Group.create({
    name,
    type: GroupType.Selector,
    all: Array.from({ length: count }, (_, i) => CoreProxy.create({ name: `P${i}`, type: 'Socks5' })),
    hidden: false,
    icon: '',
  });

const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
// The copy of a group header pinned over the list: the header in no row of it, in its placed box.
const pinnedHeader = () => {
  const title = screen
    .queryAllByRole('heading', { level: 3, hidden: true })
    .find((heading) => heading.closest('[role="listitem"]') === null);
  let box = title?.parentElement ?? null;
  while (box !== null && getComputedStyle(box).position !== 'absolute') box = box.parentElement;
  return box;
};
const card = (name: string) => within(screen.getByRole('tabpanel')).getByRole('button', { name });

describe('the proxies page', () => {
  it.each<{ mode: Mode; tabs: string[] }>([
    { mode: Mode.rule, tabs: ['Select', 'Auto', 'Balance', 'Chain'] },
    { mode: Mode.global, tabs: ['GLOBAL'] },
    { mode: Mode.direct, tabs: [] },
  ])('shows the groups of $mode.name mode', ({ mode, tabs }) => {
    renderPage({ mode });
    expect(tabNames()).toEqual(tabs);
    if (tabs.length === 0) expect(screen.getByText('No Proxies yet')).toBeInTheDocument();
  });

  it('offers the group sheet only while the tab bar can scroll, also after the tabs change', () => {
    // jsdom lays nothing out: each tab is 100 wide in a bar 250 wide.
    const scroller = (element: Element) => element.classList.contains('MuiTabs-scroller');
    const widths = {
      scrollWidth(this: HTMLElement) {
        return scroller(this) ? this.querySelectorAll('[role="tab"]').length * 100 : 0;
      },
      clientWidth(this: HTMLElement) {
        return scroller(this) ? 250 : 0;
      },
    };
    for (const [name, get] of Object.entries(widths)) {
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
    }
    onTestFinished(() => {
      for (const name of Object.keys(widths)) Reflect.deleteProperty(HTMLElement.prototype, name);
    });
    const { store } = renderPage();
    const sheetButton = () => screen.queryByRole('button', { name: 'Proxy group' });
    const shown = [sheetButton() !== null];
    act(() => store.set(patchClashConfigProvider, (config) => config.copyWith({ mode: Mode.global })));
    shown.push(sheetButton() !== null);
    act(() => store.set(patchClashConfigProvider, (config) => config.copyWith({ mode: Mode.rule })));
    shown.push(sheetButton() !== null);
    expect({ tabs: tabNames(), shown }).toEqual({
      tabs: ['Select', 'Auto', 'Balance', 'Chain'],
      shown: [true, false, true],
    });
  });

  it("opens on the profile's current group and keeps a picked tab as the new one", async () => {
    const { store, user } = renderPage({ profile: PROFILE.copyWith({ currentGroupName: 'Balance' }) });
    const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
    const opened = selectedTab();
    await user.click(screen.getByRole('tab', { name: 'Chain' }));
    await waitFor(() => expect(store.get(currentProfileProvider)?.currentGroupName).toBe('Chain'));
    expect({ opened, picked: selectedTab() }).toEqual({ opened: 'Balance', picked: 'Chain' });
  });

  it('selects a tapped proxy in the profile at once and in the core after the quiet spell', async () => {
    const clock = new ManualClock();
    onTestFinished(clock.install());
    const { store, sent, user } = renderPage();
    expect(card('Auto')).toHaveAttribute('aria-pressed', 'true');
    await user.click(card('JP'));
    expect(store.get(currentProfileProvider)?.selectedMap.get('Select')).toBe('JP');
    expect(card('JP')).toHaveAttribute('aria-pressed', 'true');
    const quiet = functionTagTimings.changeProxy.duration;
    await act(() => clock.advance(quiet - 1));
    expect(sent).toEqual([]);
    await act(() => clock.advance(1));
    await waitFor(() => expect(sent).toEqual(['Select=JP']));
  });

  it('refuses a choice in a relay group with a message', async () => {
    const { store, sent, user } = renderPage();
    await user.click(screen.getByRole('tab', { name: 'Chain' }));
    await user.click(card('HK'));
    expect(await screen.findByText('The current proxy group cannot be selected.')).toBeInTheDocument();
    expect(store.get(currentProfileProvider)?.selectedMap.has('Chain')).toBe(false);
    expect(sent).toEqual([]);
  });

  it('tests the current group and colours each delay', async () => {
    const clock = new ManualClock();
    onTestFinished(clock.install());
    const { user } = renderPage();
    await user.click(screen.getByRole('button', { name: 'Delay Test' }));
    // The button moves out of the way before the test starts.
    await act(() => clock.advanceWhenArmed(DELAY_TEST_MS));
    await waitFor(() => expect(screen.getByText('599 ms')).toBeInTheDocument());
    expect(screen.getByText('599 ms')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    expect(within(card('JP')).getByText('600 ms')).toHaveStyle({ color: 'rgb(197, 127, 10)' });
    // Auto leads to JP under its own URL; its card shows that delay, not a failure of its own.
    expect(within(card('Auto')).getByText('600 ms')).toBeInTheDocument();
  });

  it('shows failures as "Timeout" in red', async () => {
    const { store, user } = renderPage();
    store.set(groupsProvider, [
      Group.create({
        name: 'Select',
        type: GroupType.Selector,
        all: [CoreProxy.create({ name: 'US', type: 'Socks5' })],
        hidden: false,
        icon: '',
      }),
    ]);
    await user.click(await screen.findByRole('button', { name: 'Delay Test · US' }));
    expect(await within(card('US')).findByText('Timeout')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
  });

  it('narrows the cards to the search text, in any case', async () => {
    const { user } = renderPage();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'hk');
    await waitFor(() =>
      expect(
        within(screen.getByRole('tabpanel'))
          .getAllByRole('button', { pressed: false })
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual(['HK']),
    );
  });

  it('switches to the list layout from the style sheet and folds a group there', async () => {
    const { store, user } = renderPage();
    await user.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.queryByRole('menuitem', { name: 'Providers' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('menuitem', { name: 'Settings' }));
    expect(screen.queryByRole('group', { name: 'Icon style' })).not.toBeInTheDocument();
    await user.click(
      within(screen.getByRole('group', { name: 'Style' })).getByRole('button', { name: 'List' }),
    );
    expect(store.get(proxiesStyleSettingProvider).type).toBe(ProxiesType.list);
    expect(screen.getByRole('group', { name: 'Icon style' })).toBeInTheDocument();
    await user.keyboard('{Escape}');

    // A loaded machine can show the header's pinned copy beside the row's own; either folds the group.
    const [fold] = await screen.findAllByRole('button', { name: 'Auto', expanded: false });
    await user.click(fold!);
    expect([...(store.get(currentProfileProvider)?.unfoldSet ?? [])]).toEqual(['Auto']);
    await waitFor(() =>
      expect(screen.queryAllByRole('button', { name: 'Auto', expanded: false })).toEqual([]),
    );
    expect(screen.getAllByRole('button', { name: 'Auto', expanded: true })).not.toEqual([]);
  });

  it('updates every provider and lists each failure in one dialog', async () => {
    const provider = (name: string) =>
      ExternalProvider.create({ name, type: 'Proxy', count: 1, vehicleType: 'HTTP', updateAt: new Date(0) });
    const { user } = renderPage({ providers: [provider('one'), provider('two')] });
    await user.click(screen.getByRole('button', { name: 'More' }));
    await user.click(screen.getByRole('menuitem', { name: 'Providers' }));
    await user.click(screen.getByRole('button', { name: 'Update' }));
    const dialog = await screen.findByRole('dialog');
    const rows = within(dialog).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['oneone is unreachable', 'twotwo is unreachable']);
    // A long list scrolls inside a box at most 200 high instead of stretching the dialog.
    let box = rows[0]!.parentElement;
    while (box !== null && getComputedStyle(box).maxHeight !== '200px') box = box.parentElement;
    expect(box !== null && dialog.contains(box) && getComputedStyle(box).overflowY).toBe('auto');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it("shows a provider's subscription as a profile card does, and nothing for one without a total", async () => {
    // Local noon, so the date is the same in every time zone.
    const expire = Math.floor(new Date(2031, 5, 1, 12).getTime() / 1000);
    const provider = (name: string, total: number) =>
      ExternalProvider.create({
        name,
        type: 'Proxy',
        count: 0,
        vehicleType: 'File',
        updateAt: new Date(0),
        subscriptionInfo: SubscriptionInfo.create({ upload: 100, download: 200, total, expire }),
      });
    const { user } = renderPage({ providers: [provider('metered', 1024 ** 3), provider('open', 0)] });
    await user.click(screen.getByRole('button', { name: 'More' }));
    await user.click(screen.getByRole('menuitem', { name: 'Providers' }));
    const bars = await screen.findAllByRole('progressbar');
    expect({
      bars: bars.map((bar) => bar.getAttribute('aria-label')),
      lines: screen.getAllByText(/^300B/).map((line) => line.textContent),
    }).toEqual({ bars: ['300B / 1GB · 2031-06-01'], lines: ['300B / 1GB · 2031-06-01'] });
    expect(bars[0]).toHaveStyle({ height: '6px' });
  });

  it.each([
    { type: ProxiesType.tab, scroller: () => screen.getByRole('tabpanel') },
    { type: ProxiesType.list, scroller: () => screen.getByRole('list') },
  ])(
    'renders only the cards in view of a group of 5,000 in the $type.name layout',
    async ({ type, scroller }) => {
      const { store } = renderPage({ type });
      act(() => {
        store.set(groupsProvider, [manyProxies('Many', 5000)]);
        store.set(profilesProvider, (list) =>
          list.map((item) => item.copyWith({ unfoldSet: new Set(['Many']) })),
        );
      });
      const cards = () =>
        screen
          .queryAllByRole('button')
          .filter((button) => button.hasAttribute('aria-pressed'))
          .map((button) => button.getAttribute('aria-label'));
      const atTop = cards();
      const element = scroller();
      element.scrollTop = 2499 * 200;
      fireEvent.scroll(element);
      await waitFor(() => expect(cards()).toContain('P4999'));
      const atEnd = cards();
      expect({
        top: atTop.slice(0, 2),
        bounded: [atTop.length, atEnd.length].every((count) => count > 0 && count <= 100),
        firstGone: !atEnd.includes('P0'),
      }).toEqual({ top: ['P0', 'P1'], bounded: true, firstGone: true });
    },
  );

  it('pins the header of the group scrolled past, pushed up by the next one', async () => {
    renderPage({ type: ProxiesType.list });
    const list = screen.getByRole('list');
    const header = groupHeaderHeight(createTheme());
    // Folded, each header follows the last: 10 past Auto's top, Balance's header has pushed it up by 10.
    // The push follows every scroll step, also one that brings no row into view.
    for (const past of [4, 10]) {
      list.scrollTop = 16 + (header + 8) + past;
      fireEvent.scroll(list);
    }
    await waitFor(() => expect(pinnedHeader()?.querySelector('h3')?.textContent).toBe('Auto'));
    expect(pinnedHeader()).toHaveStyle({ top: '-10px' });
  });

  it('lets the pinned header take taps as the header does, none reaching the cards under it', async () => {
    const { store, user } = renderPage({ type: ProxiesType.list });
    act(() =>
      store.set(profilesProvider, (list) =>
        list.map((item) => item.copyWith({ unfoldSet: new Set(['Select']) })),
      ),
    );
    const list = screen.getByRole('list');
    list.scrollTop = 40;
    fireEvent.scroll(list);
    await waitFor(() => expect(pinnedHeader()?.querySelector('h3')?.textContent).toBe('Select'));
    const pinned = pinnedHeader()!;
    // jsdom does no hit testing: what would let taps through is an inert copy or one without pointer events.
    expect(pinned.closest('[inert], [aria-hidden="true"]')).toBeNull();
    expect(getComputedStyle(pinned).pointerEvents).not.toBe('none');
    const selectedBefore = store.get(currentProfileProvider)?.selectedMap;
    await user.click(within(pinned).getByRole('button', { name: 'Select', expanded: true }));
    expect({
      unfolded: [...(store.get(currentProfileProvider)?.unfoldSet ?? [])],
      selection: store.get(currentProfileProvider)?.selectedMap === selectedBefore,
    }).toEqual({ unfolded: [], selection: true });
  });

  it('keeps each tab its own scroll position', async () => {
    // jsdom has no element scrollTo, through which the grid is put back where it was.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
      configurable: true,
      value(this: HTMLElement, options?: ScrollToOptions) {
        if (options?.top !== undefined) this.scrollTop = options.top;
      },
    });
    onTestFinished(() => {
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
    });
    const { store, user } = renderPage();
    act(() => store.set(groupsProvider, [manyProxies('A', 300), manyProxies('B', 300)]));
    const grid = screen.getByRole('tabpanel', { name: 'A' });
    grid.scrollTop = 1200;
    fireEvent.scroll(grid);
    // A last stretch that moves no row in or out of view is kept too.
    grid.scrollTop = 1210;
    fireEvent.scroll(grid);
    await user.click(screen.getByRole('tab', { name: 'B' }));
    const other = screen.getByRole('tabpanel', { name: 'B' }).scrollTop;
    await user.click(screen.getByRole('tab', { name: 'A' }));
    expect({ other, back: screen.getByRole('tabpanel', { name: 'A' }).scrollTop }).toEqual({
      other: 0,
      back: 1210,
    });
  });

  it('ends the search when the user leaves the page', async () => {
    const { store, user } = renderPage();
    act(() => store.set(currentPageLabelProvider, PageLabel.proxies));
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'hk');
    act(() => store.set(currentPageLabelProvider, PageLabel.dashboard));
    expect({
      query: store.get(queryProvider(QueryTag.proxies)),
      field: screen.queryByRole('textbox', { name: 'Search' }),
    }).toEqual({ query: '', field: null });
  });
});
