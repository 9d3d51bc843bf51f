/** The pieces the browser benchmarks share: a bench page served by Vite in headless Chromium, and busy time. */
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium, launchBrowser } from '../e2e/harness';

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
  const server = await createServer({
    root: path.join(import.meta.dirname, folder),
    configFile: false,
    plugins: [react()],
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1' },
  });
  await server.listen();
  const browser = await launchBrowser(executable);
  try {
    await work(browser, server.resolvedUrls?.local[0] ?? '');
  } finally {
    await browser.close();
    await server.close();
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
