import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { localServer } from '../../test/stand-in-core';
import { freshHome, ONE_PROXY_PROFILE, prepareProfileHome, until } from '../fixtures';
import { type BrowserTest, startApp } from '../harness';

const ownVersion = (): string =>
  (JSON.parse(fs.readFileSync('package.json', 'utf8')) as { version: string }).version;

/** A home whose settings turn the start's own update check off, so only the about page's check speaks. */
function quietHome(name: string, appSettingProps: Record<string, unknown> = {}): string {
  return freshHome(name, { appSettingProps: { autoCheckUpdate: false, ...appSettingProps } });
}

async function openTools(page: Page, url: string): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(url);
  await until(
    'the rail',
    async () => (await page.getByRole('tablist').getAttribute('aria-orientation')) === 'vertical',
  );
  await page.getByRole('tab', { name: 'Tools' }).click({ timeout: 20_000 });
  await page.getByRole('heading', { name: 'Other' }).waitFor();
}

async function openAbout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await page.getByText('Zyranth Corvane').waitFor();
}

/** Runs the about page's check and closes the dialog it ends in (showing all `texts`) by the given button. */
async function checkForUpdates(page: Page, texts: string[], button: string): Promise<void> {
  await page.getByRole('button', { name: 'Check for updates' }).click();
  let dialog = page.getByRole('dialog');
  for (const text of texts) dialog = dialog.filter({ hasText: text });
  await dialog.waitFor({ timeout: 20_000 });
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

const updateCheck: BrowserTest = {
  name: "the about page's update check offers a newer version, says when the app is the latest, and says when the check failed",
  async run(page) {
    let offered = 'v99.0.0';
    let link = 'https://dl.example/corvane.apk';
    const requests: string[] = [];
    const server = await localServer((request, response) => {
      requests.push(request.url ?? '');
      response.setHeader('content-type', 'application/json');
      response.end(
        JSON.stringify({
          version: offered,
          notes: 'Faster start',
          platforms: { 'android-arm64': { url: link } },
        }),
      );
    });
    const home = quietHome('update');
    const app = await startApp(['--update-url', `${server.url}/corvane-update.json`], { home });
    try {
      await openTools(page, app.url);
      await openAbout(page);
      await checkForUpdates(page, ['Discover the new version', 'v99.0.0', 'Faster start'], 'Cancel');
      link = 'http://dl.example/corvane.apk';
      await checkForUpdates(page, ['v99.0.0', 'not a secure https address'], 'Go to download');
      if (page.context().pages().length !== 1) throw new Error('a plain http download link was opened');
      offered = `v${ownVersion()}`;
      await checkForUpdates(page, ['The current application is already the latest version'], 'Confirm');
      await server.close();
      await checkForUpdates(page, ['The check for updates failed'], 'Confirm');
      if (requests.join() !== Array(3).fill('/corvane-update.json').join())
        throw new Error(`the update server was asked ${JSON.stringify(requests)}`);
    } finally {
      await server.close().catch(() => {});
      await app.stop();
      fs.rmSync(home, { recursive: true, force: true });
    }
  },
};

const automaticCheck: BrowserTest = {
  name: 'the start offers a newer version once, and "Don\'t remind again" turns the start\'s check off',
  async run(page) {
    const server = await localServer((_, response) => {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ version: 'v99.0.0' }));
    });
    const home = freshHome('auto-update');
    const app = await startApp(['--update-url', `${server.url}/corvane-update.json`], { home });
    try {
      await page.goto(app.url);
      const dialog = page.getByRole('dialog').filter({ hasText: 'v99.0.0' });
      await dialog.waitFor({ timeout: 20_000 });
      await dialog.getByRole('button', { name: "Don't remind again" }).click();
      await dialog.waitFor({ state: 'detached' });
      const stored = () => {
        const file = path.join(home, 'shared_preferences.json');
        if (!fs.existsSync(file)) return null;
        const preferences = JSON.parse(fs.readFileSync(file, 'utf8')) as { config?: { value: string } };
        const config = JSON.parse(preferences.config?.value ?? '{}') as {
          appSettingProps?: { autoCheckUpdate?: boolean };
        };
        return config.appSettingProps?.autoCheckUpdate;
      };
      await until('the setting to be stored off', () => stored() === false);
    } finally {
      await server.close();
      await app.stop();
      fs.rmSync(home, { recursive: true, force: true });
    }
  },
};

const developerMode: BrowserTest = {
  name: 'five taps on the version turn developer mode on, and the tools page gains the developer row',
  async run(page, app) {
    await openTools(page, app.url);
    if (await page.getByRole('button', { name: 'Developer mode' }).count())
      throw new Error('the developer row is there before developer mode is on');
    await openAbout(page);
    const header = page.getByText('Zyranth Corvane');
    for (let i = 0; i < 5; i++) await header.click();
    await page.getByText('Developer mode is enabled.').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Developer mode' }).waitFor();
    // Switched off again on its own page, so the shared app of the other tests starts as it was.
    await page.getByRole('button', { name: 'Developer mode' }).click();
    const toggle = page.getByRole('switch', { name: 'Developer mode' });
    await toggle.click();
    await until('developer mode off', async () => !(await toggle.isChecked()));
  },
};

const clearData: BrowserTest = {
  name: 'clear data removes every file and secret, and the next start is a first start',
  async run(page) {
    const home = prepareProfileHome('clear', ONE_PROXY_PROFILE, {
      appSettingProps: { autoCheckUpdate: false, developerMode: true },
    });
    fs.mkdirSync(path.join(home, 'scripts'));
    fs.writeFileSync(path.join(home, 'scripts', '31.js'), 'const main = (config) => config;\n');
    fs.writeFileSync(path.join(home, 'backup.zip'), 'old archive');
    try {
      const first = await startApp([], { home });
      try {
        if (!fs.existsSync(path.join(home, 'credentials.json')))
          throw new Error('no credentials file to clear');
        await openTools(page, first.url);
        await page.getByRole('button', { name: 'Developer mode' }).click();
        await page.getByRole('button', { name: 'Clear Data' }).click();
        const dialog = page
          .getByRole('dialog')
          .filter({ hasText: 'Are you sure you want to clear all data?' });
        await dialog.getByRole('button', { name: 'Confirm' }).click();
        await dialog.waitFor({ state: 'detached' });
        // The app leaves: its page is emptied (a failure would show a dialog over it instead).
        await until(
          'the app to exit',
          async () =>
            (await page.locator('#root').innerHTML()) === '' || (await page.getByRole('dialog').count()) > 0,
          20_000,
        );
        if (await page.getByRole('dialog').count())
          throw new Error(`clear data failed: ${await page.getByRole('dialog').innerText()}`);
        const left = fs.readdirSync(home).filter((name) => name !== 'shared_preferences.json');
        const kept = [
          'profiles',
          'scripts',
          'database.sqlite',
          'backup.zip',
          'credentials.json',
          'config.yaml',
        ];
        const stayed = left.filter((name) => kept.includes(name));
        if (stayed.length > 0) throw new Error(`clear data left ${stayed.join(', ')}`);
      } finally {
        await first.stop();
      }
      const second = await startApp([], { home });
      try {
        await page.setViewportSize({ width: 1280, height: 800 });
        await page.goto(second.url);
        await page.getByRole('tab', { name: 'Profiles' }).click({ timeout: 20_000 });
        await page.getByText('No profile, Please add a profile').waitFor();
        await page.getByRole('tab', { name: 'Tools' }).click();
        await page.getByRole('heading', { name: 'Other' }).waitFor();
        // Default settings: developer mode is off again.
        if (await page.getByRole('button', { name: 'Developer mode' }).count())
          throw new Error('developer mode survived clearing the data');
      } finally {
        await second.stop();
      }
    } finally {
      fs.rmSync(home, { recursive: true, force: true });
    }
  },
};

export const tests: BrowserTest[] = [updateCheck, automaticCheck, developerMode, clearData];
