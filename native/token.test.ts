/*
 * Runs homeToken on native sides built over throwaway home directories, comparing the tokens it
 * returns with what the credentials file holds afterwards. A last case checks how
 * prepareDirectories rejects a home that is a file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type NativeSide, prepareDirectories, StartError } from './channels';
import { createNativeSide } from './services';
import { CREDENTIALS_FILE } from './services/credentials';
import { BRIDGE_TOKEN_KEY, homeToken } from './token';

const homes: string[] = [];
const sides: NativeSide[] = [];
// splice(0) empties each list as it hands over the entries, so no test cleans up another's. Sides
// are disposed before their directories are deleted.
afterEach(async () => {
  for (const side of sides.splice(0)) await side.dispose();
  for (const home of homes.splice(0)) fs.rmSync(home, { recursive: true, force: true });
});

async function sideOn(home: string): Promise<NativeSide> {
  const side = await createNativeSide({ home, log: () => {} });
  sides.push(side);
  return side;
}

function freshHome(): string {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-token-'));
  homes.push(home);
  return home;
}

describe('the bridge token of a home', () => {
  it('survives a restart, is kept owner-only beside other secrets, and is replaced when asked', async () => {
    const home = freshHome();
    const file = path.join(home, CREDENTIALS_FILE);
    // The second secret shows that storing the token changes one key and does not replace the
    // whole file.
    fs.writeFileSync(file, JSON.stringify({ webdavPassword: 'kept' }), { mode: 0o600 });
    const first = homeToken(await sideOn(home));
    // A further side on the same home stands for a restart: homeToken keeps nothing in memory and
    // reads the file on each call.
    const again = homeToken(await sideOn(home));
    const renewed = homeToken(await sideOn(home), true);
    expect({
      again: again === first,
      renewed: renewed !== first,
      mode: fs.statSync(file).mode & 0o777,
      stored: JSON.parse(fs.readFileSync(file, 'utf8')),
    }).toEqual({
      again: true,
      renewed: true,
      mode: 0o600,
      stored: { webdavPassword: 'kept', [BRIDGE_TOKEN_KEY]: renewed },
    });
  });

  it('leaves a damaged credentials file as it is and gives a token for this start only', async () => {
    const home = freshHome();
    const file = path.join(home, CREDENTIALS_FILE);
    fs.writeFileSync(file, '{not json', { mode: 0o600 });
    const side = await sideOn(home);
    // Each call fails to read the store and draws its own random token, so even one side gets two
    // different values.
    expect(homeToken(side)).not.toBe(homeToken(side));
    expect(fs.readFileSync(file, 'utf8')).toBe('{not json');
  });
});

describe('the home directory', () => {
  it('being a file is a start error of one plain line', () => {
    const home = path.join(freshHome(), 'a-file');
    fs.writeFileSync(home, '');
    // Wrapped in a function so that each assertion runs it afresh, one for the error's class and
    // one for its message.
    const attempt = () => prepareDirectories({ home });
    expect(attempt).toThrow(StartError);
    expect(attempt).toThrow(`Cannot use ${home} as the home directory: it is a file, not a directory`);
  });
});
