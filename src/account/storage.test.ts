/*
 * Checks the stored-text encoding and the account storage through the platform's own preferences
 * and credential clients, over a native side started once for the file. Both stores are emptied
 * before each test and a new AccountStorage is built on its default clients. A test writes through
 * the storage, then reads the two stores directly to see where each value landed. Seeding a key
 * with setString plays the older version that kept secrets in the preferences store.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestNative, type TestNative } from '../../test/native';
import { ZyrCredentials, ZyrDomainList } from '../model';
import { deleteAllCredentials, readCredential } from '../platform/credentials';
import {
  clearPreferences,
  getAllPreferences,
  PREFERENCES_FILE,
  setBool,
  setString,
} from '../platform/preferences';
import { ACCOUNT_KEYS, AccountStorage, decodeStoredValue, encodeStoredValue, ZYR_KEYS } from './storage';

/**
 * Both secrets contain the word "secret", so one search finds a leak of either; the non-ASCII
 * letters also take them through UTF-8 on the way.
 */
const TOKEN = 'tok-7Ω-secret';
const PASSWORD = 'pässwörd-secret';

let native: TestNative;
let storage: AccountStorage;

beforeAll(async () => {
  native = await startTestNative();
});

afterAll(() => native.dispose());

// The native side outlives a single test, so whatever the previous test stored has to go before
// the next one reads.
beforeEach(async () => {
  await clearPreferences();
  await deleteAllCredentials();
  storage = new AccountStorage();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the file itself rather than asking the client, so a secret written to disk in any form of
 * plain text shows up.
 */
const preferencesText = () => fs.readFileSync(path.join(native.home, PREFERENCES_FILE), 'utf8');
const storedKeys = async () => Object.keys(await getAllPreferences()).sort();

describe('stored-text encoding', () => {
  it.each<{ text: string; encoded: string }>([
    { text: 'user@example.com', encoded: 'b64:dXNlckBleGFtcGxlLmNvbQ==' },
    { text: '用户', encoded: 'b64:55So5oi3' },
    { text: '', encoded: 'b64:' },
  ])('"$text" encodes as "$encoded" and back', ({ text, encoded }) => {
    // Both directions are compared at once. The two characters of "用户" are six UTF-8 bytes, hence
    // eight Base64 characters and no padding.
    expect([encodeStoredValue(text), decodeStoredValue(encoded)]).toEqual([encoded, text]);
  });

  it.each<{ name: string; value: string }>([
    { name: 'a value without the prefix', value: 'plain@example.com' },
    { name: 'invalid Base64', value: 'b64:@@@' },
    { name: 'Base64 without its padding', value: 'b64:dXNlcg' },
    { name: 'bytes that are not UTF-8', value: `b64:${btoa('\xff\xfe\xfd')}` },
  ])('$name is used as it is', ({ value }) => {
    // The fallback returns the whole stored value, prefix included: "b64:dXNlcg" would be "user"
    // with its "==", but without the padding it comes back unchanged.
    expect(decodeStoredValue(value)).toBe(value);
  });
});

describe('the account between runs', () => {
  it('brings token and credentials back, with the secrets in protected storage only and never logged', async () => {
    const printed: unknown[] = [];
    // The spies go in before the first storage call, so nothing printed while saving or reading
    // escapes the search below.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args) => void printed.push(...args));
    }
    await storage.saveToken(TOKEN);
    await storage.saveCredentials('用户@example.com', PASSWORD, true);
    const credentials = await storage.readSavedCredentials();
    expect({ token: await storage.readToken(), credentials }).toEqual({
      token: TOKEN,
      credentials: ZyrCredentials.create({ email: '用户@example.com', password: PASSWORD, rememberMe: true }),
    });
    // Turning the credentials into text must hide the password, since such text easily ends up in
    // a message or a log.
    expect(String(credentials)).not.toContain(PASSWORD);
    expect([await readCredential(ZYR_KEYS.token), await readCredential(ZYR_KEYS.password)]).toEqual([
      TOKEN,
      PASSWORD,
    ]);
    expect(await storedKeys()).toEqual([ZYR_KEYS.email, ZYR_KEYS.remember].sort());
    // Gathers the preferences file, the native logs and the captured console output, so one
    // assertion covers every place searched for a secret.
    const everywhereElse = [preferencesText(), ...native.logs, ...printed.map(String)].join('\n');
    expect(everywhereElse).not.toContain('secret');
  });

  it.each<{ name: string; stored: string; token: string }>([
    { name: 'a plain text', stored: 'legacy-token', token: 'legacy-token' },
    { name: 'a "b64:" value', stored: encodeStoredValue('legacy-令牌'), token: 'legacy-令牌' },
    { name: 'a "b64:" value that does not decode', stored: 'b64:!!', token: 'b64:!!' },
  ])('moves a token kept by an older version as $name into protected storage', async ({ stored, token }) => {
    await setString(ZYR_KEYS.token, stored);
    // The read does the move: no protected copy exists yet, so the preference is decoded, written
    // to protected storage and then removed. A value that fails to decode moves as it stands.
    expect(await storage.readToken()).toBe(token);
    expect(await readCredential(ZYR_KEYS.token)).toBe(token);
    expect(await storedKeys()).toEqual([]);
  });

  it('forgets a remembered password, an older clear copy included, at a log-in without "remember"', async () => {
    await storage.saveCredentials('u@example.com', PASSWORD, true);
    // Planted after the first save, because saving a remembered password would itself have removed
    // the clear copy.
    await setString(ZYR_KEYS.password, 'older-clear-copy');
    await storage.saveCredentials('u@example.com', 'new-password', false);
    expect(await storage.readSavedCredentials()).toEqual(
      ZyrCredentials.create({ email: 'u@example.com', password: '', rememberMe: false }),
    );
    expect([await readCredential(ZYR_KEYS.password), await storedKeys()]).toEqual([
      null,
      [ZYR_KEYS.email, ZYR_KEYS.remember].sort(),
    ]);
  });

  // With no e-mail the read returns before it looks at the password or the "remember" flag, so a
  // flag on its own gives null.
  it.each<{ name: string; prepare: () => Promise<void>; credentials: ZyrCredentials | null }>([
    { name: 'no e-mail gives none', prepare: () => setBool(ZYR_KEYS.remember, true), credentials: null },
    {
      name: 'an e-mail that does not decode is used as stored, without "remember"',
      prepare: () => setString(ZYR_KEYS.email, 'b64:%%'),
      credentials: ZyrCredentials.create({ email: 'b64:%%', password: '', rememberMe: false }),
    },
    {
      name: 'a password an older version kept in the clear is read',
      prepare: async () => {
        // No "remember" flag is stored here, so the password comes back alongside rememberMe
        // false: the read does not tie one to the other.
        await setString(ZYR_KEYS.email, encodeStoredValue('u@example.com'));
        await setString(ZYR_KEYS.password, encodeStoredValue('old-pw'));
      },
      credentials: ZyrCredentials.create({ email: 'u@example.com', password: 'old-pw', rememberMe: false }),
    },
  ])('$name', async ({ prepare, credentials }) => {
    await prepare();
    expect(await storage.readSavedCredentials()).toEqual(credentials);
  });

  it('reads a stored domain list that is damaged as none', async () => {
    const list = ZyrDomainList.create({ officialSites: ['https://a.example'], kbSites: [] });
    await storage.saveDomainList(list);
    expect(await storage.readDomainList()).toEqual(list);
    // Valid JSON with a number where a site belongs: it parses, so the null comes from the domain
    // list refusing it, not from the JSON reader.
    await setString(ZYR_KEYS.domainList, '{"official_sites": [1]}');
    expect(await storage.readDomainList()).toBeNull();
  });

  it('clears all nine keys and both secrets, and nothing else', async () => {
    // Fills the nine keys in the preferences store. The saves below drop the clear token and
    // password again, so seven account keys and "config" are there when the clearing starts.
    for (const key of ACCOUNT_KEYS) await setString(key, 'x');
    await setString('config', '{}');
    await storage.saveToken(TOKEN);
    await storage.saveCredentials('u@example.com', PASSWORD, true);
    await storage.clearAccountPreferences();
    expect(await storedKeys()).toEqual(['config']);
    expect([await readCredential(ZYR_KEYS.token), await readCredential(ZYR_KEYS.password)]).toEqual([
      null,
      null,
    ]);
  });
});
