// Main-thread busy time of the connections page (live connections fetched every second) and the logs page
// (new lines every second) in headless Chromium: the Chrome task time over 10 s windows of wall time, at the
// sizes the goal names and at 50 entries (goal: at most 20 % at the named sizes).
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium, launchBrowser } from '../e2e/harness';
import type { Benchmark } from './harness';

const WARM_UP_MS = 3000;
const WINDOW_MS = 10_000;
const WINDOWS = Number(process.env.BENCH_WINDOWS ?? '3');
const GOAL = 0.2;

const CASES = [
  { page: 'connections', count: 500, what: '500 live connections' },
  { page: 'connections', count: 50, what: '50 live connections' },
  { page: 'logs', count: 1000, what: '1,000 log lines' },
  { page: 'logs', count: 50, what: '50 log lines' },
] as const;

/** The share of wall time the page's main thread was busy, over each of `WINDOWS` windows. */
async function busyShares(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const shares: number[] = [];
  for (let i = 0; i < WINDOWS; i++) {
    const before = await taskSeconds();
    const started = performance.now();
    await page.waitForTimeout(WINDOW_MS);
    shares.push(((await taskSeconds()) - before) / ((performance.now() - started) / 1000));
  }
  return shares.sort((a, b) => a - b);
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

export const benchmarks: Benchmark[] = [
  {
    name: 'connections and logs pages main-thread busy time',
    unit: 'refreshed every second with new entries, headless Chromium',
    rounds: 1,
    timed: false,
    async setup() {
      const executable = findChromium();
      if (!executable) {
        console.log(
          'connections and logs pages main-thread busy time: skipped, no Chromium (set CHROMIUM_PATH)',
        );
        return null;
      }
      const server = await createServer({
        root: path.join(import.meta.dirname, 'monitoring'),
        configFile: false,
        plugins: [react()],
        logLevel: 'silent',
        server: { port: 0, host: '127.0.0.1' },
      });
      await server.listen();
      const browser = await launchBrowser(executable);
      try {
        for (const { page: which, count, what } of CASES) {
          const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
          try {
            await page.goto(`${server.resolvedUrls?.local[0] ?? ''}?page=${which}&count=${count}`);
            await page.waitForFunction(
              () => (window as unknown as { benchReady?: boolean }).benchReady,
              null,
              {
                timeout: 60_000,
              },
            );
            await page.waitForTimeout(WARM_UP_MS);
            const shares = await busyShares(page);
            const median = shares[Math.floor(shares.length / 2)] ?? 0;
            console.log(
              `${which} page, ${what}: main thread busy ${percent(median)} median, ${percent(shares[0] ?? 0)} ` +
                `best over ${shares.length} windows of ${WINDOW_MS / 1000} s (goal <= ${percent(GOAL)})`,
            );
          } finally {
            await page.close();
          }
        }
      } finally {
        await browser.close();
        await server.close();
      }
      return null;
    },
    run: () => undefined,
  },
];
