import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { closedPort } from '../../test/stand-in-core';
import { prepareProfileHome, recordBridge, until } from '../fixtures';
import { type BrowserTest, onHome, type RunningApp } from '../harness';
import { startVpn } from '../profile-flows';

// Two loopback addresses, so the rules can send each through its own route.
const DIRECT_HOST = '127.0.0.1';
const PROXIED_HOST = '127.0.0.2';

const PROFILE = `mixed-port: 0
mode: rule
proxies:
  - { name: HK-01, type: ss, server: 192.0.2.1, port: 8388, cipher: aes-128-gcm, password: a }
proxy-groups:
  - { name: Select, type: select, proxies: [HK-01] }
rules:
  - IP-CIDR,${PROXIED_HOST}/32,Select
  - MATCH,DIRECT
`;

const OWNER = 'com.example.browser';
// A 1 x 1 PNG.
const ICON = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A server that sends a chunk every 100 ms until the client goes, so a connection's counts keep growing. */
async function streamingServer(host: string) {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/octet-stream' });
    const timer = setInterval(() => response.write('x'.repeat(4096)), 100);
    response.on('close', () => clearInterval(timer));
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The default mixed port when it is free; a free one otherwise, so a busy machine does not fail the test. */
async function mixedPort(): Promise<number> {
  const free = await new Promise<boolean>((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(7890, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
  return free ? 7890 : closedPort();
}

interface Client {
  /** Resolves once the server's first bytes came back through the proxy. */
  readonly flowing: Promise<void>;
  readonly closed: Promise<void>;
  readonly isClosed: () => boolean;
  end(): void;
}

/** A GET through the mixed port that stays open while the server streams. */
function streamThroughProxy(proxyPort: number, host: string, port: number): Client {
  let closed = false;
  const socket = net.connect(proxyPort, '127.0.0.1', () =>
    socket.write(`GET http://${host}:${port}/ HTTP/1.1\r\nHost: ${host}:${port}\r\n\r\n`),
  );
  const flowing = new Promise<void>((resolve) => socket.once('data', () => resolve()));
  const done = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.on('error', () => {});
  void done.then(() => {
    closed = true;
  });
  return { flowing, closed: done, isClosed: () => closed, end: () => socket.destroy() };
}

function prepareHome(port: number): string {
  const home = prepareProfileHome('monitoring', PROFILE, {
    appSettingProps: { dashboardWidgets: ['vpnButton'], openLogs: true },
    patchClashConfig: { 'mixed-port': port, 'log-level': 'info', 'find-process-mode': 'always' },
  });
  fs.mkdirSync(path.join(home, 'app_icons'));
  fs.writeFileSync(path.join(home, 'app_icons', `${OWNER}.png`), ICON);
  return home;
}

/** Names the owner of connections to `host:port`, as a phone's system would. */
function nameOwner(home: string, host: string, port: number): void {
  fs.writeFileSync(
    path.join(home, 'connection_processes.json'),
    JSON.stringify({ [`${host}:${port}`]: OWNER }),
  );
}

/** Runs `run` with the app started on a prepared home and the VPN turned on from the dashboard. */
async function withApp(run: (page: Page, app: RunningApp, port: number) => Promise<void>, page: Page) {
  const port = await mixedPort();
  await onHome(prepareHome(port), async ({ start }) => {
    const app = await start();
    const bridge = recordBridge(page);
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(app.url);
    await page.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor({ timeout: 20_000 });
    await startVpn(page, bridge);
    await run(page, app, port);
  });
}

const rows = (page: Page, list: string) => page.getByRole('list', { name: list }).getByRole('listitem');
const rowTitles = (page: Page, list: string) =>
  rows(page, list).evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));

const connections: BrowserTest = {
  name: 'connections through the mixed port show with their host and growing counts; close one and close all end them',
  async run(page) {
    const direct = await streamingServer(DIRECT_HOST);
    try {
      await withApp(async (_page, app, port) => {
        nameOwner(app.home, DIRECT_HOST, direct.port);
        const first = streamThroughProxy(port, DIRECT_HOST, direct.port);
        const second = streamThroughProxy(port, DIRECT_HOST, direct.port);
        await Promise.all([first.flowing, second.flowing]);
        await page.getByRole('tab', { name: 'Connections' }).click();
        const title = `tcp://${DIRECT_HOST}/${DIRECT_HOST}:${direct.port}`;
        await until('both connections listed', async () => (await rows(page, 'Connections').count()) === 2);
        const row = rows(page, 'Connections').first();
        await row.getByText(title).waitFor();
        await row.getByText(OWNER).first().waitFor();
        // The download count moves on while the connection streams.
        const counts = async () => (await row.locator('.MuiTypography-caption').textContent()) ?? '';
        const before = await counts();
        await until('the counts to grow', async () => (await counts()) !== before);
        // The owner's icon, read from the home's icon file.
        await until('the app icon to load', () =>
          row
            .locator('img')
            .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth === 1),
        );

        await row.getByRole('button', { name: 'Close', exact: true }).click();
        await until('one client to see its socket closed', () => first.isClosed() !== second.isClosed());
        await until('one row left', async () => (await rows(page, 'Connections').count()) === 1);

        await page.getByRole('button', { name: 'Close all connections' }).click();
        await Promise.all([first.closed, second.closed]);
        await page.getByText('No Connections yet').waitFor();
      }, page);
    } finally {
      await direct.close();
    }
  },
};

const requests: BrowserTest = {
  name: 'the requests page lists each new connection once, newest last, and a chain chip filters it',
  async run(page) {
    const direct = await streamingServer(DIRECT_HOST);
    const proxied = await streamingServer(PROXIED_HOST);
    try {
      await withApp(async (_page, _app, port) => {
        await page.getByRole('tab', { name: 'Requests' }).click();
        await page.getByText('No Requests yet').waitFor();
        const opened: Client[] = [];
        const expected: string[] = [];
        for (const [host, server] of [
          [DIRECT_HOST, direct],
          [PROXIED_HOST, proxied],
          [DIRECT_HOST, direct],
        ] as const) {
          const client = streamThroughProxy(port, host, server.port);
          await client.flowing;
          opened.push(client);
          expected.push(`tcp://${host}/${host}:${server.port}`);
          await until(`${expected.length} requests listed`, async () => {
            const titles = await rowTitles(page, 'Requests');
            return JSON.stringify(titles) === JSON.stringify(expected);
          });
        }
        const proxiedRow = rows(page, 'Requests').nth(1);
        await proxiedRow.getByRole('button', { name: 'Select' }).click();
        await until('only the proxied request', async () => {
          const titles = await rowTitles(page, 'Requests');
          return titles.length === 1 && titles[0] === expected[1];
        });
        for (const client of opened) client.end();
      }, page);
    } finally {
      await direct.close();
      await proxied.close();
    }
  },
};

const today = () => {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

const logs: BrowserTest = {
  name: 'the logs page shows core lines in level colours, the error chip keeps only errors, and export downloads them',
  async run(page) {
    // This browser only downloads: the page must say so, not claim the file was saved.
    await page.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    const direct = await streamingServer(DIRECT_HOST);
    const unreachable = await closedPort();
    try {
      await withApp(async (_page, _app, port) => {
        const client = streamThroughProxy(port, DIRECT_HOST, direct.port);
        await client.flowing;
        client.end();
        streamThroughProxy(port, DIRECT_HOST, unreachable);
        await page.getByRole('tab', { name: 'Logs' }).click();
        const list = page.getByRole('list', { name: 'Logs' });
        const infoLine = list.getByText(
          new RegExp(`--> ${DIRECT_HOST}:${direct.port} match Match using DIRECT`),
        );
        const errorLine = list.getByText(new RegExp(`^\\[TCP\\] dial ${DIRECT_HOST}:${unreachable} failed`));
        await infoLine.waitFor();
        await errorLine.waitFor();
        const colour = (line: typeof infoLine) => line.evaluate((element) => getComputedStyle(element).color);
        const [infoColour, errorColour] = [await colour(infoLine), await colour(errorLine)];
        if (errorColour !== 'rgb(255, 82, 82)' || infoColour === errorColour) {
          throw new Error(`level colours: info ${infoColour}, error ${errorColour}`);
        }
        const shown = await rowTitles(page, 'Logs');

        const errorRow = rows(page, 'Logs').filter({
          has: page.getByText(new RegExp(`^\\[TCP\\] dial ${DIRECT_HOST}:${unreachable} failed`)),
        });
        await errorRow.getByRole('button', { name: 'error', exact: true }).click();
        await until('only error lines', async () => {
          const levels = await list
            .locator('[data-level]')
            .evaluateAll((items) => items.map((item) => item.getAttribute('data-level')));
          return levels.length > 0 && levels.every((level) => level === 'error');
        });
        await page.getByRole('button', { name: 'error', exact: true }).first().click();

        const download = page.waitForEvent('download');
        await page.getByRole('button', { name: 'Export logs' }).click();
        const file = await download;
        if (file.suggestedFilename() !== `Corvane_${today()}.log`) {
          throw new Error(`the export is named ${file.suggestedFilename()}`);
        }
        const text = fs.readFileSync(await file.path(), 'utf8');
        const missing = shown.filter((line) => !text.includes(`payload: ${line},`));
        if (missing.length > 0) throw new Error(`the export lacks ${JSON.stringify(missing)}`);
        await page.getByRole('dialog').getByText("The file was handed to the browser's downloads").waitFor();
      }, page);
    } finally {
      await direct.close();
    }
  },
};

export const tests: BrowserTest[] = [connections, requests, logs];
