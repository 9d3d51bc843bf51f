import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { closedPort, localServer } from '../../test/stand-in-core';
import { prepareProfileHome, until } from '../fixtures';
import { type BrowserTest, startApp } from '../harness';

const PROFILE = `mixed-port: 0
mode: rule
proxies:
  - { name: HK-01, type: ss, server: 192.0.2.1, port: 8388, cipher: aes-128-gcm, password: a }
proxy-groups:
  - { name: Select, type: select, proxies: [HK-01] }
rules:
  - MATCH,DIRECT
`;

const WIDGETS = ['networkSpeed', 'memoryInfo', 'vpnButton', 'intranetIp'];

/** A home with one current profile and the dashboard's cards chosen. */
function prepareHome(mixedPort = 0, widgets = WIDGETS): string {
  return prepareProfileHome('dashboard', PROFILE, {
    appSettingProps: { dashboardWidgets: widgets },
    ...(mixedPort ? { patchClashConfig: { 'mixed-port': mixedPort } } : {}),
  });
}

function storedWidgets(home: string): unknown {
  const preferences = JSON.parse(fs.readFileSync(path.join(home, 'shared_preferences.json'), 'utf8'));
  return JSON.parse(preferences.config.value).appSettingProps?.dashboardWidgets;
}

/** A plain GET through the core's HTTP proxy port. */
function fetchThroughProxy(port: number, url: string): Promise<void> {
  return new Promise((resolve) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: url, headers: { host: new URL(url).host } },
      (r) => {
        r.resume();
        r.on('end', () => resolve());
      },
    );
    request.on('error', () => resolve());
  });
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

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Long-presses a tile in edit mode, drags it over another and rests there until the grid makes room. */
async function dragTile(page: Page, from: string, onto: string): Promise<void> {
  const start = await page.locator(`[data-tile="${from}"]`).boundingBox();
  const target = await page.locator(`[data-tile="${onto}"]`).boundingBox();
  if (!start || !target) throw new Error('a tile has no box');
  const x0 = start.x + start.width / 2;
  const y0 = start.y + start.height / 2;
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  // Past the long press that lifts a tile.
  await pause(900);
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x0 + ((target.x + 20 - x0) * i) / steps, y0 + ((target.y + 20 - y0) * i) / steps);
    await pause(20);
  }
  // Past the rest over a tile that rearranges the others.
  await pause(1000);
  await page.mouse.up();
}

const grid: BrowserTest = {
  name: 'the grid has 8 columns at 390 px and 16 at 1000 px; edit mode reorders, removes and adds, and the order survives a restart',
  async run(page) {
    const home = prepareHome();
    try {
      let app = await startApp([], { home });
      try {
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
        await until(
          'the saved order',
          () => JSON.stringify(storedWidgets(home)) === JSON.stringify(expected),
        );
      } finally {
        await app.stop();
      }

      app = await startApp([], { home });
      try {
        await openDashboard(page, app.url, 390);
        await until('the cards after the restart', async () => (await shownCards(page)).length === 4);
        const cards = await shownCards(page);
        const wanted = ['Intranet IP', 'Network speed', 'VPN', 'Traffic usage'];
        if (JSON.stringify(cards) !== JSON.stringify(wanted))
          throw new Error(`cards ${JSON.stringify(cards)}`);
      } finally {
        await app.stop();
      }
    } finally {
      fs.rmSync(home, { recursive: true, force: true });
    }
  },
};

const vpn: BrowserTest = {
  name: 'the VPN card starts the VPN: the run time counts, traffic moves the speed card, stopping clears both',
  async run(page) {
    const mixedPort = await closedPort();
    const target = await localServer((_request, response) =>
      response.writeHead(200).end('x'.repeat(256 * 1024)),
    );
    const home = prepareHome(mixedPort);
    try {
      const app = await startApp([], { home });
      try {
        await openDashboard(page, app.url, 390);
        const card = region(page, 'VPN');
        const toggle = card.getByRole('switch', { name: 'VPN' });
        // A press before the init sequence has finished starts nothing: press again until it takes.
        await until(
          'the VPN to start',
          async () => {
            if (!(await toggle.isChecked())) await toggle.click();
            await new Promise((resolve) => setTimeout(resolve, 1000));
            return toggle.isChecked();
          },
          30_000,
        );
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
      } finally {
        await app.stop();
      }
    } finally {
      await target.close();
      fs.rmSync(home, { recursive: true, force: true });
    }
  },
};

const detectedIp: BrowserTest = {
  name: 'the network detection card shows the IP and flag the lookup server answers',
  async run(page) {
    const lookup = await ipLookupServer(true);
    const home = prepareHome(0, [...WIDGETS, 'networkDetection']);
    try {
      const app = await startApp(['--ip-lookup', `${lookup.server.url}/json`], { home });
      try {
        await openDashboard(page, app.url, 390);
        const card = region(page, 'Network detection');
        await card.getByText(LOOKUP_ANSWER.ip, { exact: true }).waitFor({ timeout: 20_000 });
        await card.getByText(JAPANESE_FLAG, { exact: true }).waitFor();
      } finally {
        await app.stop();
      }
    } finally {
      await lookup.server.close();
      fs.rmSync(home, { recursive: true, force: true });
    }
  },
};

const failedIpCheck: BrowserTest = {
  name: 'the network detection card shows the failure when every lookup fails, and a tap asks again',
  async run(page) {
    const home = prepareHome(0, [...WIDGETS, 'networkDetection']);
    const lookup = await ipLookupServer(false);
    try {
      // Only the harness's closed port to ask.
      let app = await startApp([], { home });
      try {
        await openDashboard(page, app.url, 390);
        await region(page, 'Network detection').getByText('Check error').waitFor({ timeout: 20_000 });
      } finally {
        await app.stop();
      }

      app = await startApp(['--ip-lookup', `${lookup.server.url}/json`], { home });
      try {
        await openDashboard(page, app.url, 390);
        const card = region(page, 'Network detection');
        await card.getByText('Check error').waitFor({ timeout: 20_000 });
        const asked = lookup.state.requests;
        lookup.state.answering = true;
        await card.getByRole('button', { name: 'Network detection · Check error' }).click();
        await card.getByText(LOOKUP_ANSWER.ip, { exact: true }).waitFor({ timeout: 20_000 });
        if (lookup.state.requests <= asked)
          throw new Error(`the tap did not ask the server again (${asked} requests)`);
      } finally {
        await app.stop();
      }
    } finally {
      await lookup.server.close();
      fs.rmSync(home, { recursive: true, force: true });
    }
  },
};

const trafficLegend: BrowserTest = {
  name: 'the traffic usage legend shows whole beside the donut, or not at all where it has no room',
  async run(page) {
    const home = prepareHome(0, ['networkSpeed', 'trafficUsage']);
    try {
      const app = await startApp([], { home });
      try {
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
        if (JSON.stringify(seen) !== JSON.stringify(wanted))
          throw new Error(`legend ${JSON.stringify(seen)}`);
      } finally {
        await app.stop();
      }
    } finally {
      fs.rmSync(home, { recursive: true, force: true });
    }
  },
};

export const tests: BrowserTest[] = [grid, vpn, detectedIp, failedIpCheck, trafficLegend];
