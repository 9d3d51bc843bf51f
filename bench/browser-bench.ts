/** The pieces the browser benchmarks share: a bench page served by Vite in headless Chromium, and busy time. */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchBrowser } from '../e2e/harness';
import { serveTestPage } from '../e2e/test-page';

/**
 * Serves the bench page in `folder` (beside this file) and runs `work` with a browser and the page's address;
 * without Chromium it says that `name` was skipped.
 */
export async function withBenchPage(
  name: string,
  folder: string,
  work: (browser: Browser, base: string) => Promise<void>,
): Promise<void> {
  const executable = findChromium();
  if (!executable) {
    console.log(`${name}: skipped, no Chromium (set CHROMIUM_PATH)`);
    return;
  }
  const page = await serveTestPage(path.join(import.meta.dirname, folder), 'entry.tsx', `${folder} bench`);
  const browser = await launchBrowser(executable);
  try {
    await work(browser, page.url);
  } finally {
    await browser.close();
    await page.close();
  }
}

/** Waits until the bench page sets `window.benchReady`. */
export async function benchReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady, null, {
    timeout: 60_000,
  });
}

/** The share of `windowMs` of wall time that the page's main thread spent in tasks. */
export async function mainThreadBusyShare(page: Page, windowMs: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  const started = performance.now();
  await page.waitForTimeout(windowMs);
  const busy = (await taskSeconds()) - before;
  await cdp.detach();
  return busy / ((performance.now() - started) / 1000);
}
