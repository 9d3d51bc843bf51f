// Main-thread busy time of the connections page (live connections fetched every second) and the logs page
// (new lines every second) in headless Chromium: the Chrome task time over 10 s windows of wall time, at the
// sizes the goal names and at 50 entries (goal: at most 20 % at the named sizes).
import { benchReady, mainThreadBusyShare, withBenchPage } from './browser-bench';
import type { Benchmark } from './harness';

const WARM_UP_MS = 3000;
const WINDOW_MS = 10_000;
const WINDOWS = Number(process.env.BENCH_WINDOWS ?? '3');
const GOAL = 0.2;
const NAME = 'connections and logs pages main-thread busy time';

const CASES = [
  { page: 'connections', count: 500, what: '500 live connections' },
  { page: 'connections', count: 50, what: '50 live connections' },
  { page: 'logs', count: 1000, what: '1,000 log lines' },
  { page: 'logs', count: 50, what: '50 log lines' },
] as const;

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

export const benchmarks: Benchmark[] = [
  {
    name: NAME,
    unit: 'refreshed every second with new entries, headless Chromium',
    rounds: 1,
    timed: false,
    async setup() {
      await withBenchPage(NAME, 'monitoring', async (browser, base) => {
        for (const { page: which, count, what } of CASES) {
          const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
          try {
            await page.goto(`${base}?page=${which}&count=${count}`);
            await benchReady(page);
            await page.waitForTimeout(WARM_UP_MS);
            const shares: number[] = [];
            for (let i = 0; i < WINDOWS; i++) shares.push(await mainThreadBusyShare(page, WINDOW_MS));
            shares.sort((a, b) => a - b);
            const median = shares[Math.floor(shares.length / 2)] ?? 0;
            console.log(
              `${which} page, ${what}: main thread busy ${percent(median)} median, ${percent(shares[0] ?? 0)} ` +
                `best over ${shares.length} windows of ${WINDOW_MS / 1000} s (goal <= ${percent(GOAL)})`,
            );
          } finally {
            await page.close();
          }
        }
      });
      return null;
    },
    run: () => undefined,
  },
];
