import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { closedPort, localServer } from '../../test/stand-in-core';
import {
  fetchThroughProxy,
  initDone,
  ONE_PROXY_PROFILE,
  prepareProfileHome,
  recordBridge,
  until,
} from '../fixtures';
import { type BrowserTest, onHome } from '../harness';

const WIDGETS = ['networkSpeed', 'memoryInfo', 'vpnButton', 'intranetIp'];

/** A home with one current profile and the dashboard's cards chosen. */
function prepareHome(mixedPort = 0, widgets = WIDGETS): string {
  return prepareProfileHome('dashboard', ONE_PROXY_PROFILE, {
    appSettingProps: { dashboardWidgets: widgets },
    ...(mixedPort ? { patchClashConfig: { 'mixed-port': mixedPort } } : {}),
  });
}

function storedWidgets(home: string): unknown {
  const preferences = JSON.parse(fs.readFileSync(path.join(home, 'shared_preferences.json'), 'utf8'));
  return JSON.parse(preferences.config.value).appSettingProps?.dashboardWidgets;
}

const LOOKUP_ANSWER = { ip: '203.0.113.7', country_code: 'JP' };
const JAPANESE_FLAG = '\u{1F1EF}\u{1F1F5}';

/** A lookup server that answers 503 until `answering` is set, then like the public services. */
async function ipLookupServer(answering: boolean) {
  const state = { answering, requests: 0 };
  const server = await localServer((_request, response) => {
    state.requests++;
    if (!state.answering) return void response.writeHead(503).end();
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(LOOKUP_ANSWER));
  });
  return { server, state };
}

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

async function openDashboard(page: Page, url: string, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  await page.goto(url);
  await page.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor({ timeout: 20_000 });
  await region(page, 'Network speed').waitFor();
}

async function shownCards(page: Page): Promise<string[]> {
  const boxes = await page.getByRole('region').evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { name: element.getAttribute('aria-label') ?? '', y: box.top, x: box.left };
    }),
  );
  return boxes.sort((a, b) => a.y - b.y || a.x - b.x).map((box) => box.name);
}

/** Long-presses a tile in edit mode, drags it over another and rests there until the grid makes room. */
async function dragTile(page: Page, from: string, onto: string): Promise<void> {
  const lifted = page.locator(`[data-tile="${from}"]`);
  const below = page.locator(`[data-tile="${onto}"]`);
  const start = await lifted.boundingBox();
  const target = await below.boundingBox();
  if (!start || !target) throw new Error('a tile has no box');
  const x0 = start.x + start.width / 2;
  const y0 = start.y + start.height / 2;
  // Where the tile under it stands; it moves once the lifted one has rested over it long enough.
  const slotOf = (tile: typeof below) =>
    tile.evaluate((element) => element.parentElement && getComputedStyle(element.parentElement).transform);
  const resting = await slotOf(below);
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  // The long press lifts the tile, which then shows faded in its slot.
  await until(
    'the tile lifted',
    async () => (await lifted.evaluate((e) => getComputedStyle(e).opacity)) === '0.6',
  );
  await page.mouse.move(target.x + 20, target.y + 20, { steps: 20 });
  await until('the grid to make room', async () => (await slotOf(below)) !== resting);
  await page.mouse.up();
}

const grid: BrowserTest = {
  name: 'the grid has 8 columns at 390 px and 16 at 1000 px; edit mode reorders, removes and adds, and the order survives a restart',
  run: (page) =>
    onHome(prepareHome(), async ({ home, start }) => {
      let app = await start();
      // Speed spans 8 columns: a whole row of 8, half a row of 16 with the memory card beside it.
      for (const { width, columns, sameRow } of [
        { width: 390, columns: 8, sameRow: false },
        { width: 1000, columns: 16, sameRow: true },
      ]) {
        await openDashboard(page, app.url, width);
        const speedCard = region(page, 'Network speed');
        const speed = await speedCard.boundingBox();
        const memory = await region(page, 'Memory info').boundingBox();
        if (!speed || !memory) throw new Error('a card has no box');
        const beside = Math.abs(speed.y - memory.y) < 1;
        if (beside !== sameRow) throw new Error(`at ${width} px the memory card beside speed: ${beside}`);
        // The card sits in its slot, the slot in the grid.
        const gridWidth = await speedCard.evaluate(
          (card) => card.parentElement?.parentElement?.getBoundingClientRect().width ?? 0,
        );
        // 8 columns and the gaps between them; at 12 columns the card would take two thirds of the grid.
        const spacing = 14;
        const wanted = (8 * (gridWidth + spacing)) / columns - spacing;
        if (Math.abs(speed.width - wanted) > 1)
          throw new Error(
            `at ${width} px the speed card is ${speed.width} wide in a grid of ${gridWidth}, not ${wanted}`,
          );
      }

      await openDashboard(page, app.url, 390);
      await page.getByRole('button', { name: 'Edit' }).click();
      await dragTile(page, 'intranetIp', 'networkSpeed');
      const memoryTile = page.locator('[data-tile="memoryInfo"]');
      await memoryTile.getByRole('button', { name: 'Delete' }).click();
      await memoryTile.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByRole('button', { name: 'Add · Traffic usage' }).click();
      await page.getByRole('button', { name: 'Add · Traffic usage' }).waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Save' }).click();
      const expected = ['intranetIp', 'networkSpeed', 'vpnButton', 'trafficUsage'];
      await until('the saved order', () => JSON.stringify(storedWidgets(home)) === JSON.stringify(expected));

      app = await start();
      await openDashboard(page, app.url, 390);
      await until('the cards after the restart', async () => (await shownCards(page)).length === 4);
      const cards = await shownCards(page);
      const wanted = ['Intranet IP', 'Network speed', 'VPN', 'Traffic usage'];
      if (JSON.stringify(cards) !== JSON.stringify(wanted)) throw new Error(`cards ${JSON.stringify(cards)}`);
    }),
};

const vpn: BrowserTest = {
  name: 'the VPN card starts the VPN: the run time counts, traffic moves the speed card, stopping clears both',
  async run(page) {
    const mixedPort = await closedPort();
    const target = await localServer((_request, response) =>
      response.writeHead(200).end('x'.repeat(256 * 1024)),
    );
    await onHome(prepareHome(mixedPort), async ({ start, defer }) => {
      defer(() => target.close());
      const app = await start();
      const bridge = recordBridge(page);
      await openDashboard(page, app.url, 390);
      const card = region(page, 'VPN');
      const toggle = card.getByRole('switch', { name: 'VPN' });
      // A press before the init sequence has finished starts nothing.
      await initDone(bridge);
      await toggle.click();
      await until('the VPN to start', () => toggle.isChecked(), 30_000);
      await card.getByText(/^00:00:0[1-9]$/).waitFor({ timeout: 20_000 });
      // Traffic through the mixed port moves the speed card off zero.
      const speed = region(page, 'Network speed');
      await until(
        'the speed card to move',
        async () => {
          await fetchThroughProxy(mixedPort, `${target.url}/bytes`);
          return !(await speed.getByText('↑ 0B/s   ↓ 0B/s').isVisible());
        },
        20_000,
      );
      await toggle.click();
      await card.getByText('Options', { exact: true }).waitFor({ timeout: 15_000 });
      await speed.getByText('↑ 0B/s   ↓ 0B/s').waitFor({ timeout: 15_000 });
      if (await toggle.isChecked()) throw new Error('the VPN still shows as on');
    });
  },
};

const detectedIp: BrowserTest = {
  name: 'the network detection card shows the IP and flag the lookup server answers',
  async run(page) {
    const lookup = await ipLookupServer(true);
    await onHome(prepareHome(0, [...WIDGETS, 'networkDetection']), async ({ start, defer }) => {
      defer(() => lookup.server.close());
      const app = await start(['--ip-lookup', `${lookup.server.url}/json`]);
      await openDashboard(page, app.url, 390);
      const card = region(page, 'Network detection');
      await card.getByText(LOOKUP_ANSWER.ip, { exact: true }).waitFor({ timeout: 20_000 });
      await card.getByText(JAPANESE_FLAG, { exact: true }).waitFor();
    });
  },
};

const failedIpCheck: BrowserTest = {
  name: 'the network detection card shows the failure when every lookup fails, and a tap asks again',
  async run(page) {
    const lookup = await ipLookupServer(false);
    await onHome(prepareHome(0, [...WIDGETS, 'networkDetection']), async ({ start, defer }) => {
      defer(() => lookup.server.close());
      // Only the harness's closed port to ask.
      let app = await start();
      await openDashboard(page, app.url, 390);
      await region(page, 'Network detection').getByText('Check error').waitFor({ timeout: 20_000 });

      app = await start(['--ip-lookup', `${lookup.server.url}/json`]);
      await openDashboard(page, app.url, 390);
      const card = region(page, 'Network detection');
      await card.getByText('Check error').waitFor({ timeout: 20_000 });
      const asked = lookup.state.requests;
      lookup.state.answering = true;
      await card.getByRole('button', { name: 'Network detection · Check error' }).click();
      await card.getByText(LOOKUP_ANSWER.ip, { exact: true }).waitFor({ timeout: 20_000 });
      if (lookup.state.requests <= asked)
        throw new Error(`the tap did not ask the server again (${asked} requests)`);
    });
  },
};

const trafficLegend: BrowserTest = {
  name: 'the traffic usage legend shows whole beside the donut, or not at all where it has no room',
  run: (page) =>
    onHome(prepareHome(0, ['networkSpeed', 'trafficUsage']), async ({ start }) => {
      const app = await start();
      const seen: Record<number, string[]> = {};
      for (const width of [390, 1000]) {
        await openDashboard(page, app.url, width);
        await region(page, 'Traffic usage').waitFor();
        seen[width] = await page.getByTestId('traffic-legend-room').evaluate((room) => {
          const clip = room.getBoundingClientRect();
          return [...room.querySelectorAll('.MuiTypography-root')].map((label) => {
            const box = label.getBoundingClientRect();
            if (box.top >= clip.bottom) return 'hidden';
            const whole = box.right <= clip.right + 0.5 && label.scrollWidth <= label.clientWidth;
            return whole ? 'whole' : 'clipped';
          });
        });
      }
      const wanted = { 390: ['hidden', 'hidden'], 1000: ['whole', 'whole'] };
      if (JSON.stringify(seen) !== JSON.stringify(wanted)) throw new Error(`legend ${JSON.stringify(seen)}`);
    }),
};

export const tests: BrowserTest[] = [grid, vpn, detectedIp, failedIpCheck, trafficLegend];
