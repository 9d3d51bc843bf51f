import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { parse } from 'yaml';
import { SCRIPT_TIMED_OUT } from '../../native/services/script';
import { closedPort, localServer } from '../../test/stand-in-core';
import { until } from '../fixtures';
import { type BrowserTest, type RunningApp, startApp } from '../harness';

const PROFILE = `mixed-port: 0
mode: rule
proxies:
  - { name: HK-01, type: ss, server: 192.0.2.1, port: 8388, cipher: aes-128-gcm, password: a }
proxy-groups:
  - { name: Proxy, type: select, proxies: [HK-01] }
rules:
  - DOMAIN-SUFFIX,example.com,Proxy
  - MATCH,Proxy
`;

const ADDING_SCRIPT = `function main(config) {
  config['proxy-groups'].push({ name: 'From Script', type: 'select', proxies: ['HK-01'] });
  return config;
}`;
const LOOPING_SCRIPT = 'function main(config) { while (true) {} }';

/** A home whose settings put the VPN switch on the dashboard and the core on a free port. */
async function prepareHome(name: string): Promise<string> {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), `corvane-e2e-${name}-`));
  const config = {
    appSettingProps: { dashboardWidgets: ['vpnButton'] },
    patchClashConfig: { 'mixed-port': await closedPort() },
  };
  const preferences = {
    version: { type: 'int', value: 2 },
    config: { type: 'string', value: JSON.stringify(config) },
  };
  fs.writeFileSync(path.join(home, 'shared_preferences.json'), JSON.stringify(preferences));
  return home;
}

/** Serves PROFILE at /<name> for every name. */
async function subscriptions() {
  const handler: http.RequestListener = (request, response) => {
    const name = (request.url ?? '/').slice(1);
    response.writeHead(200, {
      'content-type': 'text/yaml',
      'content-disposition': `attachment; filename="${name}.yaml"`,
    });
    response.end(PROFILE);
  };
  return localServer(handler);
}

async function openProfiles(page: Page, app: RunningApp): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'Profiles' }).click({ timeout: 20_000 });
  await page.getByRole('heading', { level: 1, name: 'Profiles' }).waitFor();
}

async function addFromUrl(page: Page, url: string, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Profile' }).click();
  await page.getByRole('button', { name: /^URL/ }).click();
  await page.getByRole('textbox', { name: 'URL' }).fill(url);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: label, exact: true }).waitFor({ timeout: 15_000 });
}

async function openOverride(page: Page, label: string): Promise<void> {
  const card = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: label }) });
  await card.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Override', exact: true }).click();
  await settled(page.getByRole('heading', { level: 1, name: 'Override' }));
}

/** Waits until a page that slides in has come to rest: a tap during the slide lands elsewhere. */
async function settled(locator: Locator): Promise<void> {
  await locator.waitFor();
  let last = '';
  await until('the page at rest', async () => {
    const box = JSON.stringify(await locator.boundingBox());
    const still = box === last;
    last = box;
    return still;
  });
}

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();

/** Replaces the editor's whole text as one insertion, so no typed bracket is closed for us. */
async function replaceText(page: Page, editor: Locator, text: string): Promise<void> {
  await editor.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.insertText(text);
}

const vpnSwitch = (page: Page) =>
  page.getByRole('region', { name: 'VPN', exact: true }).getByRole('switch', { name: 'VPN' });

async function startVpn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  const toggle = vpnSwitch(page);
  // A press before the init sequence has finished starts nothing: press again until it takes.
  await until(
    'the VPN to start',
    async () => {
      if (!(await toggle.isChecked())) await toggle.click();
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return toggle.isChecked();
    },
    30_000,
  );
}

function writtenConfig(home: string): { groups: string[]; rules: string[] } | null {
  const file = path.join(home, 'config.yaml');
  if (!fs.existsSync(file)) return null;
  const config = parse(fs.readFileSync(file, 'utf8')) as {
    'proxy-groups'?: { name: string }[];
    rules?: string[];
  };
  return { groups: (config['proxy-groups'] ?? []).map((group) => group.name), rules: config.rules ?? [] };
}

function expectEqual(what: string, actual: unknown, expected: unknown): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: ${a}, expected ${e}`);
}

/** Runs `body` with the app started on a fresh home and a subscription server; cleans up after. */
async function withApp(name: string, body: (app: RunningApp, serverUrl: string) => Promise<void>) {
  const server = await subscriptions();
  const home = await prepareHome(name);
  try {
    const app = await startApp([], { home });
    try {
      await body(app, server.url);
    } finally {
      await app.stop();
    }
  } finally {
    await server.close();
    fs.rmSync(home, { recursive: true, force: true });
  }
}

const scriptOverride: BrowserTest = {
  name: "a script override adds its group to the core's configuration; a looping one times out and the VPN keeps the last",
  async run(page) {
    await withApp('script', async (app, serverUrl) => {
      await openProfiles(page, app);
      await addFromUrl(page, `${serverUrl}/Night`, 'Night.yaml');
      await openOverride(page, 'Night.yaml');

      await page.getByRole('radio', { name: 'Script', exact: true }).click();
      await page.getByText('Script mode, use external extension scripts').waitFor();
      await page.getByRole('button', { name: 'Go to configure script' }).click();
      await settled(page.getByText('No Script yet'));
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      const editor = page.getByRole('textbox', { name: 'Unnamed', exact: true }).last();
      await editor.waitFor();
      await replaceText(page, editor, ADDING_SCRIPT);
      await page.getByRole('textbox', { name: 'Unnamed', exact: true }).first().fill('Extra group');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      const row = page.getByRole('listitem').filter({ hasText: 'Extra group' });
      await row.waitFor();
      const scriptFiles = fs.readdirSync(path.join(app.home, 'scripts'));
      expectEqual('one script file', scriptFiles.length, 1);
      expectEqual(
        'its text',
        fs.readFileSync(path.join(app.home, 'scripts', scriptFiles[0]!), 'utf8'),
        ADDING_SCRIPT,
      );

      await back(page);
      await page.getByRole('radio', { name: 'Extra group' }).check();
      await back(page);
      await page.getByRole('heading', { level: 1, name: 'Profiles' }).waitFor();

      await startVpn(page);
      await until('the group in config.yaml', () => writtenConfig(app.home)?.groups.includes('From Script'));
      const running = fs.readFileSync(path.join(app.home, 'config.yaml'), 'utf8');

      // The same script made to loop, while the VPN runs: leaving the pages applies it.
      await page.getByRole('tab', { name: 'Profiles' }).click();
      await openOverride(page, 'Night.yaml');
      await page.getByRole('button', { name: 'Go to configure script' }).click();
      await row.click();
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      const opened = page.getByRole('textbox', { name: 'Extra group', exact: true }).last();
      await opened.waitFor();
      await replaceText(page, opened, LOOPING_SCRIPT);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await row.waitFor();
      await back(page);
      await back(page);

      await page.getByText(SCRIPT_TIMED_OUT).first().waitFor({ timeout: 30_000 });
      expectEqual('config.yaml kept', fs.readFileSync(path.join(app.home, 'config.yaml'), 'utf8'), running);
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      expectEqual('the VPN still on', await vpnSwitch(page).isChecked(), true);
    });
  },
};

/** Drags `source` onto `target` with the mouse, in small steps, as a user would. */
async function drag(page: Page, source: Locator, target: Locator): Promise<void> {
  const from = await source.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('a row to drag is not on screen');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // In steps, so the list sees the pointer pass the rows on its way.
  const y = to.y + (to.y > from.y ? to.height * 0.75 : to.height * 0.25);
  await page.mouse.move(from.x + from.width / 2, y, { steps: 12 });
  await page.locator('[data-lifted]').waitFor();
  await page.mouse.up();
}

async function addRule(page: Page, action: string | null, content: string, target: string): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Add rule' });
  if (action !== null) {
    await dialog.getByRole('button', { name: /^Rule name/ }).click();
    await page.getByRole('dialog').filter({ hasText: 'IP-CIDR6' }).getByText(action, { exact: true }).click();
  }
  await dialog.getByRole('textbox', { name: 'Content' }).fill(content);
  await dialog.getByRole('combobox', { name: 'Rule target' }).fill(target);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await dialog.waitFor({ state: 'detached' });
}

const addedRules: BrowserTest = {
  name: "rules added to a profile and reordered by dragging open the core's rules in the order shown",
  async run(page) {
    await withApp('rules', async (app, serverUrl) => {
      await openProfiles(page, app);
      await addFromUrl(page, `${serverUrl}/Rules`, 'Rules.yaml');
      await openOverride(page, 'Rules.yaml');

      await addRule(page, 'DOMAIN-SUFFIX', 'ads.example', 'REJECT');
      // A rule sent to MATCH goes where the profile's own final rule goes.
      await addRule(page, null, 'intranet.example', 'MATCH');
      const list = page.getByRole('list', { name: 'Added rules' });
      const rows = list.getByRole('listitem');
      await until('both rules listed', async () => (await rows.count()) === 2);
      // New rules come first.
      expectEqual('the rules as added', await rows.allTextContents(), [
        'DOMAIN,intranet.example,MATCH',
        'DOMAIN-SUFFIX,ads.example,REJECT',
      ]);

      await drag(page, rows.nth(1), rows.nth(0));
      const shown = ['DOMAIN-SUFFIX,ads.example,REJECT', 'DOMAIN,intranet.example,MATCH'];
      await until(
        'the rules reordered',
        async () => JSON.stringify(await rows.allTextContents()) === JSON.stringify(shown),
      );

      await back(page);
      await page.getByRole('heading', { level: 1, name: 'Profiles' }).waitFor();
      await startVpn(page);
      await until('config.yaml', () => writtenConfig(app.home) !== null);
      expectEqual('the first rules written', writtenConfig(app.home)?.rules.slice(0, 3), [
        'DOMAIN-SUFFIX,ads.example,REJECT',
        'DOMAIN,intranet.example,Proxy',
        'DOMAIN-SUFFIX,example.com,Proxy',
      ]);
    });
  },
};

export const tests: BrowserTest[] = [scriptOverride, addedRules];
