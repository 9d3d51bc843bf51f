// Main-thread busy time of the dashboard in headless Chromium: the Chrome task time over a window of wall
// time (goal: at most 20 %). Twice: the page alone with a synthetic feed (traffic ticking every second and
// 500 log events a second), and the built app with its VPN on and real traffic through the mixed port.
import fs from 'node:fs';
import { fetchThroughProxy, ONE_PROXY_PROFILE, prepareProfileHome } from '../e2e/fixtures';
import { findChromium, launchBrowser, startApp } from '../e2e/harness';
import { closedPort, localServer } from '../test/stand-in-core';
import { buildApp } from './app';
import { benchReady, mainThreadBusyShare, withBenchPage } from './browser-bench';
import type { Benchmark } from './harness';

const WARM_UP_MS = 3000;
const WINDOW_MS = 10_000;
const GOAL = 0.2;
const NAME = 'dashboard main-thread busy time';

// The default cards, and the VPN card to start it from the page.
const WIDGETS = [
  'zyranthCard',
  'networkSpeed',
  'trafficUsage',
  'intranetIp',
  'networkDetection',
  'memoryInfo',
  'vpnButton',
];
const REQUESTS_PER_SECOND = 20;

async function realTraffic(executable: string): Promise<void> {
  buildApp();
  const mixedPort = await closedPort();
  const target = await localServer((_request, response) =>
    response.writeHead(200).end('x'.repeat(64 * 1024)),
  );
  const home = prepareProfileHome('bench-dashboard', ONE_PROXY_PROFILE, {
    appSettingProps: { dashboardWidgets: WIDGETS },
    patchClashConfig: { 'mixed-port': mixedPort },
  });
  const app = await startApp([], { home });
  const browser = await launchBrowser(executable);
  let sending = true;
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(app.url);
    const toggle = page
      .getByRole('region', { name: 'VPN', exact: true })
      .getByRole('switch', { name: 'VPN' });
    await toggle.waitFor({ timeout: 30_000 });
    // A press before the start-up has finished starts nothing: press again until it takes.
    for (let tries = 0; !(await toggle.isChecked()); tries++) {
      if (tries === 30) throw new Error('the VPN did not start');
      await toggle.click();
      await page.waitForTimeout(1000);
    }
    void (async () => {
      while (sending) {
        await Promise.all([
          fetchThroughProxy(mixedPort, `${target.url}/bytes`),
          delay(1000 / REQUESTS_PER_SECOND),
        ]);
      }
    })();
    await page.waitForTimeout(WARM_UP_MS);
    const share = await mainThreadBusyShare(page, WINDOW_MS);
    console.log(
      `dashboard main-thread busy time, the app with ${REQUESTS_PER_SECOND} requests/s through the mixed port ` +
        `(headless Chromium): ${(share * 100).toFixed(1)} % of each second (goal <= ${GOAL * 100} %)`,
    );
  } finally {
    sending = false;
    await browser.close();
    await app.stop();
    await target.close();
    fs.rmSync(home, { recursive: true, force: true });
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const benchmarks: Benchmark[] = [
  {
    name: NAME,
    unit: 'default cards, traffic every 1 s, 500 log events/s, headless Chromium',
    rounds: 1,
    timed: false,
    async setup() {
      await withBenchPage(NAME, 'dashboard', async (browser, base) => {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await page.goto(base);
        await benchReady(page);
        if ((await page.getByRole('region').count()) === 0) throw new Error('the dashboard showed no cards');
        await page.waitForTimeout(WARM_UP_MS);
        const share = await mainThreadBusyShare(page, WINDOW_MS);
        console.log(
          `dashboard main-thread busy time, synthetic feed (headless Chromium): ${(share * 100).toFixed(1)} % ` +
            `of each second (goal <= ${GOAL * 100} %)`,
        );
      });
      const executable = findChromium();
      if (executable) await realTraffic(executable);
      return null;
    },
    run: () => undefined,
  },
];
