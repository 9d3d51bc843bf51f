// Main-thread busy time of the dashboard in headless Chromium, with traffic ticking every second and 500
// log events a second: the Chrome task time over a window of wall time (goal: at most 20 %).
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';
import { findChromium, launchBrowser } from '../e2e/harness';
import type { Benchmark } from './harness';

const WARM_UP_MS = 3000;
const WINDOW_MS = 10_000;
const GOAL = 0.2;

export const benchmarks: Benchmark[] = [
  {
    name: 'dashboard main-thread busy time',
    unit: 'default cards, traffic every 1 s, 500 log events/s, headless Chromium',
    rounds: 1,
    timed: false,
    async setup() {
      const executable = findChromium();
      if (!executable) {
        console.log('dashboard main-thread busy time: skipped, no Chromium (set CHROMIUM_PATH)');
        return null;
      }
      const server: ViteDevServer = await createServer({
        root: path.join(import.meta.dirname, 'dashboard'),
        configFile: false,
        plugins: [react()],
        logLevel: 'silent',
        server: { port: 0, host: '127.0.0.1' },
      });
      await server.listen();
      const browser = await launchBrowser(executable);
      try {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await page.goto(server.resolvedUrls?.local[0] ?? '');
        await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady, null, {
          timeout: 60_000,
        });
        if ((await page.getByRole('region').count()) === 0) throw new Error('the dashboard showed no cards');
        await page.waitForTimeout(WARM_UP_MS);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Performance.enable');
        const taskSeconds = async () => {
          const { metrics } = await cdp.send('Performance.getMetrics');
          return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
        };
        const before = await taskSeconds();
        const started = performance.now();
        await page.waitForTimeout(WINDOW_MS);
        const busy = (await taskSeconds()) - before;
        const share = busy / ((performance.now() - started) / 1000);
        console.log(
          `dashboard main-thread busy time (headless Chromium): ${(share * 100).toFixed(1)} % of each second ` +
            `(goal <= ${GOAL * 100} %)`,
        );
      } finally {
        await browser.close();
        await server.close();
      }
      return null;
    },
    run: () => undefined,
  },
];
