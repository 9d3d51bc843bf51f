// @vitest-environment jsdom

import http from 'node:http';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type LocalServer, localServer } from '../../../test/stand-in-core';
import { type IpCheckService, readIpCountryCode } from '../../core/request/ip-services';
import { DashboardWidget } from '../../model';
import {
  appSettingProvider,
  bindKitProviders,
  initProvider,
  runTimeProvider,
  viewSizeProvider,
  vpnSettingProvider,
} from '../../state';
import { currentAppNavigator, MessageManager, Navigator } from '../../ui';
import { DashboardPage } from '.';
import { DashboardControllerContext } from './dashboard-context';
import { DashboardController, type DashboardEnvironment, MEMORY_REFRESH_MS } from './dashboard-controller';
import { countryFlag, type IpCheckClient } from './ip-check';

afterEach(() => cleanup());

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
  readonly widgets?: readonly DashboardWidget[];
  readonly services?: readonly IpCheckService[];
  readonly memory?: () => Promise<number>;
}

function renderDashboard(options: Options = {}) {
  const store = createStore();
  store.set(viewSizeProvider, { width: options.width ?? 390, height: 800 });
  store.set(initProvider, true);
  if (options.widgets)
    store.set(appSettingProvider, (s) => s.copyWith({ dashboardWidgets: [...options.widgets!] }));
  bindKitProviders(store);
  const switched: boolean[] = [];
  const environment: DashboardEnvironment = {
    store,
    updateStatus: async (isStart) => {
      switched.push(isStart);
      store.set(runTimeProvider, isStart ? 0 : null);
    },
    core: { isReady: () => true, getMemory: async () => 1024, forceGc: async () => true },
    processMemory: options.memory ?? (async () => 1024),
    networkInterfaces: async () => [
      { name: 'wlan0', addresses: [{ address: '192.168.1.5', family: 'IPv4' }] },
    ],
    connectivity: (listener) => {
      listener(['wifi']);
      return () => {};
    },
    ipCheckServices: () => options.services ?? [service(lookup)],
    ipCheckClient: nodeClient,
    putProfile: () => {},
    log: () => {},
  };
  const controller = new DashboardController(environment);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ThemeProvider theme={createTheme()}>
        <MessageManager log={() => {}}>
          <Navigator isAppNavigator>
            <DashboardControllerContext.Provider value={controller}>
              {children}
            </DashboardControllerContext.Provider>
          </Navigator>
        </MessageManager>
      </ThemeProvider>
    </Provider>
  );
  render(<DashboardPage />, { wrapper });
  return { store, switched, user: userEvent.setup() };
}

const card = (name: string) => screen.getByRole('region', { name });
const slotWidth = (name: string) => Number.parseFloat(card(name).parentElement!.style.width);
const shownWidgets = () => screen.queryAllByRole('region').map((region) => region.getAttribute('aria-label'));

describe('the dashboard grid', () => {
  it.each([
    { width: 390, columns: 8 },
    { width: 1000, columns: 16 },
  ])('has $columns columns at $width px: the speed card spans 8 of them', ({ width, columns }) => {
    renderDashboard({ width });
    const gridWidth = width - 32;
    const spacing = 14;
    const cell = (gridWidth + spacing) / columns;
    expect(slotWidth('Network speed')).toBeCloseTo(8 * cell - spacing);
    expect(slotWidth('Memory info')).toBeCloseTo(4 * cell - spacing);
  });

  it('removes and adds cards in edit mode; back saves the order and stays on the page', async () => {
    const { store, user } = renderDashboard({
      widgets: [DashboardWidget.memoryInfo, DashboardWidget.intranetIp, DashboardWidget.trafficUsage],
    });
    await user.click(screen.getByRole('button', { name: 'Edit' }));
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
