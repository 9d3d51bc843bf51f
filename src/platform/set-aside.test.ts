import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestNative, type TestNative } from '../../test/native';
import { CREDENTIALS_UNREADABLE, readCredential, setAsideCredentials, writeCredential } from './credentials';
import { DATABASE_DAMAGED, queryRows, setAsideDamagedDatabase } from './database';

let native: TestNative | null = null;
afterEach(async () => {
  await native?.dispose();
  native = null;
});

async function homeWith(file: string, content: string): Promise<TestNative> {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-aside-'));
  fs.writeFileSync(path.join(home, file), content);
  native = await startTestNative({ home });
  return native;
}

describe('damaged storage set aside', () => {
  it.each([
    {
      name: 'a database file that is no database',
      file: 'database.sqlite',
      content: 'not a database, only text',
      code: DATABASE_DAMAGED,
      use: () => queryRows('SELECT 1 AS one'),
      setAside: setAsideDamagedDatabase,
      works: [{ one: 1n }],
    },
    {
      name: 'a credentials file that is no JSON',
      file: 'credentials.json',
      content: '{"broken": ',
      code: CREDENTIALS_UNREADABLE,
      use: () => readCredential('k'),
      setAside: setAsideCredentials,
      prepare: () => writeCredential('k', 'v'),
      works: 'v',
    },
  ])('$name: fails with its code, is kept with its bytes, and a fresh one works', async (c) => {
    const test = await homeWith(c.file, c.content);
    await expect(c.use()).rejects.toMatchObject({ code: c.code });
    const kept = await c.setAside();
    expect(kept).toMatch(new RegExp(`^${c.file.replace('.', '\\.')}\\.damaged-\\d{8}T\\d{6}Z$`));
    expect(fs.readFileSync(path.join(test.home, kept ?? ''), 'utf8')).toBe(c.content);
    await c.prepare?.();
    expect(await c.use()).toEqual(c.works);
  });
});
