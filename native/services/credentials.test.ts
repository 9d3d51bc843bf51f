import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CREDENTIALS_UNREADABLE,
  deleteAllCredentials,
  deleteCredential,
  readCredential,
  writeCredential,
} from '../../src/platform/credentials';
import { FORBIDDEN_PATH, readTextFile } from '../../src/platform/files';
import { setString } from '../../src/platform/preferences';
import { startTestNative, type TestNative } from '../../test/native';
import { CREDENTIALS_FILE } from './credentials';

const TOKEN = 'tok-7f3a9c1e-secret';
const PASSWORD = 'pa55-w0rd-secret';

let native: TestNative | null = null;
afterEach(async () => {
  await native?.dispose();
  native = null;
});

const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

// A fragment of a secret is a leak too: parsers quote a window of the text around an error.
const FRAGMENTS = [TOKEN, PASSWORD].flatMap((secret) =>
  Array.from({ length: secret.length - 5 }, (_, start) => secret.slice(start, start + 6)),
);

/** Texts with a fragment of a secret, among the logs, `extra` and every home file but the credentials file. */
function leaks(home: string, logs: string[], extra: string[] = []): string[] {
  const texts = [...logs, ...extra];
  for (const name of fs.readdirSync(home, { recursive: true }) as string[]) {
    const full = path.join(home, name);
    if (name !== CREDENTIALS_FILE && fs.statSync(full).isFile()) texts.push(fs.readFileSync(full, 'latin1'));
  }
  return texts.filter((text) => FRAGMENTS.some((fragment) => text.includes(fragment)));
}

describe('credentials', () => {
  it('keeps secrets in an owner-only file that nothing else shows', async () => {
    native = await startTestNative();
    const file = path.join(native.home, CREDENTIALS_FILE);
    await setString('zyr_e', 'b64:dXNlcg==');
    await writeCredential('zyr_t', TOKEN);
    await writeCredential('zyr_p', PASSWORD);
    const deleted = [await deleteCredential('zyr_p'), await deleteCredential('zyr_p')];
    const refused = await readTextFile(file).catch((error: Error & { code: string }) => error);

    expect({
      token: await readCredential('zyr_t'),
      password: await readCredential('zyr_p'),
      deleted,
      mode: modeOf(file),
      refused: (refused as { code: string }).code,
    }).toEqual({
      token: TOKEN,
      password: null,
      deleted: [true, false],
      mode: 0o600,
      refused: FORBIDDEN_PATH,
    });
    expect(leaks(native.home, native.logs, [(refused as Error).message])).toEqual([]);
  });

  it.each([0o644, 0o666, 0o400])('narrows a file found with mode %o to 0600 at start', async (mode) => {
    const home = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-cred-'));
    const file = path.join(home, CREDENTIALS_FILE);
    fs.writeFileSync(file, JSON.stringify({ zyr_t: TOKEN }));
    fs.chmodSync(file, mode);
    native = await startTestNative({ home });

    expect(modeOf(file)).toBe(0o600);
    await expect(readCredential('zyr_t')).resolves.toBe(TOKEN);
  });

  it.each([
    { name: 'an unquoted value', damaged: `{"zyr_p": "${PASSWORD}", "zyr_t": ${TOKEN}}` },
    { name: 'a cut-off file', damaged: `{"zyr_t": "${TOKEN}", "zyr_p": "${PASSWORD}` },
    { name: 'a value that is not a text', damaged: `{"zyr_t": ["${TOKEN}"], "zyr_p": "${PASSWORD}"}` },
  ])('reports $name without quoting the file, keeps it, and can start afresh', async ({ damaged }) => {
    const home = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-cred-'));
    const file = path.join(home, CREDENTIALS_FILE);
    fs.writeFileSync(file, damaged);
    native = await startTestNative({ home });

    const errors: Array<Error & { code?: string }> = [];
    for (const call of [() => readCredential('zyr_t'), () => writeCredential('zyr_p', 'new')]) {
      errors.push(
        await call().then(
          () => new Error('the call succeeded'),
          (error: Error) => error,
        ),
      );
    }

    expect(errors.map((error) => error.code)).toEqual([CREDENTIALS_UNREADABLE, CREDENTIALS_UNREADABLE]);
    expect(fs.readFileSync(file, 'utf8')).toBe(damaged);
    expect(
      leaks(
        home,
        native.logs,
        errors.map((error) => error.message),
      ),
    ).toEqual([]);

    await deleteAllCredentials();
    await writeCredential('zyr_t', 'fresh');
    await expect(readCredential('zyr_t')).resolves.toBe('fresh');
    expect(modeOf(file)).toBe(0o600);
  });
});
