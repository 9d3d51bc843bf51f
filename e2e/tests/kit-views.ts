import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { until } from '../fixtures';
import type { BrowserTest } from '../harness';
import { serveTestPage } from '../test-page';

const KIT_ROOT = path.join(import.meta.dirname, '..', 'kit');

/** Serves the kit's test page for one test; the app's native side is not needed. */
async function withKitPage(page: Page, run: (url: string) => Promise<void>): Promise<void> {
  const kit = await serveTestPage(KIT_ROOT, 'main.tsx', 'Kit views');
  try {
    await page.setViewportSize({ width: 420, height: 800 });
    await run(kit.url);
  } finally {
    await kit.close();
  }
}

const rows = (page: Page): Locator =>
  page.getByRole('list', { name: 'Bypass domains' }).getByRole('listitem');

async function order(page: Page): Promise<string[]> {
  return (await rows(page).allInnerTexts()).map((text) => text.trim());
}

async function openEditor(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Open the list editor' }).click({ timeout: 60_000 });
  // The page slides in; its rows are measured once it has come to rest.
  let last = '';
  await until('the editor at rest', async () => {
    const box = JSON.stringify(await rows(page).first().boundingBox());
    const still = box === last;
    last = box;
    return still;
  });
}

async function expectOrder(page: Page, wanted: string[]): Promise<void> {
  await until(`the order ${wanted.join(', ')}`, async () => (await order(page)).join() === wanted.join());
}

async function leaveWith(page: Page, wanted: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  const result = page.getByRole('status', { name: 'Result' });
  await until('the editor’s result', async () => (await result.textContent()) === JSON.stringify(wanted));
}

const dragToEnd: BrowserTest = {
  name: 'the list editor moves its first item to the end by a mouse drag and from the keyboard',
  async run(page) {
    await withKitPage(page, async (url) => {
      await openEditor(page, url);
      const first = await rows(page).nth(0).boundingBox();
      const last = await rows(page).nth(2).boundingBox();
      if (first === null || last === null) throw new Error('the rows are not laid out');
      const x = first.x + first.width / 2;
      await page.mouse.move(x, first.y + first.height / 2);
      await page.mouse.down();
      // In steps, so the list sees the pointer pass the rows on its way.
      const y = last.y + last.height * 0.75;
      await page.mouse.move(x, y, { steps: 12 });
      const lifted = page.locator('[data-lifted]');
      await lifted.waitFor();
      // The lifted copy goes with the pointer, grown a little.
      await until('the lifted copy under the pointer', async () => {
        const box = await lifted.boundingBox();
        return box !== null && Math.abs(box.y + box.height / 2 - y) < 4;
      });
      const grown = await lifted.boundingBox();
      if (grown === null || grown.width <= first.width) throw new Error('the lifted copy is not grown');
      await page.mouse.up();
      await expectOrder(page, ['two', 'three', 'one']);
      await page.getByRole('button', { name: 'Reset' }).waitFor();
      await leaveWith(page, ['two', 'three', 'one']);

      await openEditor(page, url);
      await rows(page).nth(0).focus();
      await page.keyboard.press('Space');
      await page.locator('[data-lifted]').waitFor();
      // Each step waits for the list to announce where the item now is.
      for (const position of [2, 3]) {
        await page.keyboard.press('ArrowDown');
        await page.getByText(`Moved the item to position ${position} of 3.`).waitFor({ state: 'attached' });
      }
      await page.keyboard.press('Space');
      await expectOrder(page, ['two', 'three', 'one']);
      await leaveWith(page, ['two', 'three', 'one']);
    });
  },
};

export const tests: BrowserTest[] = [dragToEnd];
