import type { BrowserTest } from '../harness';

export const tests: BrowserTest[] = [
  {
    name: 'the page connects to the native side',
    async run(page, app) {
      await page.goto(app.url);
      await page.locator('[role=status][data-state=connected]').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'a page without the token is not connected and says so',
    async run(page, app) {
      const bare = new URL(app.url);
      bare.search = '';
      await page.goto(bare.toString());
      await page.locator('[role=status][data-state=refused]').waitFor({ timeout: 15_000 });
      await page.getByRole('alertdialog').waitFor();
    },
  },
];
