import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { failureTexts } from '../../src/l10n/failure-texts';
import { prepareProfileHome, until } from '../fixtures';
import { type BrowserTest, onHome } from '../harness';

const TEXTS = failureTexts('en');

function homeWith(file: string, content: string): string {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-e2e-damaged-'));
  fs.writeFileSync(path.join(home, file), content);
  return home;
}

const keptCopies = (home: string, file: string) =>
  fs.readdirSync(home).filter((name) => name.startsWith(`${file}.damaged-`));

/** The damaged file is kept beside the fresh one with its bytes, and the app reaches its home shell. */
async function expectFreshStart(page: Page, home: string, file: string, content: string): Promise<void> {
  await page.getByRole('tablist').waitFor({ timeout: 20_000 });
  await until('the damaged file kept aside', () => keptCopies(home, file).length === 1);
  const kept = fs.readFileSync(path.join(home, keptCopies(home, file)[0] ?? ''), 'utf8');
  if (kept !== content) throw new Error(`the kept file holds ${JSON.stringify(kept)}`);
}

function startsAfresh(file: string, content: string, text: string, after?: (home: string) => void) {
  return async (page: Page) => {
    const home = homeWith(file, content);
    await onHome(home, async ({ start }) => {
      const app = await start();
      await page.goto(app.url);
      const question = page.getByRole('alertdialog', { name: 'tip' });
      await question.getByText(text).waitFor({ timeout: 20_000 });
      await question.getByRole('button', { name: 'Confirm' }).click();
      await expectFreshStart(page, home, file, content);
      after?.(home);
    });
  };
}

const GARBAGE = 'this is no database at all, just text that SQLite refuses to read';

export const tests: BrowserTest[] = [
  {
    name: 'a current profile that is not UTF-8 is refused on screen when it is applied',
    async run(page) {
      const home = prepareProfileHome('latin1', '', {});
      fs.writeFileSync(
        path.join(home, 'profiles', '1.yaml'),
        Buffer.from('proxies: []\n# caf\xe9\n', 'latin1'),
      );
      await onHome(home, async ({ start }) => {
        const app = await start();
        await page.goto(app.url);
        await page.getByText(/1\.yaml is not UTF-8 text$/).waitFor({ timeout: 20_000 });
        if (await page.getByText(/CoreActionError/).count()) throw new Error('the class name is shown');
      });
    },
  },
  {
    name: 'a garbage database file: the app says so and on confirmation starts with an empty one beside it',
    run: startsAfresh('database.sqlite', GARBAGE, TEXTS.databaseDamaged, (home) => {
      const db = new Database(path.join(home, 'database.sqlite'), { readonly: true });
      const check = db.pragma('integrity_check', { simple: true });
      db.close();
      if (check !== 'ok') throw new Error(`the fresh database reads ${String(check)}`);
    }),
  },
  {
    name: 'an invalid credentials file: the app says so and on confirmation starts with empty credentials',
    run: startsAfresh('credentials.json', '{"not": json', TEXTS.credentialsDamaged),
  },
  {
    name: 'damaged preferences: Confirm starts the app with the default settings at once, the file kept',
    async run(page) {
      const content = '{ damaged';
      const home = homeWith('shared_preferences.json', content);
      await onHome(home, async ({ start }) => {
        const app = await start();
        await page.goto(app.url);
        const dialog = page.getByRole('dialog');
        await dialog.getByText('The cache is corrupt. Do you want to clear it?').waitFor({ timeout: 20_000 });
        await dialog.getByRole('button', { name: 'Confirm' }).click();
        await expectFreshStart(page, home, 'shared_preferences.json', content);
        // The restarted app found a working store and wrote its defaults into it.
        await until('the defaults stored', () =>
          fs.readFileSync(path.join(home, 'shared_preferences.json'), 'utf8').includes('"config"'),
        );
      });
    },
  },
];
