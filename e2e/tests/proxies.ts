import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { decodeFrame, SERVICE_CHANNEL } from '../../src/platform/protocol';
import { prepareProfileHome, until } from '../fixtures';
import { type BrowserTest, onHome, type RunningApp } from '../harness';

// Select is shown; Auto is hidden by the core. REJECT can never pass a delay test.
const PROFILE = `mixed-port: 0
mode: rule
proxies:
  - { name: HK-01, type: ss, server: 192.0.2.1, port: 8388, cipher: aes-128-gcm, password: a }
  - { name: JP-01, type: trojan, server: 192.0.2.3, port: 443, password: c }
proxy-groups:
  - { name: Select, type: select, proxies: [HK-01, JP-01, REJECT] }
  - { name: Auto, type: url-test, proxies: [HK-01, JP-01], hidden: true }
rules:
  - MATCH,Select
`;

// Enough shown groups for the tab bar to scroll on a phone.
const STREAMING = ['Streaming 1', 'Streaming 2', 'Streaming 3', 'Streaming 4', 'Streaming 5'];
const MANY_GROUPS = PROFILE.replace(
  'rules:\n',
  `${STREAMING.map((name) => `  - { name: ${name}, type: select, proxies: [HK-01, JP-01] }\n`).join('')}rules:\n`,
);

/** A home with one current profile, its file and its row, and a test URL on this machine. */
function prepareHome(testUrl: string): string {
  return prepareProfileHome('proxies', PROFILE, { appSettingProps: { testUrl } });
}

function storedSelection(home: string): unknown {
  const db = new Database(path.join(home, 'database.sqlite'), { readonly: true });
  try {
    const row = db.prepare('SELECT selected_map FROM profiles WHERE id = 1').get() as {
      selected_map: string;
    };
    return JSON.parse(row.selected_map);
  } finally {
    db.close();
  }
}

interface CoreTraffic {
  /** The actions the page sends, as method and data. */
  readonly actions: { method: string; data: unknown }[];
  /** What the core last reported as Select's member in use. */
  selectNow: string | null;
}

function recordCoreTraffic(page: Page): CoreTraffic {
  const traffic: CoreTraffic = { actions: [], selectNow: null };
  const decode = (payload: string | Buffer) => (typeof payload === 'string' ? null : decodeFrame(payload));
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      const frame = decode(payload);
      if (frame?.t !== 'call' || frame.channel !== SERVICE_CHANNEL || frame.method !== 'invokeAction') return;
      const action = JSON.parse(frame.arg as string) as { method: string; data: unknown };
      traffic.actions.push({ method: action.method, data: action.data });
    });
    socket.on('framereceived', ({ payload }) => {
      const frame = decode(payload);
      if (frame?.t !== 'reply' || typeof frame.value !== 'string' || !frame.value.includes('"getProxies"'))
        return;
      const result = JSON.parse(frame.value) as { method: string; data: unknown };
      if (result.method !== 'getProxies') return;
      const data = (typeof result.data === 'string' ? JSON.parse(result.data) : result.data) as {
        proxies: Record<string, { now?: string }>;
      };
      traffic.selectNow = data.proxies.Select?.now ?? null;
    });
  });
  return traffic;
}

async function openProxies(page: Page, app: RunningApp) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'Proxies' }).click({ timeout: 20_000 });
  await page.getByRole('heading', { level: 1, name: 'Proxies' }).waitFor();
  const panel = page.getByRole('tabpanel', { name: 'Select' });
  await panel.waitFor({ timeout: 15_000 });
  return panel;
}

const card = (panel: ReturnType<Page['getByRole']>, name: string) =>
  panel.getByRole('button', { name, exact: true });

const acceptance: BrowserTest = {
  name: 'a selection reaches the core and the profile and survives a restart; a delay test colours each card',
  async run(page) {
    const endpoint = http.createServer((_request, response) => {
      response.writeHead(204);
      response.end();
    });
    await new Promise<void>((resolve) => endpoint.listen(0, '127.0.0.1', resolve));
    const testUrl = `http://127.0.0.1:${(endpoint.address() as AddressInfo).port}/ping`;
    await onHome(prepareHome(testUrl), async ({ home, start, defer }) => {
      defer(() => endpoint.close());
      let app = await start();
      let traffic = recordCoreTraffic(page);
      let panel = await openProxies(page, app);
      const tabs = await page
        .getByRole('tablist', { name: 'Proxy group' })
        .getByRole('tab')
        .allTextContents();
      if (JSON.stringify(tabs) !== '["Select"]') throw new Error(`the tabs are ${JSON.stringify(tabs)}`);

      await card(panel, 'JP-01').click();
      await until('changeProxy', () =>
        traffic.actions.some(
          (action) =>
            action.method === 'changeProxy' &&
            JSON.stringify(action.data) === JSON.stringify('{"group-name":"Select","proxy-name":"JP-01"}'),
        ),
      );
      await until(
        'the stored selection',
        () => JSON.stringify(storedSelection(home)) === '{"Select":"JP-01"}',
      );

      app = await start();
      traffic = recordCoreTraffic(page);
      panel = await openProxies(page, app);
      await until('the restarted core reporting JP-01 in use', () => traffic.selectNow === 'JP-01');
      // The card follows the stored choice, and the core was handed it again at setup.
      await until(
        'JP-01 chosen again',
        async () => (await card(panel, 'JP-01').getAttribute('aria-pressed')) === 'true',
      );

      await page.getByRole('button', { name: 'Delay Test', exact: true }).click();
      const timeout = panel.getByText('Timeout');
      await timeout.waitFor({ timeout: 15_000 });
      const measured = card(panel, 'HK-01').getByText(/^\d+ ms$/);
      await measured.waitFor({ timeout: 15_000 });
      const colours = {
        measured: await measured.evaluate((element) => getComputedStyle(element).color),
        failed: await timeout.evaluate((element) => getComputedStyle(element).color),
      };
      const expected = { measured: 'rgb(76, 175, 80)', failed: 'rgb(244, 67, 54)' };
      if (JSON.stringify(colours) !== JSON.stringify(expected)) {
        throw new Error(`delays drawn in ${JSON.stringify(colours)}, expected ${JSON.stringify(expected)}`);
      }
    });
  },
};

const groupTabs = (page: Page) =>
  page.getByRole('tablist', { name: 'Proxy group' }).getByRole('tab').allTextContents();

const modes: BrowserTest = {
  name: 'the outbound mode picks the groups: rule the shown ones, global only GLOBAL, direct none',
  async run(page) {
    // The dashboard's outbound mode card is the user's switch; it is not among the default cards.
    const home = prepareProfileHome('modes', MANY_GROUPS, {
      appSettingProps: { dashboardWidgets: ['outboundMode'] },
    });
    await onHome(home, async ({ start }) => {
      const app = await start();
      await openProxies(page, app);
      const proxiesDestination = page.getByRole('tab', { name: 'Proxies', exact: true });
      // The group sheet's button is there only while the tabs overflow their bar.
      const sheetButton = page.getByRole('button', { name: 'Proxy group', exact: true });
      for (const { mode, tabs } of [
        { mode: 'Global', tabs: ['GLOBAL'] },
        { mode: 'Direct', tabs: null },
        { mode: 'Rule', tabs: ['Select', ...STREAMING] },
      ]) {
        await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
        await page.getByRole('radio', { name: mode, exact: true }).check();
        if (tabs === null) {
          // With no group to show, the proxies page leaves the navigation.
          await until(
            `no proxies page in ${mode} mode`,
            async () => (await proxiesDestination.count()) === 0,
          );
          continue;
        }
        await proxiesDestination.click({ timeout: 15_000 });
        await until(
          `the groups of ${mode} mode`,
          async () => JSON.stringify(await groupTabs(page)) === JSON.stringify(tabs),
        );
        const overflowing = tabs.length > 1;
        await until(
          `the group sheet's button ${overflowing ? 'shown' : 'hidden'} in ${mode} mode`,
          async () => (await sheetButton.count()) === (overflowing ? 1 : 0),
        );
      }
      // A search that leaves one group's tab: nothing to scroll, so no button.
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('REJECT');
      await until(
        'only the group holding REJECT',
        async () => JSON.stringify(await groupTabs(page)) === '["Select"]',
      );
      await until(
        "the group sheet's button hidden after the search",
        async () => (await sheetButton.count()) === 0,
      );
    });
  },
};

export const tests: BrowserTest[] = [acceptance, modes];
