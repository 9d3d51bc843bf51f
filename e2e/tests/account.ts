import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import {
  type Answer,
  type FakeSite,
  okReply,
  SUPPORT_PAGE,
  startFakeSite,
  TOKEN_EXPIRED,
} from '../../src/account/testing/service-double';
import { closedPort } from '../../test/stand-in-core';
import { initDone, recordBridge, until } from '../fixtures';
import { type BrowserTest, onHome } from '../harness';

const CONFIG = `mixed-port: 7890
mode: rule
proxies:
  - { name: ZY-01, type: ss, server: 192.0.2.1, port: 8388, cipher: aes-128-gcm, password: a }
proxy-groups:
  - { name: Zyranth, type: select, proxies: [ZY-01] }
rules:
  - MATCH,Zyranth
`;

const GB = 1073741824;
const USAGE = {
  'subscription-userinfo': `upload=0; download=${GB / 2}; total=${100 * GB}; expire=1893499200`,
};
const TOKEN = 'tok-e2e-4f1c';
const ACCOUNT_ROUTES = ['GET /zyr/userinfo', 'GET /zyr/iplimit', 'POST /zyr/config', 'POST /zyr/login'];

/** Every account route of a site answering for `email`, or `fails` when given. */
function serveAccount(site: FakeSite, email: string, fails?: Answer): void {
  site.reset();
  site.answer('POST /zyr/login', fails ?? okReply({ token: TOKEN }));
  site.answer('POST /zyr/config', fails ?? { text: CONFIG, headers: USAGE });
  site.answer('GET /zyr/userinfo', fails ?? okReply({ email, class: 3 }));
  site.answer('GET /zyr/iplimit', fails ?? okReply({ online: 1, limit: 3 }));
  site.answer('GET /zyr/support', fails ?? SUPPORT_PAGE);
}

interface AccountHome {
  /** The official sites of the stored domain list, in order. */
  readonly sites: readonly string[];
  /** Stored as the best official site. */
  readonly best?: string;
  readonly token?: string;
}

/**
 * A home whose stored domain list names the local sites, so the app never needs the list's own address; the
 * core's mixed port is a free local one.
 */
async function prepareAccountHome({ sites, best, token }: AccountHome): Promise<string> {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-e2e-account-'));
  const text = (value: string) => ({ type: 'string', value });
  const preferences = {
    version: { type: 'int', value: 2 },
    config: text(JSON.stringify({ patchClashConfig: { 'mixed-port': await closedPort() } })),
    zyr_dc: text(JSON.stringify({ official_sites: sites, kb_sites: [] })),
    ...(best ? { zyr_wd: text(best) } : {}),
  };
  fs.writeFileSync(path.join(home, 'shared_preferences.json'), JSON.stringify(preferences));
  if (token)
    fs.writeFileSync(path.join(home, 'credentials.json'), JSON.stringify({ zyr_t: token }), { mode: 0o600 });
  return home;
}

function storedToken(home: string): unknown {
  const file = path.join(home, 'credentials.json');
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')).zyr_t : undefined;
}

function readHome(home: string) {
  const text = (name: string) => {
    const file = path.join(home, name);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  };
  const preferences = JSON.parse(text('shared_preferences.json') ?? '{}');
  const current = /"currentProfileId":(\d+)/.exec(preferences.config?.value ?? '')?.[1] ?? null;
  let profiles: { id: bigint; label: string }[] = [];
  if (fs.existsSync(path.join(home, 'database.sqlite'))) {
    const db = new Database(path.join(home, 'database.sqlite'), { readonly: true });
    try {
      profiles = db.prepare('SELECT id, label FROM profiles').safeIntegers().all() as typeof profiles;
    } finally {
      db.close();
    }
  }
  return { preferencesText: text('shared_preferences.json'), config: text('config.yaml'), current, profiles };
}

const card = (page: Page) => page.getByRole('region', { name: 'Zyranth', exact: true });

async function openDashboard(page: Page, url: string): Promise<void> {
  await page.setViewportSize({ width: 1000, height: 900 });
  await page.goto(url);
  await card(page).waitFor({ timeout: 20_000 });
}

async function logIn(page: Page) {
  await card(page).getByRole('button', { name: '登录', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Zyranth登录' });
  await dialog.getByLabel('邮箱').fill('ann@example.com');
  await dialog.getByLabel('密码', { exact: true }).fill('pw-e2e');
  await dialog.getByRole('button', { name: '登录', exact: true }).click();
  return dialog;
}

/** The support button shows the service's support page, with the token in its address, in the web view. */
async function openSupport(page: Page, site: FakeSite): Promise<void> {
  await page.getByRole('button', { name: '联系客服', exact: true }).click();
  const supportWindow = page.getByRole('dialog', { name: '联系客服' });
  await supportWindow
    .frameLocator('iframe')
    .getByRole('heading', { name: 'Zyranth客服' })
    .waitFor({ timeout: 10_000 });
  const shown = page.frames().map((frame) => frame.url());
  if (!shown.includes(`${site.url}/zyr/support?token=${TOKEN}`))
    throw new Error(
      `the web view shows ${shown.filter((url) => url.includes('/zyr/')).join(', ') || 'nothing'}`,
    );
  if (!site.routes().includes('GET /zyr/support')) throw new Error('the support page was never asked for');
  await supportWindow.getByRole('button', { name: '关闭' }).click();
  await supportWindow.waitFor({ state: 'hidden', timeout: 5_000 });
}

const asked = (site: FakeSite) => site.routes().filter((route) => ACCOUNT_ROUTES.includes(route));

const login: BrowserTest = {
  name: 'logging in imports "Zyranth订阅" as current, the card shows the account, and connect starts the VPN with it',
  async run(page) {
    const site = await startFakeSite();
    serveAccount(site, 'ann@example.com');
    // The app's own log lines are printed in the page.
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await onHome(
      await prepareAccountHome({ sites: [site.url], best: site.url }),
      async ({ home, start, defer }) => {
        defer(() => site.close());
        const app = await start();
        await openDashboard(page, app.url);
        const dialog = await logIn(page);
        await dialog.waitFor({ state: 'detached', timeout: 20_000 });
        for (const row of [
          '账号: ann@example.com',
          '等级: 钻石尊爵',
          '流量: 512.00 MB / 100.00 GB',
          '设备: 1 / 3',
        ])
          await card(page).getByText(row, { exact: true }).waitFor({ timeout: 10_000 });
        await until('the service profile to be current', () => {
          const { current, profiles } = readHome(home);
          return (
            profiles.length === 1 && profiles[0]?.label === 'Zyranth订阅' && current === `${profiles[0].id}`
          );
        });

        await card(page).getByRole('button', { name: '未连接' }).click();
        await card(page).getByRole('button', { name: '已连接' }).waitFor({ timeout: 20_000 });
        await card(page)
          .getByText(/^已连接 00:00:0[1-9]$/)
          .waitFor({ timeout: 10_000 });
        if (!readHome(home).config?.includes('ZY-01'))
          throw new Error('the core does not run the service profile');
        await card(page).getByRole('button', { name: '已连接' }).click();
        await card(page).getByRole('button', { name: '未连接' }).waitFor({ timeout: 20_000 });

        await openSupport(page, site);

        if (storedToken(home) !== TOKEN) throw new Error('the token is not in protected storage');
        const leaks = {
          log: app.output.join(''),
          'page log': consoleLines.join('\n'),
          preferences: readHome(home).preferencesText ?? '',
        };
        for (const [where, text] of Object.entries(leaks))
          if (text.includes(TOKEN) || text.includes('pw-e2e')) throw new Error(`a secret is in the ${where}`);
      },
    );
  },
};

const fallBack: BrowserTest = {
  name: 'a failing first site falls back to the second; an expired token logs out without asking the second',
  async run(page) {
    const first = await startFakeSite();
    const second = await startFakeSite();
    const sites = [first.url, second.url];
    await onHome(await prepareAccountHome({ sites, token: TOKEN }), async ({ home, start, defer }) => {
      defer(() => first.close());
      defer(() => second.close());
      serveAccount(first, 'ann@example.com', { status: 500, text: 'down' });
      serveAccount(second, 'bo@example.com');
      let app = await start();
      await openDashboard(page, app.url);
      await card(page).getByText('账号: bo@example.com', { exact: true }).waitFor({ timeout: 20_000 });
      if (!asked(first).includes('GET /zyr/userinfo')) throw new Error('the first site was never asked');

      await app.stop();
      serveAccount(first, 'ann@example.com', TOKEN_EXPIRED);
      serveAccount(second, 'bo@example.com');
      app = await start();
      await openDashboard(page, app.url);
      await card(page).getByRole('button', { name: '登录', exact: true }).waitFor({ timeout: 20_000 });
      await until('the token to be removed', () => storedToken(home) === undefined);
      if (asked(first).length === 0) throw new Error('the first site was never asked');
      if (asked(second).length > 0) throw new Error(`the second site was asked: ${asked(second)}`);
    });
  },
};

const unreachable: BrowserTest = {
  name: 'without a reachable service the login dialog shows "未找到可用的Zyranth官网域名" and nothing else changes',
  async run(page) {
    const sites = [`http://127.0.0.1:${await closedPort()}`];
    await onHome(await prepareAccountHome({ sites }), async ({ home, start }) => {
      const app = await start();
      const bridge = recordBridge(page);
      await openDashboard(page, app.url);
      // Start-up writes the core's first configuration and stores the state it shares with the service:
      // compare against the home once both are written.
      await initDone(bridge);
      await until(
        "start-up's writes",
        () => readHome(home).config !== null && readHome(home).preferencesText?.includes('"sharedState"'),
        30_000,
      );
      const before = readHome(home);
      const dialog = await logIn(page);
      const alert = dialog.getByRole('alert');
      await alert.waitFor({ timeout: 30_000 });
      if ((await alert.innerText()) !== '未找到可用的Zyranth官网域名')
        throw new Error(`the dialog says ${await alert.innerText()}`);
      const after = readHome(home);
      if (
        JSON.stringify({ ...after, profiles: after.profiles.length }) !==
        JSON.stringify({ ...before, profiles: before.profiles.length })
      )
        throw new Error('the home changed');
      if (storedToken(home) !== undefined) throw new Error('a token was stored');
      // The dialog stays open for another try, the password emptied.
      if ((await dialog.getByLabel('密码', { exact: true }).inputValue()) !== '')
        throw new Error('the password is still filled in');
    });
  },
};

export const tests: BrowserTest[] = [login, fallBack, unreachable];
