import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { validationMessage } from '../../native/core/config';
import { formatByteSize } from '../../src/lib/byte-size';
import { createSchemaStatements } from '../../src/profiles/db/schema';
import { localServer } from '../../test/stand-in-core';
import {
  expectEqual,
  freshHome,
  insertProfileRow,
  prepareProfileHome,
  recordBridge,
  until,
} from '../fixtures';
import { type BrowserTest, onHome, type RunningApp } from '../harness';
import { prepareHome, startVpn } from '../profile-flows';

const GROUPS = ['Proxy', 'Streaming'];
const APP_VERSION = (JSON.parse(fs.readFileSync('package.json', 'utf8')) as { version: string }).version;

const PROFILE = `mixed-port: 0
mode: rule
proxies:
  - { name: HK-01, type: ss, server: 192.0.2.1, port: 8388, cipher: aes-128-gcm, password: a }
  - { name: HK-02, type: ss, server: 192.0.2.2, port: 8388, cipher: aes-128-gcm, password: b }
  - { name: JP-01, type: trojan, server: 192.0.2.3, port: 443, password: c }
  - { name: US-01, type: trojan, server: 192.0.2.4, port: 443, password: d }
proxy-groups:
  - { name: ${GROUPS[0]}, type: select, proxies: [HK-01, HK-02, JP-01, US-01] }
  - { name: ${GROUPS[1]}, type: select, proxies: [JP-01, US-01, ${GROUPS[0]}] }
rules:
  - DOMAIN-SUFFIX,example.com,${GROUPS[1]}
  - DOMAIN,blocked.test,REJECT
  - MATCH,${GROUPS[0]}
`;

// Parses as YAML but names a member that does not exist: only the core can refuse it.
const REFUSED = `proxies:
  - { name: HK-01, type: ss, server: 192.0.2.1, port: 8388, cipher: aes-128-gcm, password: a }
proxy-groups:
  - { name: Proxy, type: select, proxies: [HK-01, Nowhere] }
`;

const GIB = 1024 ** 3;
// Noon UTC keeps the expiry on the same calendar day in any browser time zone within 12 hours.
const EXPIRE = Date.UTC(2031, 4, 17, 12) / 1000;
const USAGE = { upload: GIB, download: 2 * GIB + GIB / 2, total: 50 * GIB, expire: EXPIRE };
const FILE_NAME = 'Night Owl.yaml';
const NO_MATCH = 'none';
const NETWORK_EXCEPTION = 'Network exception, please check your connection and try again';

interface Reply {
  status: number;
  body: string;
  /** The User-Agent of each request served, in order. */
  agents?: string[];
}

/** A subscription server whose next reply the test sets. */
async function subscriptionServer(reply: Reply) {
  const handler: http.RequestListener = (request, response) => {
    if (request.url !== '/sub') return void response.writeHead(404).end();
    reply.agents?.push(request.headers['user-agent'] ?? '');
    const info = Object.entries(USAGE)
      .map(([key, value]) => `${key}=${value}`)
      .join('; ');
    response.writeHead(reply.status, {
      'content-type': 'text/yaml',
      'subscription-userinfo': info,
      'content-disposition': `attachment; filename="${FILE_NAME}"`,
    });
    response.end(reply.body);
  };
  return localServer(handler);
}

/** The core's own refusal of a document, so the page's message is checked against the core and not a copy. */
async function coreRefusal(text: string): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-e2e-refusal-'));
  try {
    const file = path.join(dir, 'refused.yaml');
    fs.writeFileSync(file, text);
    return await validationMessage(file);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function storedProfiles(home: string): { id: bigint; label: string; url: string }[] {
  const file = path.join(home, 'database.sqlite');
  if (!fs.existsSync(file)) return [];
  const db = new Database(file, { readonly: true });
  try {
    db.defaultSafeIntegers(true);
    return db.prepare('SELECT id, label, url FROM profiles').all() as {
      id: bigint;
      label: string;
      url: string;
    }[];
  } finally {
    db.close();
  }
}

function currentProfileId(home: string): unknown {
  const preferences = JSON.parse(fs.readFileSync(path.join(home, 'shared_preferences.json'), 'utf8'));
  return JSON.parse(preferences.config.value).currentProfileId;
}

/** The app in the wide view, on its profiles page. */
async function openProfiles(page: Page, app: RunningApp): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'Profiles' }).click({ timeout: 20_000 });
}

async function addFromUrl(page: Page, url: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Profile' }).click();
  await page.getByRole('button', { name: /^URL/ }).click();
  await page.getByRole('textbox', { name: 'URL' }).fill(url);
  await page.getByRole('button', { name: 'Submit' }).click();
}

async function openCardMenu(page: Page, label: string, entry: string): Promise<void> {
  const card = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: label }) });
  await card.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

const addAndStart: BrowserTest = {
  name: 'a subscription added by URL is named from its file, shows its usage, becomes current and starts, its lost file downloaded again',
  async run(page) {
    const reply: Reply = { status: 200, body: PROFILE, agents: [] };
    const server = await subscriptionServer(reply);
    await onHome(await prepareHome('profiles'), async ({ home, start, defer }) => {
      defer(() => server.close());
      const app = await start();
      const bridge = recordBridge(page);
      await openProfiles(page, app);
      await page.getByRole('heading', { level: 1, name: 'Profiles' }).waitFor();

      const url = `${server.url}/sub`;
      await addFromUrl(page, url);
      const label = FILE_NAME;
      const card = page.getByRole('button', { name: label, exact: true });
      await card.waitFor({ timeout: 15_000 });

      const used = formatByteSize(USAGE.upload + USAGE.download);
      const usage = `${used} / ${formatByteSize(USAGE.total)} · ${new Date(EXPIRE * 1000).toISOString().slice(0, 10)}`;
      await card.getByText(usage, { exact: true }).waitFor();
      await until(
        'the profile made current',
        async () => (await card.getAttribute('aria-pressed')) === 'true',
      );
      const [stored] = storedProfiles(home);
      if (!stored) throw new Error('no profile row was written');
      await until('the current profile stored', () => currentProfileId(home) === Number(stored.id));
      expectEqual('the stored profile', { label: stored.label, url: stored.url }, { label, url });
      const profileFile = path.join(home, 'profiles', `${stored.id}.yaml`);
      expectEqual('the profile file', fs.readFileSync(profileFile, 'utf8'), PROFILE);
      // Subscription servers choose what they send by the app's own User-Agent.
      expectEqual("the download's User-Agent", reply.agents, [
        `Corvane/v${APP_VERSION} clash-verge Platform/android`,
      ]);

      // A refused document and a failed download both leave the file as it was.
      for (const { next, message } of [
        { next: { status: 200, body: REFUSED }, message: await coreRefusal(REFUSED) },
        { next: { status: 404, body: 'gone' }, message: NETWORK_EXCEPTION },
      ]) {
        if (message === '') throw new Error('the core accepts the document meant to be refused');
        Object.assign(reply, next);
        await openCardMenu(page, label, 'Sync');
        const dialog = page.getByRole('dialog').filter({ hasText: message });
        await dialog.waitFor({ timeout: 15_000 });
        await dialog.getByRole('button', { name: 'Confirm' }).click();
        await dialog.waitFor({ state: 'detached' });
        expectEqual(`the profile file after "${message}"`, fs.readFileSync(profileFile, 'utf8'), PROFILE);
      }
      expectEqual('the profiles after the failures', storedProfiles(home).length, 1);

      // A file gone behind the app's back is downloaded again when the VPN starts with it.
      Object.assign(reply, { status: 200, body: PROFILE });
      fs.rmSync(profileFile);

      await startVpn(page, bridge);
      // The start downloads the file and then sets the core up with it.
      await until('the profile file downloaded again', () => fs.existsSync(profileFile), 30_000);
      const running = path.join(home, 'config.yaml');
      await until('config.yaml', () => fs.existsSync(running));
      const written = fs.readFileSync(running, 'utf8');
      for (const group of GROUPS) {
        if (!written.includes(group)) throw new Error(`config.yaml lacks the group ${group}`);
      }
      expectEqual('the profile file downloaded again', fs.readFileSync(profileFile, 'utf8'), PROFILE);

      await page.getByRole('tab', { name: 'Proxies' }).click();
      const tabs = page.getByRole('tablist', { name: 'Proxy group' }).getByRole('tab');
      await tabs.first().waitFor({ timeout: 15_000 });
      expectEqual('the proxy groups', await tabs.allTextContents(), GROUPS);
    });
  },
};

const preview: BrowserTest = {
  name: 'the preview opens the profile read-only and search counts the matches',
  async run(page) {
    const server = await subscriptionServer({ status: 200, body: PROFILE });
    await onHome(await prepareHome('profiles'), async ({ start, defer }) => {
      defer(() => server.close());
      const app = await start();
      await openProfiles(page, app);
      await addFromUrl(page, `${server.url}/sub`);
      const label = FILE_NAME;
      await page.getByRole('button', { name: label, exact: true }).waitFor({ timeout: 15_000 });

      // The browser's Back closes an open menu first, and only the menu.
      const card = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: label }) });
      await card.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByRole('menu').waitFor();
      await page.goBack();
      await until('the menu closed by Back', async () => (await page.getByRole('menu').count()) === 0);
      await page.getByRole('heading', { level: 1, name: 'Profiles' }).waitFor();

      await openCardMenu(page, label, 'Preview');
      const editor = page.getByRole('textbox', { name: label, exact: true });
      await editor.waitFor({ timeout: 15_000 });
      expectEqual('the preview is read-only', await editor.getAttribute('aria-readonly'), 'true');
      // Clicked at its first line: a click on the middle scrolls the tall text to wherever the click's own
      // scrolling lands, and the editor draws only the lines near what is in view.
      await editor.click({ position: { x: 40, y: 8 } });
      await page.keyboard.type('typed');
      if ((await editor.textContent())?.includes('typed')) throw new Error('the preview took typing');

      await page.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Search', exact: true }).click();
      for (const query of ['JP-01', 'trojan', 'no such text']) {
        await page.getByRole('textbox', { name: 'Search' }).fill(query);
        // The preview is the configuration the core would run, so the count comes from the text shown (its
        // matches all lie in the top lines); the editor draws its lines once it has laid itself out, which a
        // loaded machine can take a moment for.
        const shown = async () => ((await editor.textContent()) ?? '').split(query).length - 1;
        if (query !== 'no such text')
          await until(`the preview showing ${query}`, async () => (await shown()) > 0);
        const count = await shown();
        const counter = count === 0 ? NO_MATCH : `1/${count}`;
        await page
          .getByRole('status')
          .filter({ hasText: new RegExp(`^${counter}$`) })
          .waitFor({ timeout: 5_000 });
      }
    });
  },
};

const HOUR = 3600;

interface StoredSubscription {
  readonly label: string;
  readonly autoUpdate: boolean;
  readonly hoursSinceUpdate: number;
}

// Each checks every day. The due one comes last, so once it is stored the start-up pass has gone past the others.
const SUBSCRIPTIONS: StoredSubscription[] = [
  { label: 'Fresh', autoUpdate: true, hoursSinceUpdate: 23 },
  { label: 'Manual', autoUpdate: false, hoursSinceUpdate: 48 },
  { label: 'Due', autoUpdate: true, hoursSinceUpdate: 25 },
];

/** A home holding SUBSCRIPTIONS, served by `serverUrl`, with their files; the first is current. */
function prepareSubscriptionsHome(serverUrl: string, now: number): string {
  const home = freshHome('updates', { currentProfileId: 1 });
  fs.mkdirSync(path.join(home, 'profiles'));
  const db = new Database(path.join(home, 'database.sqlite'));
  try {
    for (const statement of createSchemaStatements()) db.exec(statement);
    SUBSCRIPTIONS.forEach((subscription, index) => {
      const id = index + 1;
      fs.writeFileSync(path.join(home, 'profiles', `${id}.yaml`), PROFILE);
      insertProfileRow(db, {
        id,
        label: subscription.label,
        order: index,
        url: `${serverUrl}/${subscription.label}`,
        lastUpdateDate: now - subscription.hoursSinceUpdate * HOUR,
        autoUpdate: subscription.autoUpdate,
      });
    });
  } finally {
    db.close();
  }
  return home;
}

/** Each profile's last update in seconds, by label. */
function lastUpdates(home: string): Record<string, number> {
  const db = new Database(path.join(home, 'database.sqlite'), { readonly: true });
  try {
    const rows = db.prepare('SELECT label, last_update_date FROM profiles').all() as {
      label: string;
      last_update_date: number;
    }[];
    return Object.fromEntries(rows.map((row) => [row.label, row.last_update_date]));
  } finally {
    db.close();
  }
}

const updates: BrowserTest = {
  name: 'the start-up pass updates only the due subscription; update-all updates all and lists only failures',
  async run(page) {
    const requested: string[] = [];
    const statuses = new Map<string, number>();
    const server = await localServer((request, response) => {
      const url = request.url ?? '';
      requested.push(url);
      response.writeHead(statuses.get(url) ?? 200, { 'content-type': 'text/yaml' });
      response.end(PROFILE);
    });
    const now = Math.floor(Date.now() / 1000);
    await onHome(prepareSubscriptionsHome(server.url, now), async ({ home, start, defer }) => {
      defer(() => server.close());
      const before = lastUpdates(home);
      const app = await start();
      await openProfiles(page, app);
      await page.getByRole('button', { name: 'Due', exact: true }).waitFor();

      await until('the due subscription updated', () => lastUpdates(home).Due! >= now, 30_000);
      expectEqual('the start-up downloads', requested, ['/Due']);
      expectEqual('the subscriptions not due', lastUpdates(home), {
        ...before,
        Due: lastUpdates(home).Due,
      });

      requested.length = 0;
      statuses.set('/Fresh', 404);
      await page.getByRole('button', { name: 'Sync', exact: true }).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor({ timeout: 15_000 });
      const rows = await dialog.getByRole('listitem').allInnerTexts();
      expectEqual(
        'the listed failures',
        rows.map((row) => row.split('\n').filter(Boolean)),
        [['Fresh', NETWORK_EXCEPTION]],
      );
      expectEqual('the update-all downloads', [...requested].sort(), ['/Due', '/Fresh', '/Manual']);
      const after = lastUpdates(home);
      expectEqual(
        'the updated subscriptions',
        { fresh: after.Fresh, manual: after.Manual! >= now },
        { fresh: before.Fresh, manual: true },
      );
    });
  },
};

const menuLevels: BrowserTest = {
  name: 'the card menu opens its More level in place and comes back to the first level with the back arrow',
  async run(page) {
    await onHome(prepareProfileHome('menu', PROFILE, {}), async ({ start }) => {
      const app = await start();
      await openProfiles(page, app);
      const card = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'home' }) });
      await card.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByRole('menuitem', { name: 'More', exact: true }).click();

      await page.getByRole('menuitem', { name: 'Export file', exact: true }).waitFor();
      expectEqual(
        'the override entry is enabled',
        await page.getByRole('menuitem', { name: 'Override', exact: true }).getAttribute('aria-disabled'),
        null,
      );
      await until(
        'the first level hidden',
        async () => (await page.getByRole('menuitem', { name: 'Edit' }).count()) === 0,
      );

      await page.locator('.MuiPopover-paper').getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Edit', exact: true }).waitFor();
      await until(
        'the second level hidden',
        async () => (await page.getByRole('menuitem', { name: 'Export file' }).count()) === 0,
      );
      expectEqual('the menu still open', await page.getByRole('menu').count(), 1);

      await page.keyboard.press('Escape');
      await until('the menu closed', async () => (await page.getByRole('menu').count()) === 0);
    });
  },
};

export const tests: BrowserTest[] = [addAndStart, preview, updates, menuLevels];
