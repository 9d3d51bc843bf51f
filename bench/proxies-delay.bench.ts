// A whole-group delay test of 250 proxies beside a group of one, against an endpoint in its own process that
// answers every probe after 200 ms (goal: the group within 1.5x the single probe). Measured twice: through the
// app's code path with the stand-in core in this process, and in the built app in headless Chromium from the
// press on the page's button to the first frame that shows the results of the last probes sent.
import fs from 'node:fs';
import { createStore } from 'jotai';
import type { Page } from 'playwright-core';
import { prepareProfileHome } from '../e2e/fixtures';
import { findChromium, launchBrowser, startApp } from '../e2e/harness';
import { Proxy as CoreProxy } from '../src/model';
import { testGroupDelay } from '../src/state/proxies';
import { startCoreLink } from '../test/core-link';
import { setUp } from '../test/stand-in-core';
import { buildApp, slowEndpoint } from './app';
import { type Benchmark, compareInterleaved, comparisonLine } from './harness';

const PROXIES = 250;
const LATENCY_MS = 200;
const ROUNDS = 9;
const GOAL = 1.5;
const names = Array.from({ length: PROXIES }, (_, i) => `P${i}`);

const profile = `mixed-port: 0
proxies:
${names.map((name) => `  - { name: ${name}, type: socks5, server: 192.0.2.1, port: 1080 }`).join('\n')}
proxy-groups:
  - { name: One, type: select, proxies: [P0] }
  - { name: Bench, type: select, proxies: [${names.join(', ')}] }
rules:
  - MATCH,DIRECT
`;

async function codePath(): Promise<void> {
  const endpoint = await slowEndpoint(LATENCY_MS);
  const link = await startCoreLink();
  try {
    await link.ready();
    const reply = await setUp(link.native.home, profile);
    if (reply.data !== '') throw new Error(`setup failed: ${String(reply.data)}`);
    const proxies = names.map((name) => CoreProxy.create({ name, type: 'Socks5' }));
    const test = (list: CoreProxy[]) => () =>
      testGroupDelay(createStore(), link.controller, list, endpoint.url);
    const comparison = await compareInterleaved(
      { name: `${PROXIES} proxies`, run: test(proxies) },
      { name: 'one proxy', run: test(proxies.slice(0, 1)) },
      ROUNDS,
    );
    console.log(comparisonLine('group delay test through the code path', comparison, GOAL));
  } finally {
    await link.dispose();
    endpoint.close();
  }
}

/**
 * Presses the page's delay-test button and times, inside the page, the first frame in which every card on
 * screen shows its result. The list is scrolled to its end first: the probes go out in list order, so the
 * cards drawn are those of the last probes sent.
 */
function pressAndWait(page: Page): Promise<number> {
  // A text, not a function: the bench's compiler would add helpers the page does not have.
  return page.evaluate(`new Promise((resolve, reject) => {
    const button = [...document.querySelectorAll('button')].find((item) => item.textContent === 'Delay Test');
    const drawn = document.querySelectorAll('[aria-label^="Delay Test · "]').length;
    if (!button || drawn === 0) return reject(new Error('no untested cards or no delay-test button'));
    const started = performance.now();
    button.click();
    const check = () => {
      if (document.querySelectorAll('[aria-label^="Delay Test: "]').length === drawn)
        resolve(performance.now() - started);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** Scrolls the page's scrolling list to its end. */
function scrollToEnd(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    const list = [...document.querySelectorAll('*')].find(
      (item) => item.scrollHeight > item.clientHeight + 100 && getComputedStyle(item).overflowY === 'auto',
    );
    if (list) list.scrollTop = list.scrollHeight;
  })()`);
}

async function pagePath(): Promise<void> {
  const executable = findChromium();
  if (!executable) {
    console.log('group delay test in the page: skipped, no Chromium (set CHROMIUM_PATH)');
    return;
  }
  buildApp();
  const endpoint = await slowEndpoint(LATENCY_MS);
  const home = prepareProfileHome('bench-delay', profile, { appSettingProps: { testUrl: endpoint.url } });
  const app = await startApp([], { home });
  const browser = await launchBrowser(executable);
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const round = (group: string, last: string) => async () => {
      await page.goto(app.url);
      await page.getByRole('tab', { name: 'Proxies' }).click({ timeout: 30_000 });
      await page.getByRole('tab', { name: group, exact: true }).click();
      await page.getByRole('tabpanel', { name: group }).waitFor();
      await scrollToEnd(page);
      await page.getByRole('button', { name: `Delay Test · ${last}`, exact: true }).waitFor();
      return pressAndWait(page);
    };
    const comparison = await compareInterleaved(
      { name: `${PROXIES} proxies`, run: round('Bench', names.at(-1) ?? ''), timesItself: true },
      { name: 'one proxy', run: round('One', 'P0'), timesItself: true },
      ROUNDS,
    );
    console.log(
      comparisonLine(
        'group delay test in the page, button to the last results shown (headless Chromium, 390 x 844)',
        comparison,
        GOAL,
      ),
    );
  } finally {
    await browser.close();
    await app.stop();
    endpoint.close();
    fs.rmSync(home, { recursive: true, force: true });
  }
}

export const benchmarks: Benchmark[] = [
  {
    name: 'group delay test',
    unit: `${PROXIES} proxies beside one, endpoint answering after ${LATENCY_MS} ms`,
    rounds: 1,
    timed: false,
    async setup() {
      await codePath();
      await pagePath();
      return null;
    },
    run: () => undefined,
  },
];
