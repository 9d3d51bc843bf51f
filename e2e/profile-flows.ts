/** Helpers of the browser tests that add profiles and work on them in the wide view. */
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { parse } from 'yaml';
import { closedPort, localServer } from '../test/stand-in-core';
import { type BridgeRecord, freshHome, initDone, until } from './fixtures';
import { type AppHome, onHome, type RunningApp } from './harness';

export const PROFILE = `mixed-port: 0
mode: rule
proxies:
  - { name: HK-01, type: ss, server: 192.0.2.1, port: 8388, cipher: aes-128-gcm, password: a }
proxy-groups:
  - { name: Proxy, type: select, proxies: [HK-01] }
rules:
  - DOMAIN-SUFFIX,example.com,Proxy
  - MATCH,Proxy
`;

/** A home whose settings put the VPN switch on the dashboard and the core on a free port. */
export async function prepareHome(name: string): Promise<string> {
  return freshHome(name, {
    appSettingProps: { dashboardWidgets: ['vpnButton'] },
    patchClashConfig: { 'mixed-port': await closedPort() },
  });
}

/** Serves PROFILE at /<name> for every name. */
export async function subscriptions() {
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

export async function openProfiles(page: Page, app: RunningApp): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'Profiles' }).click({ timeout: 20_000 });
  await page.getByRole('heading', { level: 1, name: 'Profiles' }).waitFor();
}

export async function addFromUrl(page: Page, url: string, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Profile' }).click();
  await page.getByRole('button', { name: /^URL/ }).click();
  await page.getByRole('textbox', { name: 'URL' }).fill(url);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: label, exact: true }).waitFor({ timeout: 15_000 });
}

export async function openOverride(page: Page, label: string): Promise<void> {
  const card = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: label }) });
  await card.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Override', exact: true }).click();
  await settled(page.getByRole('heading', { level: 1, name: 'Override' }));
}

/** Waits until a page that slides in has come to rest: a tap during the slide lands elsewhere. */
export async function settled(locator: Locator): Promise<void> {
  await locator.waitFor();
  let last = '';
  await until('the page at rest', async () => {
    const box = JSON.stringify(await locator.boundingBox());
    const still = box === last;
    last = box;
    return still;
  });
}

export const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();

/** Replaces the editor's whole text as one insertion, so no typed bracket is closed for us. */
export async function replaceText(page: Page, editor: Locator, text: string): Promise<void> {
  await editor.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.insertText(text);
}

export const vpnSwitch = (page: Page) =>
  page.getByRole('region', { name: 'VPN', exact: true }).getByRole('switch', { name: 'VPN' });

/** Turns the VPN on from the dashboard's card; `bridge` is the page's record since it was opened. */
export async function startVpn(page: Page, bridge: BridgeRecord): Promise<void> {
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  const toggle = vpnSwitch(page);
  // A press before the init sequence has finished starts nothing.
  await initDone(bridge);
  await toggle.click();
  await until('the VPN to start', () => toggle.isChecked(), 30_000);
}

export function writtenConfig(home: string): { groups: string[]; rules: string[] } | null {
  const file = path.join(home, 'config.yaml');
  if (!fs.existsSync(file)) return null;
  const config = parse(fs.readFileSync(file, 'utf8')) as {
    'proxy-groups'?: { name: string }[];
    rules?: string[];
  };
  return { groups: (config['proxy-groups'] ?? []).map((group) => group.name), rules: config.rules ?? [] };
}

/** Runs `body` with the app started on a fresh home and a subscription server; a second start restarts. */
export function withApp(
  name: string,
  body: (app: RunningApp, serverUrl: string, on: AppHome) => Promise<void>,
): Promise<void> {
  return prepareHome(name).then((home) =>
    onHome(home, async (on) => {
      const server = await subscriptions();
      on.defer(() => server.close());
      await body(await on.start(), server.url, on);
    }),
  );
}

/** Drags `source` onto `target` with the mouse, in small steps, as a user would. */
export async function drag(page: Page, source: Locator, target: Locator): Promise<void> {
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
  // The drop is over once the moving copy is gone; until then the list still holds the pointer's gestures.
  await page.locator('[data-lifted]').waitFor({ state: 'detached' });
}
