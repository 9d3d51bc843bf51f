/**
 * Protected storage for secrets: home/"credentials.json", a JSON object of key to text, owner-only (0600).
 * Nothing here logs, and no error message carries a stored value or any fragment of the file.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  CREDENTIALS_CHANNEL,
  CREDENTIALS_UNREADABLE,
  type CredentialsContract,
} from '../../src/platform/contracts/credentials';
import { ChannelError } from '../../src/platform/protocol';
import type { NativeSide } from '../channels';
import { checked } from '../handlers';
import { writeFileAtomic } from './atomic-file';
import { setAside } from './set-aside';

export const CREDENTIALS_FILE = 'credentials.json';
export const CREDENTIALS_MODE = 0o600;

type Secrets = Map<string, string>;

function unreadable(file: string, why: string): ChannelError {
  return new ChannelError(CREDENTIALS_UNREADABLE, `The credentials file ${file} cannot be used: ${why}`);
}

/** Narrows the mode of an existing file to owner-only; a missing file is fine. */
function fixMode(file: string): void {
  let stat: fs.Stats;
  try {
    stat = fs.lstatSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  // chmod follows links: a link in the file's place is refused when read, never changed here.
  if (stat.isFile() && (stat.mode & 0o777) !== CREDENTIALS_MODE) fs.chmodSync(file, CREDENTIALS_MODE);
}

export function readSecrets(file: string): Secrets {
  let text: string;
  try {
    // Never follow a link planted in place of the file.
    const fd = fs.openSync(file, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW);
    try {
      text = fs.readFileSync(fd, 'utf8');
    } finally {
      fs.closeSync(fd);
    }
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return new Map();
    throw unreadable(file, code === 'ELOOP' ? 'it is a symbolic link' : `it cannot be read (${code})`);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which holds secrets.
    throw unreadable(file, 'it is not valid JSON');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw unreadable(file, 'the top level is not an object');
  }
  const secrets: Secrets = new Map();
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') throw unreadable(file, `the value of "${key}" is not a text`);
    secrets.set(key, value);
  }
  return secrets;
}

function keyArg(arg: unknown): { key: string } {
  const key = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>).key : undefined;
  if (typeof key !== 'string' || key === '')
    throw new ChannelError('invalidArgument', '"key" must be a non-empty text');
  return { key };
}

function entryArg(arg: unknown): { key: string; value: string } {
  const { key } = keyArg(arg);
  const value = (arg as Record<string, unknown>).value;
  if (typeof value !== 'string') throw new ChannelError('invalidArgument', '"value" must be a text');
  return { key, value };
}

export function credentialsPath(side: NativeSide): string {
  return path.join(side.home, CREDENTIALS_FILE);
}

// A Map, and fromEntries on the way out, so a key like "__proto__" is stored like any other.
export function saveSecrets(file: string, secrets: Secrets): void {
  writeFileAtomic(file, `${JSON.stringify(Object.fromEntries(secrets))}\n`, CREDENTIALS_MODE);
}

export function registerCredentials(side: NativeSide): void {
  const file = credentialsPath(side);
  fixMode(file);
  const save = (secrets: Secrets) => saveSecrets(file, secrets);

  side.handleAll<CredentialsContract>(CREDENTIALS_CHANNEL, {
    read: checked(keyArg, ({ key }) => {
      fixMode(file);
      return readSecrets(file).get(key) ?? null;
    }),
    write: checked(entryArg, ({ key, value }) => {
      const secrets = readSecrets(file);
      secrets.set(key, value);
      save(secrets);
      return null;
    }),
    delete: checked(keyArg, ({ key }) => {
      fixMode(file);
      const secrets = readSecrets(file);
      if (!secrets.delete(key)) return false;
      save(secrets);
      return true;
    }),
    // The way out when the file itself is damaged: everything in it is dropped.
    deleteAll: () => {
      fs.rmSync(file, { force: true });
      return null;
    },
    // The other way out: the damaged file is kept, renamed (owner-only still), and the store starts empty.
    setAside: () => setAside(file),
  });
}
