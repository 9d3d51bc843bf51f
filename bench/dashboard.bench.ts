// Main-thread busy time of the dashboard in headless Chromium, with traffic ticking every second and 500
// log events a second: the Chrome task time over a window of wall time (goal: at most 20 %).
import { benchReady, mainThreadBusyShare, withBenchPage } from './browser-bench';
import type { Benchmark } from './harness';

const WARM_UP_MS = 3000;
const WINDOW_MS = 10_000;
const GOAL = 0.2;
const NAME = 'dashboard main-thread busy time';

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
          `dashboard main-thread busy time (headless Chromium): ${(share * 100).toFixed(1)} % of each second ` +
            `(goal <= ${GOAL * 100} %)`,
        );
      });
      return null;
    },
    run: () => undefined,
  },
];
