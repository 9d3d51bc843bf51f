// The proxies page's first render with 5,000 proxies beside 50, in headless Chromium: the cards are
// virtualised, so the larger group should cost little more.
import type { Browser } from 'playwright-core';
import { withBenchPage } from './browser-bench';
import { type Benchmark, measure } from './harness';

const SIZES = [50, 5000] as const;
const ROUNDS = 7;
const NAME = 'proxies page first render';

async function firstRender(browser: Browser, base: string, proxies: number, type: string): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(`${base}?proxies=${proxies}&type=${type}`);
    const result = (await page
      .waitForFunction(() => (window as unknown as { benchResult?: unknown }).benchResult, null, {
        timeout: 60_000,
      })
      .then((handle) => handle.jsonValue())) as { ms: number; cards: number };
    if (result.cards === 0) throw new Error('the page showed no cards');
    return result.ms;
  } finally {
    await page.close();
  }
}

export const benchmarks: Benchmark[] = [
  {
    name: NAME,
    unit: '5,000 proxies beside 50, headless Chromium',
    rounds: 1,
    timed: false,
    async setup() {
      await withBenchPage(NAME, 'proxies-page', async (browser, base) => {
        for (const type of ['tab', 'list']) {
          // The first load compiles the modules; it is not measured.
          await firstRender(browser, base, SIZES[0], type);
          const figures = [];
          for (const size of SIZES) {
            const figure = await measure({
              name: `${size}`,
              rounds: ROUNDS,
              run: () => firstRender(browser, base, size, type),
            });
            figures.push(figure);
          }
          const [fifty, fiveThousand] = figures.map((figure) => figure?.medianMs ?? 0);
          console.log(
            `proxies page first render (${type} layout, headless Chromium): 50 proxies ${fifty?.toFixed(1)} ms, ` +
              `5,000 proxies ${fiveThousand?.toFixed(1)} ms (${((fiveThousand ?? 0) / (fifty ?? 1)).toFixed(2)}x, goal <= 1.5x)`,
          );
        }
      });
      return null;
    },
    run: () => undefined,
  },
];
