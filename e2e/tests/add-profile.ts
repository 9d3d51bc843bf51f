import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { failureTexts } from '../../src/l10n/failure-texts';
import { SELECT_PROFILE, until } from '../fixtures';
import { type BrowserTest, type RunningApp, startApp } from '../harness';

const NETWORK_EXCEPTION = 'Network exception, please check your connection and try again';
const SECRET = 's3cr3t-query';

/** A subscription server: "/ok" answers the profile, every other path takes the request and never answers. */
async function subscriptionServer() {
  const held: http.ServerResponse[] = [];
  const server = http.createServer((request, response) => {
    if (request.url?.startsWith('/ok')) return void response.writeHead(200).end(SELECT_PROFILE);
    held.push(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: (pathAndQuery: string) => base + pathAndQuery,
    requests: () => held.length,
    close: () => {
      for (const response of held) response.destroy();
      server.closeAllConnections();
      server.close();
    },
  };
}

/** Types the URL into the add sheet's URL dialog and submits it; resolves at the tap. */
async function submitUrl(page: Page, url: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Profile' }).click();
  await page.getByRole('button', { name: /^URL/ }).click();
  await page.getByRole('textbox', { name: 'URL' }).fill(url);
  await page.getByRole('button', { name: 'Submit' }).click();
}

async function openWideProfiles(page: Page, app: RunningApp): Promise<string[]> {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'Profiles' }).click({ timeout: 20_000 });
  return logs;
}

const hanging: BrowserTest = {
  name: 'a URL that never answers: progress within 300 ms, then the localised network message, the query kept out of the log',
  async run(page, app) {
    const server = await subscriptionServer();
    try {
      const logs = await openWideProfiles(page, app);
      await submitUrl(page, server.url(`/hang?token=${SECRET}`));
      const tapped = Date.now();
      await page.getByRole('progressbar').first().waitFor({ timeout: 1_000 });
      const shownAfter = Date.now() - tapped;
      if (shownAfter > 300) throw new Error(`the progress showed after ${shownAfter} ms`);
      const dialog = page.getByRole('dialog').filter({ hasText: 'Add Profile' });
      await dialog.getByText(NETWORK_EXCEPTION, { exact: true }).waitFor({ timeout: 90_000 });
      const leaks = logs.filter((line) => line.includes(SECRET));
      if (leaks.length > 0) throw new Error(`the log holds the query: ${leaks[0]}`);
      if (!logs.some((line) => line.includes('timed out'))) throw new Error('the log lost the time-out');
    } finally {
      server.close();
    }
  },
};

const serviceLost: BrowserTest = {
  name: "a native side stopped during an add says the app's service was lost",
  async run(page) {
    const server = await subscriptionServer();
    const app = await startApp();
    try {
      await openWideProfiles(page, app);
      await submitUrl(page, server.url('/hang'));
      await until('the download to reach the server', () => server.requests() > 0);
      await app.stop();
      const dialog = page.getByRole('dialog').filter({ hasText: 'Add Profile' });
      await dialog.getByText(failureTexts('en').serviceLost).waitFor({ timeout: 10_000 });
    } finally {
      await app.stop();
      server.close();
    }
  },
};

const sheetCloses: BrowserTest = {
  name: 'on a phone the add sheet closes after a successful add and the new card shows on the profiles page',
  async run(page, app) {
    const server = await subscriptionServer();
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(app.url);
      await page.getByRole('tab', { name: 'Tools' }).click({ timeout: 20_000 });
      await page
        .getByRole('button', { name: /Profiles/ })
        .first()
        .click();
      await submitUrl(page, server.url('/ok'));
      await page.getByRole('heading', { name: 'AddProfile' }).waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByRole('heading', { level: 1, name: 'Profiles' }).waitFor();
      await page.getByText('Just now').first().waitFor({ timeout: 15_000 });
    } finally {
      server.close();
    }
  },
};

export const tests: BrowserTest[] = [sheetCloses, serviceLost, hanging];
