// The proxies page opened in the built app with one group of 5,000 proxies beside one of 50, in headless
// Chromium: timed inside the page from the tap on its navigation tab to the first frame with a card, once the
// app's start is over. The cards are virtualised, so the larger group should cost little more.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { prepareProfileHome } from '../e2e/fixtures';
import { findChromium, launchBrowser, type RunningApp, startApp } from '../e2e/harness';
import { decodeFrame } from '../src/platform/protocol';
import { buildApp } from './app';
import { type Benchmark, compareInterleaved, comparisonLine } from './harness';

const SIZES = [5000, 50] as const;
const ROUNDS = 7;
const GOAL = 1.5;

function profileOf(proxies: number): string {
  const names = Array.from({ length: proxies }, (_, i) => `Proxy ${i + 1}`);
  return `mixed-port: 0
proxies:
${names.map((name) => `  - { name: "${name}", type: ss, server: 192.0.2.1, port: 8388, cipher: aes-128-gcm, password: a }`).join('\n')}
proxy-groups:
  - { name: Bench, type: select, proxies: [${names.map((name) => `"${name}"`).join(', ')}] }
rules:
  - MATCH,DIRECT
`;
}

function prepareHome(proxies: number, type: string): string {
  const home = prepareProfileHome(`bench-proxies-${proxies}`, profileOf(proxies), {
    proxiesStyleProps: { type },
  });
  // The list layout shows a group's cards only while it is unfolded.
  const db = new Database(path.join(home, 'database.sqlite'));
  db.prepare(`UPDATE profiles SET unfold_set = '["Bench"]' WHERE id = 1`).run();
  db.close();
  return home;
}

/** Loads the app, waits for the core's groups, then taps Proxies and times the first frame with a card. */
async function firstRender(browser: Browser, app: RunningApp): Promise<number> {
  const page: Page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    let grouped = false;
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        const frame = typeof payload === 'string' ? null : decodeFrame(payload);
        if (frame?.t === 'reply' && typeof frame.value === 'string' && frame.value.includes('"getProxies"'))
          grouped = true;
      }),
    );
    await page.goto(app.url);
    const tab = page.getByRole('tab', { name: 'Proxies' });
    await tab.waitFor({ timeout: 30_000 });
    for (const started = Date.now(); !grouped; await page.waitForTimeout(20))
      if (Date.now() - started > 30_000) throw new Error('the core never reported its groups');
    // The tap comes once the start is over: the reply decoded, the groups computed and drawn, the page code
    // fetched. Over means a quiet spell of the main thread (idle callbacks with time to spare for 300 ms).
    await page.evaluate(`new Promise((resolve) => {
      let quietSince = performance.now();
      const idle = (deadline) => {
        const now = performance.now();
        if (deadline.timeRemaining() < 40) quietSince = now;
        if (now - quietSince >= 300) resolve();
        else requestIdleCallback(idle, { timeout: 100 });
      };
      requestIdleCallback(idle, { timeout: 100 });
    })`);
    // A text, not a function: the bench's compiler would add helpers the page does not have.
    return await page.evaluate(`new Promise((resolve, reject) => {
      const tab = [...document.querySelectorAll('[role="tab"]')].find((item) => item.textContent === 'Proxies');
      if (!tab) return reject(new Error('no Proxies tab'));
      const started = performance.now();
      tab.click();
      const check = () => {
        if (document.querySelector('[aria-label^="Delay Test · "]')) resolve(performance.now() - started);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`);
  } finally {
    await page.close();
  }
}

export const benchmarks: Benchmark[] = [
  {
    name: 'proxies page first render',
    unit: '5,000 proxies beside 50, headless Chromium',
    rounds: 1,
    timed: false,
    async setup() {
      const executable = findChromium();
      if (!executable) {
        console.log('proxies page first render: skipped, no Chromium (set CHROMIUM_PATH)');
        return null;
      }
      buildApp();
      const browser = await launchBrowser(executable);
      try {
        for (const type of ['tab', 'list']) {
          const homes = SIZES.map((size) => prepareHome(size, type));
          const apps = await Promise.all(homes.map((home) => startApp([], { home })));
          try {
            const [large, small] = apps as [RunningApp, RunningApp];
            const comparison = await compareInterleaved(
              { name: '5,000 proxies', run: () => firstRender(browser, large), timesItself: true },
              { name: '50 proxies', run: () => firstRender(browser, small), timesItself: true },
              ROUNDS,
            );
            console.log(
              comparisonLine(
                `proxies page, tap to first card (${type} layout, headless Chromium)`,
                comparison,
                GOAL,
              ),
            );
          } finally {
            await Promise.all(apps.map((app) => app.stop()));
            for (const home of homes) fs.rmSync(home, { recursive: true, force: true });
          }
        }
      } finally {
        await browser.close();
      }
      return null;
    },
    run: () => undefined,
  },
];
