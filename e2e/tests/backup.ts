import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { linkId } from '../../src/profiles/db/links';
import { createSchemaStatements } from '../../src/profiles/db/schema';
import { closedPort } from '../../test/stand-in-core';
import { startTestWebDav } from '../../test/webdav-server';
import { until, writeStoredSettings } from '../fixtures';
import { type BrowserTest, startApp } from '../harness';

const USER = 'phone';
const PASSWORD = 'backup secret';

const profileYaml = (group: string) => `mixed-port: 0
mode: rule
proxies:
  - { name: HK-01, type: ss, server: 192.0.2.1, port: 8388, cipher: aes-128-gcm, password: a }
proxy-groups:
  - { name: ${group}, type: select, proxies: [HK-01] }
rules:
  - MATCH,${group}
`;
const SCRIPT = 'const main = (config) => config;\n';

interface Stored {
  profiles: unknown[];
  scripts: unknown[];
  rules: unknown[];
  links: unknown[];
}

/** What the home's database holds, as plain rows. */
function stored(home: string): Stored {
  const file = path.join(home, 'database.sqlite');
  if (!fs.existsSync(file)) return { profiles: [], scripts: [], rules: [], links: [] };
  const db = new Database(file, { readonly: true });
  try {
    const all = (sql: string) => (db.prepare(sql).raw().all() as unknown[][]).map((row) => row.map(String));
    return {
      profiles: all('SELECT id, label, overwrite_type, script_id FROM profiles ORDER BY id'),
      scripts: all('SELECT id, label FROM scripts ORDER BY id'),
      rules: all('SELECT id, value FROM rules ORDER BY id'),
      links: all('SELECT profile_id, rule_id, scene FROM profile_rule_mapping ORDER BY rule_id'),
    };
  } finally {
    db.close();
  }
}

/**
 * Two profiles: "Work" (current, with an override script and two added rules) and "Home"; the VPN card on
 * the dashboard; the mixed port a closed one.
 */
async function preparedHome(): Promise<string> {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-e2e-backup-'));
  fs.mkdirSync(path.join(home, 'profiles'));
  fs.mkdirSync(path.join(home, 'scripts'));
  fs.writeFileSync(path.join(home, 'profiles', '1.yaml'), profileYaml('Work'));
  fs.writeFileSync(path.join(home, 'profiles', '2.yaml'), profileYaml('Home'));
  fs.writeFileSync(path.join(home, 'scripts', '31.js'), SCRIPT);
  const db = new Database(path.join(home, 'database.sqlite'));
  for (const statement of createSchemaStatements()) db.exec(statement);
  const insertProfile = db.prepare(
    `INSERT INTO profiles (id, label, current_group_name, url, last_update_date, overwrite_type, script_id,
       auto_update_duration_millis, subscription_info, auto_update, selected_map, unfold_set, "order")
     VALUES (?, ?, NULL, '', NULL, ?, ?, 86400000, NULL, 0, '{}', '[]', ?)`,
  );
  insertProfile.run(1, 'Work', 'script', 31, 0);
  insertProfile.run(2, 'Home', 'standard', null, 1);
  db.prepare('INSERT INTO scripts (id, label, last_update_time) VALUES (31, ?, 1700000000)').run('Override');
  for (const [id, value] of [
    [41, 'DOMAIN,intranet.test,DIRECT'],
    [42, 'DOMAIN-SUFFIX,ads.test,REJECT'],
  ] as const) {
    db.prepare('INSERT INTO rules (id, value) VALUES (?, ?)').run(id, value);
    db.prepare(
      `INSERT INTO profile_rule_mapping (id, profile_id, rule_id, scene, "order") VALUES (?, 1, ?, 'added', ?)`,
    ).run(linkId(1n, BigInt(id)), id, `a${id}`);
  }
  db.close();
  const config = {
    currentProfileId: 1,
    appSettingProps: { dashboardWidgets: ['vpnButton'] },
    patchClashConfig: { 'mixed-port': await closedPort() },
  };
  writeStoredSettings(home, config);
  return home;
}

/** A home with nothing in it, as after a reinstall. */
const emptyHome = () => fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-e2e-backup-empty-'));

function expectEqual(what: string, actual: unknown, expected: unknown): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: ${a}, expected ${e}`);
}

async function openBackupPage(page: Page, url: string): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(url);
  await page.getByRole('tab', { name: 'Tools' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: /Backup and Restore/ }).click();
  await page.getByRole('heading', { name: 'Backup and Restore' }).waitFor();
}

/** Waits for the dialog that ends an action and closes it. */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.waitFor({ timeout: 20_000 });
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function bindWebDav(page: Page, url: string): Promise<void> {
  await page.getByRole('button', { name: 'Bind' }).click();
  const dialog = page.getByRole('dialog', { name: 'WebDAV configuration' });
  await dialog.getByRole('textbox', { name: 'Address' }).fill(url);
  await dialog.getByRole('textbox', { name: 'Account' }).fill(USER);
  await dialog.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('img', { name: 'Connected' }).waitFor({ timeout: 15_000 });
}

async function restoreAll(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^Restore\\s*${row}`) }).click();
  await page.getByRole('button', { name: 'Restore all data' }).click();
}

async function startVpn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  const toggle = page.getByRole('region', { name: 'VPN', exact: true }).getByRole('switch', { name: 'VPN' });
  // The restore ran long after start-up, so the init sequence is done and one press takes.
  await toggle.click();
  await until('the VPN to start', () => toggle.isChecked(), 30_000);
}

const webDavRoundTrip: BrowserTest = {
  name: 'two profiles backed up to WebDAV come back on an empty home with their script, rules and the current profile, and the VPN starts with it',
  async run(page) {
    const server = await startTestWebDav(USER, PASSWORD);
    const source = await preparedHome();
    const target = emptyHome();
    try {
      const before = stored(source);
      const first = await startApp([], { home: source });
      try {
        await openBackupPage(page, first.url);
        await bindWebDav(page, server.url);
        await page.getByRole('button', { name: /^Backup\s*Backup local data to WebDAV/ }).click();
        await confirmDialog(page, 'Backup success');
      } finally {
        await first.stop();
      }
      if (!fs.existsSync(path.join(server.folder, 'Corvane', 'backup.zip'))) {
        throw new Error('no archive on the WebDAV server');
      }

      const second = await startApp([], { home: target });
      try {
        await openBackupPage(page, second.url);
        await bindWebDav(page, server.url);
        await restoreAll(page, 'Restore data via WebDAV');
        await confirmDialog(page, 'Restore success');
        expectEqual('the restored data', stored(target), before);
        for (const [file, text] of [
          [['profiles', '1.yaml'], profileYaml('Work')],
          [['profiles', '2.yaml'], profileYaml('Home')],
          [['scripts', '31.js'], SCRIPT],
        ] as const) {
          expectEqual(file.join('/'), fs.readFileSync(path.join(target, ...file), 'utf8'), text);
        }

        await page.keyboard.press('Escape');
        await page.getByRole('tab', { name: 'Profiles' }).click();
        const current = page.getByRole('button', { name: 'Work', exact: true });
        await current.waitFor({ timeout: 15_000 });
        await page.getByRole('button', { name: 'Home', exact: true }).waitFor();
        await until(
          'the current profile',
          async () => (await current.getAttribute('aria-pressed')) === 'true',
        );

        await startVpn(page);
        const running = path.join(target, 'config.yaml');
        await until('config.yaml of the restored profile', () => fs.existsSync(running));
        if (!fs.readFileSync(running, 'utf8').includes('Work'))
          throw new Error('config.yaml is not the Work profile');
      } finally {
        await second.stop();
      }
    } finally {
      await server.stop();
      fs.rmSync(source, { recursive: true, force: true });
      fs.rmSync(target, { recursive: true, force: true });
    }
  },
};

const localRoundTrip: BrowserTest = {
  name: 'a local backup downloads the archive; restoring it with the override strategy on an empty home gives the same profiles',
  async run(page) {
    const source = await preparedHome();
    const target = emptyHome();
    const saved = path.join(os.tmpdir(), `corvane-e2e-download-${process.pid}.zip`);
    try {
      const first = await startApp([], { home: source });
      try {
        await openBackupPage(page, first.url);
        const download = page.waitForEvent('download');
        await page.getByRole('button', { name: /^Backup\s*Backup local data to local/ }).click();
        const file = await download;
        const today = new Date();
        const pad = (value: number) => String(value).padStart(2, '0');
        expectEqual(
          'the proposed file name',
          file.suggestedFilename(),
          `Corvane_backup_${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}.zip`,
        );
        await file.saveAs(saved);
        await confirmDialog(page, 'Backup success');
      } finally {
        await first.stop();
      }

      const second = await startApp([], { home: target });
      try {
        await openBackupPage(page, second.url);
        await page.getByRole('button', { name: /^Restore strategy/ }).click();
        await page.getByRole('radio', { name: 'Override' }).click();
        await page.getByRole('button', { name: /^Restore strategy\s*Override/ }).waitFor();
        const chooser = page.waitForEvent('filechooser');
        await restoreAll(page, 'Restore data via file');
        await (await chooser).setFiles(saved);
        await confirmDialog(page, 'Restore success');
        expectEqual('the restored profiles', stored(target).profiles, stored(source).profiles);
        await page.keyboard.press('Escape');
        await page.getByRole('tab', { name: 'Profiles' }).click();
        await page.getByRole('button', { name: 'Work', exact: true }).waitFor({ timeout: 15_000 });
        await page.getByRole('button', { name: 'Home', exact: true }).waitFor();
      } finally {
        await second.stop();
      }
    } finally {
      fs.rmSync(saved, { force: true });
      fs.rmSync(source, { recursive: true, force: true });
      fs.rmSync(target, { recursive: true, force: true });
    }
  },
};

export const tests: BrowserTest[] = [webDavRoundTrip, localRoundTrip];
