import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { failureTexts } from '../../src/l10n/failure-texts';
import { closedPort } from '../../test/stand-in-core';
import { prepareProfileHome } from '../fixtures';
import { type BrowserTest, type RunningApp, startApp } from '../harness';

const PROFILE = `mixed-port: 0
mode: rule
proxies:
  - { name: HK-01, type: ss, server: 192.0.2.1, port: 8388, cipher: aes-128-gcm, password: a }
  - { name: JP-01, type: trojan, server: 192.0.2.3, port: 443, password: c }
proxy-groups:
  - { name: Select, type: select, proxies: [HK-01, JP-01] }
rules:
  - MATCH,Select
`;

const TEXTS = failureTexts('en');

/** A home whose profile has JP-01 chosen in Select. */
function prepareHome(): string {
  const home = prepareProfileHome('bridge', PROFILE, {});
  const db = new Database(path.join(home, 'database.sqlite'));
  db.prepare(`UPDATE profiles SET selected_map = '{"Select":"JP-01"}' WHERE id = 1`).run();
  db.close();
  return home;
}

async function openProxies(page: Page, url: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(url);
  await page.getByRole('tab', { name: 'Proxies' }).click({ timeout: 20_000 });
  const panel = page.getByRole('tabpanel', { name: 'Select' });
  await panel.waitFor({ timeout: 15_000 });
  return panel;
}

const card = (panel: ReturnType<Page['getByRole']>, name: string) =>
  panel.getByRole('button', { name, exact: true });

async function expectPressed(panel: ReturnType<Page['getByRole']>, name: string): Promise<void> {
  const chosen = card(panel, name).and(panel.locator('[aria-pressed=true]'));
  await chosen.waitFor({ timeout: 20_000 });
}

const lostAndBack: BrowserTest = {
  name: 'a stopped native side shows the lost state, a tap says it cannot be done, and a restart reconnects',
  async run(page) {
    const home = prepareHome();
    const port = await closedPort();
    let app: RunningApp | null = await startApp(['--port', String(port)], { home });
    try {
      const panel = await openProxies(page, app.url);
      await expectPressed(panel, 'JP-01');
      await app.stop();
      app = null;
      await page.getByRole('alert', { name: TEXTS.lostTitle }).waitFor({ timeout: 2_000 });
      await card(panel, 'HK-01').click();
      await page.getByText(TEXTS.notNow).waitFor({ timeout: 5_000 });
      if ((await card(panel, 'HK-01').getAttribute('aria-pressed')) === 'true')
        throw new Error('HK-01 shows as chosen while the native side is down');

      app = await startApp(['--port', String(port)], { home });
      // No navigation by the test: the page reloads by itself once the bridge is back.
      await page
        .getByRole('alert', { name: TEXTS.lostTitle })
        .waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByRole('tab', { name: 'Proxies' }).click({ timeout: 20_000 });
      await expectPressed(page.getByRole('tabpanel', { name: 'Select' }), 'JP-01');
    } finally {
      await app?.stop();
      fs.rmSync(home, { recursive: true, force: true });
    }
  },
};

const takeover: BrowserTest = {
  name: 'a second page takes over; the first says the app is open elsewhere and can take it back',
  async run(first, app) {
    await first.goto(app.url);
    await first.locator('[role=status][data-state=connected]').waitFor({ timeout: 15_000 });
    const second = await first.context().newPage();
    await second.goto(app.url);
    await second.locator('[role=status][data-state=connected]').waitFor({ timeout: 15_000 });
    const elsewhere = first.getByRole('alertdialog', { name: TEXTS.elsewhereTitle });
    await elsewhere.waitFor({ timeout: 5_000 });
    await elsewhere.getByRole('button', { name: TEXTS.useHere }).click();
    await first.locator('[role=status][data-state=connected]').waitFor({ timeout: 15_000 });
    await second.getByRole('alertdialog', { name: TEXTS.elsewhereTitle }).waitFor({ timeout: 5_000 });
  },
};

const refused: BrowserTest = {
  name: 'a page whose token is refused says so and how to open the app',
  async run(page, app) {
    const stale = new URL(app.url);
    stale.searchParams.set('token', 'a-token-of-another-start');
    await page.goto(stale.toString());
    const notice = page.getByRole('alertdialog', { name: TEXTS.refusedTitle });
    await notice.waitFor({ timeout: 15_000 });
    await notice.getByText(TEXTS.refusedBody).waitFor();
  },
};

export const tests: BrowserTest[] = [lostAndBack, takeover, refused];
