import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { qrPng } from '../../test/qr-image';
import { expectEqual, until } from '../fixtures';
import type { BrowserTest } from '../harness';
import { addFromUrl, drag, openProfiles, settled, withApp } from '../profile-flows';

const cardLabels = (page: Page) =>
  page.getByRole('list').first().getByRole('listitem').locator('h6').allTextContents();

const sortByDragging: BrowserTest = {
  name: 'profiles sorted by dragging keep their order after a reload and a restart of the native side',
  async run(page) {
    const labels = ['One.yaml', 'Two.yaml', 'Three.yaml'];
    const sorted = ['Two.yaml', 'Three.yaml', 'One.yaml'];
    await withApp('sort', async (app, serverUrl, on) => {
      await openProfiles(page, app);
      for (const label of labels) await addFromUrl(page, `${serverUrl}/${label.replace('.yaml', '')}`, label);
      expectEqual('the profiles as added', await cardLabels(page), labels);

      await page.getByRole('button', { name: 'Profiles sort' }).click();
      const sheet = page.getByRole('list', { name: 'Profiles sort' });
      await settled(sheet);
      const rows = sheet.getByRole('listitem');
      await drag(page, rows.nth(0), rows.nth(2));
      await until(
        'the sheet reordered',
        async () => JSON.stringify(await rows.allTextContents()) === JSON.stringify(sorted),
      );
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await until(
        'the page sorted',
        async () => JSON.stringify(await cardLabels(page)) === JSON.stringify(sorted),
      );

      await page.reload();
      await page.getByRole('tab', { name: 'Profiles' }).click({ timeout: 20_000 });
      await page.getByRole('button', { name: 'One.yaml', exact: true }).waitFor();
      expectEqual('the order after a reload', await cardLabels(page), sorted);

      await openProfiles(page, await on.start());
      await page.getByRole('button', { name: 'One.yaml', exact: true }).waitFor();
      expectEqual('the order after a restart', await cardLabels(page), sorted);
    });
  },
};

/** Picks the picture from the QR row: directly without a camera, else with the scan page's picture button. */
async function pickQrPicture(page: Page, png: Buffer): Promise<void> {
  await page.getByRole('button', { name: 'Add Profile' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^QR code/ }).click();
  const picture = page.getByRole('button', { name: 'Read a QR code from a picture' });
  const first = await Promise.race([chooser.then(() => 'picker'), picture.waitFor().then(() => 'camera')]);
  if (first === 'camera') await picture.click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
}

const qrFromPicture: BrowserTest = {
  name: 'a QR code picture adds the subscription it names; one holding plain text adds nothing',
  async run(page) {
    await withApp('qr', async (app, serverUrl) => {
      await openProfiles(page, app);
      await pickQrPicture(page, qrPng('just some words'));
      await page.getByText('Please upload a valid QR code').first().waitFor({ timeout: 15_000 });
      expectEqual(
        'nothing added',
        fs.existsSync(`${app.home}/profiles`) ? fs.readdirSync(`${app.home}/profiles`) : [],
        [],
      );

      await page.goto(app.url);
      await page.getByRole('tab', { name: 'Profiles' }).click({ timeout: 20_000 });
      await pickQrPicture(page, qrPng(`${serverUrl}/Scanned`));
      await page.getByRole('button', { name: 'Scanned.yaml', exact: true }).waitFor({ timeout: 15_000 });
    });
  },
};

export const tests: BrowserTest[] = [sortByDragging, qrFromPicture];
