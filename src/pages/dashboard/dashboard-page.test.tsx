// @vitest-environment jsdom

import http from 'node:http';
import { createTheme, type Theme } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dialogClosed } from '../../../test/dialogs';
import { type LocalServer, localServer } from '../../../test/stand-in-core';
import { AccountSession, appAccountEnvironment } from '../../account/views';
import { listenToIpCheckRequests } from '../../app/root-listeners/app-state-sync';
import { buildAppTheme, colorRolesOf } from '../../app/theme';
import { type IpCheckService, readIpCountryCode } from '../../core/request/ip-services';
import { Debouncer } from '../../lib/debouncer';
import { DashboardWidget, defaultPrimaryColor, Mode, SchemeVariant } from '../../model';
import type { ConnectivityKind, NetworkInterfaceInfo } from '../../platform/device';
import {
  appSettingProvider,
  backBlockProvider,
  checkIpNumProvider,
  initProvider,
  patchClashConfigProvider,
  runTimeProvider,
  sideWidthProvider,
  viewSizeProvider,
  vpnSettingProvider,
} from '../../state';
import { makeMaterialScheme } from '../../state/material-scheme';
import { vpnSwitchOf } from '../../state/testing/vpn-switch';
import { BackGuard, currentAppNavigator, Navigator, schemeColor } from '../../ui';
import { testSettingsController } from '../settings/testing';
import { pageFrame } from '../testing/page-frame';
import { DashboardPage } from '.';
import { darken3PrimaryContainer } from './components/card-colors';
import { DashboardController, type DashboardEnvironment, MEMORY_REFRESH_MS } from './dashboard-controller';
import { countryFlag, type IpCheckClient } from './ip-check';
import { isOffered } from './layout';

// The edit grid's code, as the page loads it: the real one unless a test holds the load.
const gridLoad = vi.hoisted(() => ({ held: null as Promise<never> | null }));
vi.mock('../../ui/grid/load-editable-reorder-grid', async (original) => {
  const actual = await original<typeof import('../../ui/grid/load-editable-reorder-grid')>();
  return { ...actual, loadEditableReorderGrid: () => gridLoad.held ?? actual.loadEditableReorderGrid() };
});

// The app's root listener that runs the IP check when the counter moves; stopped after each test.
let stopIpChecks = () => {};
afterEach(() => {
  stopIpChecks();
  cleanup();
});

// The native side needs Node's own environment; here the page reaches the local servers straight.
const nodeClient: IpCheckClient = {
  request: ({ url }) =>
    new Promise((resolve, reject) => {
      http
        .get(url, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: {},
              body: new Uint8Array(Buffer.concat(chunks)),
              finalUrl: url,
            }),
          );
        })
        .on('error', reject);
    }),
  cancel: async () => false,
};

let lookup: LocalServer;
let failing: LocalServer;

beforeAll(async () => {
  lookup = await localServer((_, response) =>
    response
      .writeHead(200, { 'content-type': 'application/json' })
      .end('{"ip":"203.0.113.9","country_code":"jp"}'),
  );
  failing = await localServer((_, response) => response.writeHead(503).end());
});

afterAll(async () => {
  await lookup.close();
  await failing.close();
});

const service = (server: LocalServer): IpCheckService => ({
  url: `${server.url}/json`,
  read: readIpCountryCode,
});

interface Options {
  readonly width?: number;
  /** A side rail's width left in the state (the content width lags behind a switch of view). */
  readonly sideWidth?: number;
  /** The page in a navigator of its own inside the app's, as the wide view shows it. */
  readonly ownNavigator?: boolean;
  readonly theme?: Theme;
  readonly widgets?: readonly DashboardWidget[];
  readonly services?: readonly IpCheckService[];
  readonly memory?: () => Promise<number>;
  readonly forceGc?: () => Promise<unknown>;
  readonly networkInterfaces?: () => Promise<NetworkInterfaceInfo[]>;
}

function renderDashboard(options: Options = {}) {
  const store = createStore();
  store.set(viewSizeProvider, { width: options.width ?? 390, height: 800 });
  if (options.sideWidth !== undefined) store.set(sideWidthProvider, options.sideWidth);
  store.set(initProvider, true);
  if (options.widgets)
    store.set(appSettingProvider, (s) => s.copyWith({ dashboardWidgets: [...options.widgets!] }));
  const switched: boolean[] = [];
  const theme = options.theme ?? createTheme();
  // What the home page's back found: whether the back block held it from leaving the app.
  const homeBacks: boolean[] = [];
  let connectivityChanged: (kinds: ConnectivityKind[]) => void = () => {};
  const environment: DashboardEnvironment = {
    store,
    vpn: vpnSwitchOf(async (isStart) => {
      switched.push(isStart);
      store.set(runTimeProvider, isStart ? 0 : null);
    }),
    core: {
      isReady: () => true,
      getMemory: async () => 1024,
      forceGc: options.forceGc ?? (async () => true),
    },
    processMemory: options.memory ?? (async () => 1024),
    networkInterfaces:
      options.networkInterfaces ??
      (async () => [{ name: 'wlan0', addresses: [{ address: '192.168.1.5', family: 'IPv4' }] }]),
    connectivity: (listener) => {
      connectivityChanged = listener;
      listener(['wifi']);
      return () => {};
    },
    ipCheckServices: () => options.services ?? [service(lookup)],
    ipCheckClient: nodeClient,
    putProfile: () => {},
    log: () => {},
  };
  const controller = new DashboardController(environment);
  // The app-bar and floating buttons of the service account sit on the page; nothing here taps them.
  const account = new AccountSession(
    store,
    appAccountEnvironment(store, { vpn: environment.vpn, scheduleApplyProfile: () => {} }),
  );
  stopIpChecks = listenToIpCheckRequests(store, {
    debouncer: new Debouncer(),
    checkIp: () => controller.detection.runIpCheck(),
    log: () => {},
  });
  const Frame = pageFrame(
    store,
    { dashboard: controller, account, settings: testSettingsController(store) },
    theme,
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Frame>
      <BackGuard
        onBack={() => {
          homeBacks.push(store.get(backBlockProvider));
          return false;
        }}
      >
        {options.ownNavigator ? <Navigator>{children}</Navigator> : children}
      </BackGuard>
    </Frame>
  );
  render(<DashboardPage />, { wrapper });
  return {
    store,
    switched,
    theme,
    homeBacks,
    user: userEvent.setup(),
    connectivityChanged: (kinds: ConnectivityKind[]) => act(() => connectivityChanged(kinds)),
  };
}

const card = (name: string) => screen.getByRole('region', { name });
const slotWidth = (name: string) => Number.parseFloat(card(name).parentElement!.style.width);
const shownWidgets = () => screen.queryAllByRole('region').map((region) => region.getAttribute('aria-label'));

describe('the dashboard grid', () => {
  it.each([
    { view: 390, grid: 358, columns: 8 },
    { view: 1000, grid: 968, columns: 16 },
    // Back from the wide view, the rail's width still counts against the content width.
    { view: 390, sideWidth: 96, grid: 358, columns: 8 },
  ])(
    'in a view $view wide (rail $sideWidth) lays $columns columns across its own $grid px',
    ({ view, sideWidth, grid, columns }) => {
      // jsdom lays nothing out: every box measures as wide as the grid's is.
      const measured = vi
        .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
        .mockReturnValue(DOMRect.fromRect({ width: grid, height: 0 }));
      try {
        renderDashboard({ width: view, sideWidth });
        const spacing = 14;
        const cell = (grid + spacing) / columns;
        expect(slotWidth('Network speed')).toBeCloseTo(8 * cell - spacing);
        expect(slotWidth('Memory info')).toBeCloseTo(4 * cell - spacing);
      } finally {
        measured.mockRestore();
      }
    },
  );

  it('removes and adds cards in edit mode; back saves the order and stays on the page', async () => {
    const { store, user } = renderDashboard({
      widgets: [DashboardWidget.memoryInfo, DashboardWidget.intranetIp, DashboardWidget.trafficUsage],
    });
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByRole('button', { name: 'Save' });
    const memorySlot = screen.getByText('Memory info').closest('[data-tile]') as HTMLElement;
    await user.click(within(memorySlot).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(shownWidgets()).not.toContain('Memory info'));

    await user.click(screen.getByRole('button', { name: 'Add' }));
    const add = await screen.findByRole('button', { name: 'Add · Memory info' });
    await user.click(add);
    // Added once: the sheet no longer offers it.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Add · Memory info' })).toBeNull());
    // Back closes the sheet, then leaves edit mode, saving, without leaving the page.
    act(() => currentAppNavigator()!.back());
    await screen.findByRole('button', { name: 'Save' });
    act(() => currentAppNavigator()!.back());
    await screen.findByRole('button', { name: 'Edit' });
    expect(store.get(appSettingProvider).dashboardWidgets).toEqual([
      DashboardWidget.intranetIp,
      DashboardWidget.trafficUsage,
      DashboardWidget.memoryInfo,
    ]);
    expect(shownWidgets()).toEqual(['Intranet IP', 'Traffic usage', 'Memory info']);
  });

  it.each([
    { view: 'mobile', ownNavigator: false },
    { view: 'wide', ownNavigator: true },
  ])(
    'in the $view view, Escape with focus fallen to the body leaves edit mode, saving, and the app stays',
    async ({ ownNavigator }) => {
      const { store, user, homeBacks } = renderDashboard({
        ownNavigator,
        widgets: [DashboardWidget.memoryInfo, DashboardWidget.intranetIp],
      });
      await user.click(screen.getByRole('button', { name: 'Edit' }));
      await screen.findByRole('button', { name: 'Save' });
      const memorySlot = screen.getByText('Memory info').closest('[data-tile]') as HTMLElement;
      await user.click(within(memorySlot).getByRole('button', { name: 'Delete' }));
      await waitFor(() => expect(shownWidgets()).not.toContain('Memory info'));
      (document.activeElement as HTMLElement | null)?.blur();
      fireEvent.keyDown(document.body, { key: 'Escape' });
      await screen.findByRole('button', { name: 'Edit' });
      // The home page heard the back too, and found it blocked: it did not leave the app.
      expect({ saved: store.get(appSettingProvider).dashboardWidgets, homeBacks }).toEqual({
        saved: [DashboardWidget.intranetIp],
        homeBacks: [true],
      });
    },
  );

  it('enters edit mode once the grid has loaded, with the loading strip meanwhile; a failed load says why', async () => {
    const { user } = renderDashboard({ widgets: [DashboardWidget.memoryInfo] });
    let fail!: (error: Error) => void;
    gridLoad.held = new Promise<never>((_, reject) => {
      fail = reject;
    });
    try {
      await user.click(screen.getByRole('button', { name: 'Edit' }));
      await screen.findByRole('progressbar');
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
      act(() => fail(new Error('Failed to fetch dynamically imported module')));
      await screen.findByText('Failed to fetch dynamically imported module');
      expect(screen.queryByRole('progressbar')).toBeNull();
    } finally {
      gridLoad.held = null;
    }
    // The next tap loads it again.
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByRole('button', { name: 'Save' });
    expect(screen.getByText('Memory info').closest('[data-tile]')).not.toBeNull();
  });

  it('hides the add button once every card this build offers is in the grid', async () => {
    const allButMemory = DashboardWidget.values.filter(
      (widget) => isOffered(widget) && widget !== DashboardWidget.memoryInfo,
    );
    const { user } = renderDashboard({ widgets: allButMemory });
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByRole('button', { name: 'Save' });
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await user.click(await screen.findByRole('button', { name: 'Add · Memory info' }));
    act(() => currentAppNavigator()!.back());
    await dialogClosed();
    // Still editing, with nothing left to add.
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });
});

describe('the card headers', () => {
  it('keep the title of a one-row card on one line and of a taller card on two, cut with an ellipsis', () => {
    const oneRow = [
      DashboardWidget.networkDetection,
      DashboardWidget.vpnButton,
      DashboardWidget.intranetIp,
      DashboardWidget.memoryInfo,
    ];
    const taller = [DashboardWidget.networkSpeed, DashboardWidget.outboundMode, DashboardWidget.trafficUsage];
    renderDashboard({ widgets: [...taller, ...oneRow] });
    const titles = shownWidgets().map((name) => {
      const style = getComputedStyle(within(card(name!)).getByText(name!));
      return {
        name,
        singleLine: style.whiteSpace === 'nowrap',
        cut: style.overflow === 'hidden' && style.textOverflow === 'ellipsis',
      };
    });
    expect(titles.map(({ singleLine, cut }) => ({ singleLine, cut }))).toEqual([
      ...taller.map(() => ({ singleLine: false, cut: true })),
      ...oneRow.map(() => ({ singleLine: true, cut: true })),
    ]);
  });
});

describe('the network detection card', () => {
  it('shows the address and flag a lookup service answers', async () => {
    renderDashboard({
      widgets: [DashboardWidget.networkDetection],
      services: [service(failing), service(lookup)],
    });
    const detection = card('Network detection');
    expect(await within(detection).findByText('203.0.113.9')).toBeInTheDocument();
    expect(within(detection).getByLabelText('jp')).toHaveTextContent(countryFlag('JP'));
  });

  it('stops loading when every lookup fails, and a tap asks again', async () => {
    const services = [service(failing), service(failing)];
    renderDashboard({ widgets: [DashboardWidget.networkDetection], services });
    const detection = card('Network detection');
    const retry = await within(detection).findByRole('button', { name: 'Network detection · Check error' });
    expect(within(detection).queryByRole('progressbar')).toBeNull();
    services.push(service(lookup));
    services.splice(0, 2);
    await userEvent.click(retry);
    expect(await within(detection).findByText('203.0.113.9')).toBeInTheDocument();
  });
});

describe('the memory card', () => {
  it.each([
    { answer: 'answers', forceGc: async () => true },
    {
      answer: 'fails',
      forceGc: async () => {
        throw new Error('link down');
      },
    },
  ])('a tap asks the core to free memory, once per tap, when the core $answer', async ({ forceGc }) => {
    // Counted by hand: a mock function would itself handle the rejection it hands back.
    let asked = 0;
    const ask = () => {
      asked++;
      return forceGc();
    };
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      const { user } = renderDashboard({ widgets: [DashboardWidget.memoryInfo], forceGc: ask });
      expect(asked).toBe(0);
      const tap = () => user.click(within(card('Memory info')).getByRole('button', { name: 'Memory info' }));
      await tap();
      await tap();
      await waitFor(() => expect(asked).toBe(2));
      // A refusal is the core's business; it must not escape as an unhandled rejection, which Node reports
      // once the work queued with it has run.
      await new Promise((resolve) => setImmediate(resolve));
      expect({ asked, unhandled }).toEqual({ asked: 2, unhandled: [] });
    } finally {
      process.off('unhandledRejection', note);
    }
  });

  it('in the add sheet it is only a picture: no tap target and no memory reads', async () => {
    const asked = vi.fn(async () => true);
    const memory = vi.fn(async () => 1024);
    const { user } = renderDashboard({ widgets: [DashboardWidget.intranetIp], forceGc: asked, memory });
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByRole('button', { name: 'Save' });
    await user.click(screen.getByRole('button', { name: 'Add' }));
    const sheet = await screen.findByRole('dialog');
    const preview = within(sheet).getByRole('region', { name: 'Memory info' });
    expect(within(preview).queryByRole('button', { name: 'Memory info' })).toBeNull();
    fireEvent.click(within(preview).getByText('Memory info'));
    expect({ gc: asked.mock.calls.length, reads: memory.mock.calls.length }).toEqual({ gc: 0, reads: 0 });
  });

  it('reads memory every 2 s while shown', async () => {
    vi.useFakeTimers();
    try {
      let reads = 0;
      renderDashboard({ widgets: [DashboardWidget.memoryInfo], memory: async () => 1024 * ++reads });
      // Each read adds the core's 1 KB to the app's own.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(within(card('Memory info')).getByText('2')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(MEMORY_REFRESH_MS - 1));
      expect(reads).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect({ reads, shown: within(card('Memory info')).getByText('3').textContent }).toEqual({
        reads: 2,
        shown: '3',
      });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the intranet IP card', () => {
  const wlan = (address: string): NetworkInterfaceInfo => ({
    name: 'wlan0',
    addresses: [{ address, family: 'IPv4' }],
  });

  it.each([
    { name: 'no interface has an address', interfaces: [{ name: 'lo', addresses: [] }], shown: 'No network' },
    { name: 'no interfaces at all', interfaces: [], shown: 'No network' },
    { name: 'Wi-Fi has an address', interfaces: [wlan('192.168.1.5')], shown: '192.168.1.5' },
  ])(
    'spins while the address is looked up; then, when $name, shows $shown',
    async ({ interfaces, shown }) => {
      let answer: ((list: NetworkInterfaceInfo[]) => void) | undefined;
      renderDashboard({
        widgets: [DashboardWidget.intranetIp],
        networkInterfaces: () => new Promise((resolve) => (answer = resolve)),
      });
      const ip = card('Intranet IP');
      expect(within(ip).getByRole('progressbar')).toBeInTheDocument();
      expect(within(ip).queryByText(shown)).toBeNull();
      // The interfaces are read once they have settled; the card spins until they answer.
      await waitFor(() => expect(answer).toBeDefined());
      expect(within(ip).getByRole('progressbar')).toBeInTheDocument();
      act(() => answer!(interfaces));
      expect(await within(ip).findByText(shown)).toBeInTheDocument();
      expect(within(ip).queryByRole('progressbar')).toBeNull();
    },
  );

  it('looks the address up again on every connectivity change', async () => {
    let interfaces = [wlan('192.168.1.5')];
    const { connectivityChanged } = renderDashboard({
      widgets: [DashboardWidget.intranetIp],
      networkInterfaces: async () => interfaces,
    });
    const ip = card('Intranet IP');
    expect(await within(ip).findByText('192.168.1.5')).toBeInTheDocument();
    interfaces = [wlan('10.0.0.8')];
    connectivityChanged(['mobile']);
    expect(within(ip).getByRole('progressbar')).toBeInTheDocument();
    expect(await within(ip).findByText('10.0.0.8')).toBeInTheDocument();
    interfaces = [];
    connectivityChanged(['none']);
    expect(await within(ip).findByText('No network')).toBeInTheDocument();
  });
});

describe('the outbound mode bar card', () => {
  it('a segment sets the mode, once per change, and the bar takes that mode’s colour', async () => {
    const { store, theme, user } = renderDashboard({ widgets: [DashboardWidget.outboundModeV2] });
    const modes = card('Outbound mode');
    const segments = within(modes).getAllByRole('button');
    expect(segments.map((segment) => segment.textContent)).toEqual(['Rule', 'Global', 'Direct']);
    // The browser's own spelling of a colour, to compare with what the bar computes to.
    const css = (color: string) => {
      const probe = document.createElement('div');
      probe.style.backgroundColor = color;
      return probe.style.backgroundColor;
    };
    const colours = {
      rule: css(schemeColor(theme, 'primaryContainer')),
      global: css(darken3PrimaryContainer(theme)),
      direct: css(schemeColor(theme, 'secondaryContainer')),
    };
    expect(new Set(Object.values(colours)).size).toBe(3);
    const look = () => ({
      mode: store.get(patchClashConfigProvider).mode.name,
      pressed: segments.filter((s) => s.getAttribute('aria-pressed') === 'true').map((s) => s.textContent),
      bar: getComputedStyle(within(modes).getByTestId('mode-bar')).backgroundColor,
      checks: store.get(checkIpNumProvider),
    });
    store.set(patchClashConfigProvider, (config) => config.copyWith({ mode: Mode.rule }));
    const start = look();
    expect(start).toMatchObject({ mode: 'rule', pressed: ['Rule'], bar: colours.rule });
    const seen = [];
    for (const pick of ['Global', 'Direct', 'Direct', 'Rule']) {
      await user.click(within(modes).getByRole('button', { name: pick }));
      seen.push(look());
    }
    expect(seen).toEqual([
      { mode: 'global', pressed: ['Global'], bar: colours.global, checks: start.checks + 1 },
      { mode: 'direct', pressed: ['Direct'], bar: colours.direct, checks: start.checks + 2 },
      // The selected segment again: nothing changes, no new IP check.
      { mode: 'direct', pressed: ['Direct'], bar: colours.direct, checks: start.checks + 2 },
      { mode: 'rule', pressed: ['Rule'], bar: colours.rule, checks: start.checks + 3 },
    ]);
  });
});

describe('the outbound mode bar card’s selected segment', () => {
  // WCAG contrast of a text colour on a fill laid over the card (both as computed, "rgb(…)" or "rgba(…)").
  const rgba = (css: string) => {
    const [r = 0, g = 0, b = 0, a = 1] = css.match(/[\d.]+/g)!.map(Number);
    return { r, g, b, a };
  };
  const over = (fill: string, under: string) => {
    const top = rgba(fill);
    const base = rgba(under);
    const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
    return [mix(top.r, base.r), mix(top.g, base.g), mix(top.b, base.b)];
  };
  const luminance = (channels: number[]) => {
    const [r, g, b] = channels.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const contrast = (text: string, fill: string, cardColor: string) => {
    const [high, low] = [luminance(over(text, cardColor)), luminance(over(fill, cardColor))].sort(
      (a, b) => b - a,
    );
    return (high! + 0.05) / (low! + 0.05);
  };

  // The app's default scheme: in it the primary container is light on a dark theme too.
  it.each([{ dark: false }, { dark: true }])('is readable in every mode (dark $dark)', async ({ dark }) => {
    const scheme = makeMaterialScheme(defaultPrimaryColor, SchemeVariant.content, dark);
    const { store, user } = renderDashboard({
      widgets: [DashboardWidget.outboundModeV2],
      theme: buildAppTheme(colorRolesOf(scheme)),
    });
    store.set(patchClashConfigProvider, (config) => config.copyWith({ mode: Mode.direct }));
    const ratios: Record<string, number> = {};
    for (const pick of ['Rule', 'Global', 'Direct']) {
      const segment = within(card('Outbound mode')).getByRole('button', { name: pick });
      await user.click(segment);
      const style = getComputedStyle(segment);
      const cardColor = getComputedStyle(card('Outbound mode').firstElementChild!).backgroundColor;
      ratios[pick] = contrast(style.color, style.backgroundColor, cardColor);
    }
    expect(
      Object.values(ratios).every((ratio) => ratio >= 4.5),
      JSON.stringify(ratios),
    ).toBe(true);
  });
});

describe('the VPN card', () => {
  it('starts and stops the VPN through the engine, and shows the run time while on', async () => {
    const { switched, user } = renderDashboard({ widgets: [DashboardWidget.vpnButton] });
    const vpn = within(card('VPN')).getByRole('switch', { name: 'VPN' });
    await user.click(vpn);
    await waitFor(() => expect(vpn).toBeChecked());
    expect(within(card('VPN')).getByText('00:00:00')).toBeInTheDocument();
    await user.click(vpn);
    await waitFor(() => expect(vpn).not.toBeChecked());
    expect({ switched, label: within(card('VPN')).getByText('Options').textContent }).toEqual({
      switched: [true, false],
      label: 'Options',
    });
    // The switch does not open the sheet; the card's body does.
    expect(screen.queryByText('Stack mode')).toBeNull();
  });

  it('a tap on the body opens the sheet, whose VPN row writes the VPN setting and starts nothing', async () => {
    const { store, switched, user } = renderDashboard({ widgets: [DashboardWidget.vpnButton] });
    const before = store.get(vpnSettingProvider);
    await user.click(within(card('VPN')).getByText('Options'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Stack mode')).toBeInTheDocument();
    await user.click(within(sheet).getAllByRole('switch')[0]!);
    expect({ settings: store.get(vpnSettingProvider).toString(), switched }).toEqual({
      settings: before.copyWith({ enable: !before.enable }).toString(),
      switched: [],
    });
  });
});
