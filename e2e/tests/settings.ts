import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { EnglishMessages } from '../../src/l10n/english-messages';
import { RussianMessages } from '../../src/l10n/russian-messages';
import { localServer } from '../../test/stand-in-core';
import { ONE_PROXY_PROFILE, prepareProfileHome, recordBridge, until } from '../fixtures';
import { type BrowserTest, startApp } from '../harness';
import { startVpn } from '../profile-flows';

function prepareHome(name: string, config: Record<string, unknown> = {}): string {
  return prepareProfileHome(name, ONE_PROXY_PROFILE, {
    appSettingProps: { dashboardWidgets: ['vpnButton'] },
    ...config,
  });
}

function storedPreferences(home: string): Record<string, { value: string }> {
  return JSON.parse(fs.readFileSync(path.join(home, 'shared_preferences.json'), 'utf8'));
}

const storedConfig = (home: string) => JSON.parse(storedPreferences(home).config!.value);

async function openApp(page: Page, url: string, width = 390): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  await page.goto(url);
  await page.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor({ timeout: 20_000 });
}

async function openTools(page: Page, label = 'Tools'): Promise<void> {
  await page.getByRole('tab', { name: label }).click({ timeout: 20_000 });
}

/** Whether something listens on the port of 127.0.0.1. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

/** The status of a plain GET through the HTTP proxy on the port; 0 when it fails. */
function statusThroughProxy(port: number, url: string): Promise<number> {
  return new Promise((resolve) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: url, headers: { host: new URL(url).host } },
      (r) => {
        r.resume();
        r.on('end', () => resolve(r.statusCode ?? 0));
      },
    );
    request.on('error', () => resolve(0));
  });
}

/** Two ports nothing listens on: 7890 and 7891 when they are free, else two the system gives. */
async function twoFreePorts(): Promise<[number, number]> {
  if (!(await listening(7890)) && !(await listening(7891))) return [7890, 7891];
  const free = () =>
    new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(port));
      });
    });
  return [await free(), await free()];
}

const mixedPort: BrowserTest = {
  name: 'the ports dialog moves the running core to the new mixed port, which survives a restart',
  async run(page) {
    const [before, after] = await twoFreePorts();
    const target = await localServer((_request, response) => response.writeHead(200).end('ok'));
    const home = prepareHome('ports', { patchClashConfig: { 'mixed-port': before } });
    try {
      let app = await startApp([], { home });
      try {
        const bridge = recordBridge(page);
        await openApp(page, app.url);
        await startVpn(page, bridge);
        await until(
          'the core on the first port',
          async () => (await statusThroughProxy(before, target.url)) === 200,
        );
        await openTools(page);
        await page.getByRole('button', { name: /^Basic configuration/ }).click();
        await page.getByRole('button', { name: new RegExp(`^Port\\s*${before}$`) }).click();
        const dialog = page.getByRole('dialog', { name: 'Port' });
        await dialog.getByRole('textbox', { name: 'Mixed Port' }).fill(String(after));
        await dialog.getByRole('button', { name: 'Submit' }).click();
        await dialog.waitFor({ state: 'detached' });
        await until(
          'the core to move to the new port',
          async () => (await statusThroughProxy(after, target.url)) === 200 && !(await listening(before)),
          20_000,
        );
        await until('the saved port', () => storedConfig(home).patchClashConfig['mixed-port'] === after);
      } finally {
        await app.stop();
      }
      app = await startApp([], { home });
      try {
        await openApp(page, app.url);
        await openTools(page);
        await page.getByRole('button', { name: /^Basic configuration/ }).click();
        await page
          .getByRole('button', { name: new RegExp(`^Port\\s*${after}$`) })
          .waitFor({ timeout: 15_000 });
      } finally {
        await app.stop();
      }
    } finally {
      await target.close();
      fs.rmSync(home, { recursive: true, force: true });
    }
  },
};

const tableOf = (table: EnglishMessages | RussianMessages) =>
  Object.fromEntries(table.keys().map((key) => [key, table.findMessageEntry(key)])) as Record<
    string,
    unknown
  >;
const english = tableOf(new EnglishMessages());
const russian = tableOf(new RussianMessages());
// English texts that the Russian table words differently: none of them may show once Russian is chosen.
const englishOnly = new Set(
  Object.keys(english)
    .filter((key) => typeof english[key] === 'string' && english[key] !== russian[key])
    .map((key) => english[key] as string),
);

async function visibleEnglish(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!element || text === '' || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden')
        found.push(text);
    }
    return found;
  });
  return texts.filter((text) => englishOnly.has(text));
}

const language: BrowserTest = {
  name: 'the language row switches the tools page and the dashboard to Russian; Default follows the browser',
  async run(page) {
    const home = prepareHome('language');
    try {
      const app = await startApp([], { home });
      try {
        await openApp(page, app.url);
        await openTools(page);
        await page.getByRole('button', { name: /^Language/ }).click();
        await page.getByRole('dialog', { name: 'Language' }).getByRole('radio', { name: 'Russian' }).click();
        await page.getByRole('heading', { level: 1, name: String(russian.tools) }).waitFor();
        const onTools = await visibleEnglish(page);
        if (onTools.length) throw new Error(`English on the tools page: ${JSON.stringify(onTools)}`);
        await page.getByRole('tab', { name: String(russian.dashboard) }).click();
        await page.getByRole('heading', { level: 1, name: String(russian.dashboard) }).waitFor();
        const onDashboard = await visibleEnglish(page);
        if (onDashboard.length) throw new Error(`English on the dashboard: ${JSON.stringify(onDashboard)}`);
        await until('the stored locale', () => storedConfig(home).appSettingProps.locale === 'ru');

        await openTools(page, String(russian.tools));
        await page.getByRole('button', { name: new RegExp(`^${russian.language}`) }).click();
        await page.getByRole('radio', { name: String(russian.defaultText) }).click();
        // The browser runs in English.
        await page.getByRole('heading', { level: 1, name: 'Tools' }).waitFor();
        await until('the stored locale to go', () => storedConfig(home).appSettingProps.locale == null);
      } finally {
        await app.stop();
      }
    } finally {
      fs.rmSync(home, { recursive: true, force: true });
    }
  },
};

const theme: BrowserTest = {
  name: 'the theme page: a colour from the wheel, pure black and dark mode recolour the shell; reset restores it',
  async run(page) {
    const home = prepareHome('theme', { themeProps: { themeMode: 'light' } });
    try {
      const app = await startApp([], { home });
      try {
        await openApp(page, app.url);
        await openTools(page);
        await page.getByRole('button', { name: /^Theme/ }).click();
        const dark = page.getByRole('radio', { name: 'Dark' });
        await dark.click();
        await page.getByRole('switch', { name: 'Pure black mode' }).check();
        // The selected mode button is drawn in the scheme's primary colour.
        const primary = () => dark.evaluate((element) => getComputedStyle(element).backgroundColor);
        const background = () =>
          page.locator('body').evaluate((element) => getComputedStyle(element).backgroundColor);
        await until('the pure black background', async () => (await background()) === 'rgb(0, 0, 0)');
        const defaultPrimary = await primary();

        await page.getByRole('button', { name: 'Add', exact: true }).click();
        const dialog = page.getByRole('dialog', { name: 'Palette' });
        const wheel = dialog.getByRole('application', { name: 'Palette' });
        const box = await wheel.boundingBox();
        if (!box) throw new Error('the wheel has no box');
        // A red hue on the ring's right, then a saturated, bright corner of the square: far from the default.
        await page.mouse.click(box.x + box.width - 6, box.y + box.height / 2);
        await page.mouse.click(
          box.x + box.width / 2 + box.width * 0.24,
          box.y + box.height / 2 - box.height * 0.24,
        );
        const hex = dialog.getByRole('button', { name: /^#[0-9A-F]{6}$/ });
        const picked = await hex.evaluate((element) => getComputedStyle(element).backgroundColor);
        const label = await hex.textContent();
        await dialog.getByRole('button', { name: 'Confirm' }).click();
        await dialog.waitFor({ state: 'detached' });
        await page.getByRole('button', { name: label ?? '' }).click();
        await until('the shell in the picked scheme', async () => (await primary()) === picked);
        if (picked === defaultPrimary) throw new Error('the picked colour gave the default scheme');
        if ((await background()) !== 'rgb(0, 0, 0)') throw new Error('pure black went off');

        await page.getByRole('button', { name: 'Reset' }).click();
        await page.getByRole('dialog', { name: 'tip' }).getByRole('button', { name: 'Confirm' }).click();
        await until('the default scheme again', async () => (await primary()) === defaultPrimary);
      } finally {
        await app.stop();
      }
    } finally {
      fs.rmSync(home, { recursive: true, force: true });
    }
  },
};

const accessControl: BrowserTest = {
  name: 'access control: search, tick two apps, leave and save; reopened they are ticked and the VPN options carry them',
  async run(page) {
    const home = prepareHome('access');
    try {
      const app = await startApp([], { home });
      try {
        await openApp(page, app.url);
        await openTools(page);
        await page.getByRole('button', { name: /^AccessControl/ }).click();
        await page.getByRole('heading', { level: 1, name: 'App access control' }).waitFor();
        await page.getByRole('checkbox', { name: 'Browser' }).waitFor({ timeout: 15_000 });
        await page.getByRole('button', { name: 'Search' }).click();
        await page.getByRole('textbox', { name: 'Search' }).fill('ma');
        await page.getByRole('checkbox', { name: 'Browser' }).waitFor({ state: 'detached' });
        await page.getByRole('checkbox', { name: 'Mail' }).check();
        await page.getByRole('checkbox', { name: 'Maps' }).check();
        // Back twice: once ends the search (and shows the actions again), once leaves the page and asks.
        await page.keyboard.press('Escape');
        await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'Save' }).waitFor();
        await page.keyboard.press('Escape');
        const prompt = page.getByRole('dialog', { name: 'tip' });
        await prompt.getByText('Do you want to save the changes?').waitFor();
        await prompt.getByRole('button', { name: 'Confirm' }).click();
        await page.getByRole('heading', { level: 1, name: 'Tools' }).waitFor();

        await page.getByRole('button', { name: /^AccessControl/ }).click();
        for (const name of ['Mail', 'Maps']) {
          const box = page.getByRole('checkbox', { name });
          await box.waitFor({ timeout: 15_000 });
          if (!(await box.isChecked())) throw new Error(`${name} is not ticked after reopening`);
        }
        if (await page.getByRole('checkbox', { name: 'Browser' }).isChecked())
          throw new Error('Browser is ticked');
        await until('the VPN options with both apps', () => {
          const shared = JSON.parse(storedPreferences(home).sharedState?.value ?? '{}');
          const list = shared.vpnOptions?.accessControlProps?.rejectList;
          return JSON.stringify(list) === JSON.stringify(['com.example.mail', 'com.example.maps']);
        });
      } finally {
        await app.stop();
      }
    } finally {
      fs.rmSync(home, { recursive: true, force: true });
    }
  },
};

export const tests: BrowserTest[] = [mixedPort, language, theme, accessControl];
