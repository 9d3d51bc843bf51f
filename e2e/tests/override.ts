import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { SCRIPT_TIMED_OUT } from '../../native/services/script';
import { expectEqual, recordBridge, until } from '../fixtures';
import type { BrowserTest } from '../harness';
import {
  addFromUrl,
  back,
  drag,
  openOverride,
  openProfiles,
  replaceText,
  settled,
  startVpn,
  vpnSwitch,
  withApp,
  writtenConfig,
} from '../profile-flows';

const ADDING_SCRIPT = `function main(config) {
  config['proxy-groups'].push({ name: 'From Script', type: 'select', proxies: ['HK-01'] });
  return config;
}`;
const LOOPING_SCRIPT = 'function main(config) { while (true) {} }';

const scriptOverride: BrowserTest = {
  name: "a script override adds its group to the core's configuration; a looping one times out and the VPN keeps the last",
  async run(page) {
    await withApp('script', async (app, serverUrl) => {
      const bridge = recordBridge(page);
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

      await startVpn(page, bridge);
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
      const bridge = recordBridge(page);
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
      await startVpn(page, bridge);
      const expected = [
        'DOMAIN-SUFFIX,ads.example,REJECT',
        'DOMAIN,intranet.example,Proxy',
        'DOMAIN-SUFFIX,example.com,Proxy',
      ];
      // The start may write the configuration once more when the rules' rows reach the app's state.
      const first = () => JSON.stringify(writtenConfig(app.home)?.rules.slice(0, 3));
      await until('the added rules written first', () => first() === JSON.stringify(expected)).catch(() => {
        expectEqual('the first rules written', writtenConfig(app.home)?.rules.slice(0, 3), expected);
      });
    });
  },
};

export const tests: BrowserTest[] = [scriptOverride, addedRules];
