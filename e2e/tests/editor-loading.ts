// The code editor loads with its page, not with the app: on a slow network the page's frame shows its title
// and the loading strip until the editor is there. A page whose code cannot be fetched says so in that frame.
import fs from 'node:fs';
import { ONE_PROXY_PROFILE, prepareProfileHome } from '../fixtures';
import { type BrowserTest, startApp } from '../harness';

const slowEditor: BrowserTest = {
  name: 'on a throttled network the editor opens with its loading state, then the editor',
  async run(page) {
    const home = prepareProfileHome('editor-loading', ONE_PROXY_PROFILE, {});
    try {
      const app = await startApp([], { home });
      try {
        await page.setViewportSize({ width: 1280, height: 800 });
        await page.goto(app.url);
        await page.getByRole('tab', { name: 'Profiles' }).click({ timeout: 20_000 });
        const card = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'home' }) });
        await card.getByRole('button', { name: 'More', exact: true }).waitFor({ timeout: 15_000 });

        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 3000,
          downloadThroughput: 50 * 1024,
          uploadThroughput: 50 * 1024,
        });
        await card.getByRole('button', { name: 'More', exact: true }).click();
        await page.getByRole('menuitem', { name: 'Preview', exact: true }).click();

        await page.getByRole('heading', { level: 1, name: 'home' }).waitFor({ timeout: 15_000 });
        await page.getByRole('progressbar').waitFor();
        const editor = page.getByRole('textbox', { name: 'home', exact: true });
        if ((await editor.count()) !== 0) throw new Error('the editor was there before its code had loaded');

        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 0,
          downloadThroughput: -1,
          uploadThroughput: -1,
        });
        await editor.waitFor({ timeout: 30_000 });
        if ((await page.getByRole('progressbar').count()) !== 0) throw new Error('the loading strip stayed');
      } finally {
        await app.stop();
      }
    } finally {
      fs.rmSync(home, { recursive: true, force: true });
    }
  },
};

const failedPageLoad: BrowserTest = {
  name: 'a page whose code cannot be fetched says why in its frame, and the shell goes on',
  async run(page, app) {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.route(/\/assets\/tools-[^/]*\.js$/, (route) => route.abort());
    await page.goto(app.url);
    await page.getByRole('tab', { name: 'Tools' }).click({ timeout: 20_000 });
    await page.getByRole('heading', { level: 1, name: 'Tools' }).waitFor({ timeout: 15_000 });
    await page
      .getByRole('alert')
      .filter({ hasText: /import/i })
      .waitFor({ timeout: 15_000 });
    if ((await page.getByRole('progressbar').count()) !== 0) throw new Error('the loading strip stayed');

    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor({ timeout: 15_000 });
  },
};

export const tests: BrowserTest[] = [slowEditor, failedPageLoad];
