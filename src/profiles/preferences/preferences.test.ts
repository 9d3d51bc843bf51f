import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestNative, type TestNative } from '../../../test/native';
import { Config, configFromJson, DAVProps, parseJson, stringifyJson } from '../../model';
import { readCredential } from '../../platform/credentials';
import { getString, PREFERENCES_FILE, setInt, setString, WRONG_TYPE } from '../../platform/preferences';
import { checkPreferences } from './check-preferences';
import { DAV_PASSWORD_KEY, loadDavPassword } from './dav-password';
import { isPreferencesReady, PreferencesHolder } from './preferences-holder';
import {
  CONFIG_KEY,
  readStoredConfigMap,
  readStoredDataVersion,
  saveConfig,
  saveDataVersion,
  saveSharedState,
  VERSION_KEY,
} from './stored-keys';

let native: TestNative | null = null;
afterEach(async () => {
  await native?.dispose();
  native = null;
});

async function start(storeText?: string): Promise<TestNative> {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-prefs-'));
  if (storeText !== undefined) fs.writeFileSync(path.join(home, PREFERENCES_FILE), storeText);
  native = await startTestNative({ home });
  return native;
}

const storeFile = (test: TestNative) => path.join(test.side.dirs.support, PREFERENCES_FILE);

describe('the stored data version', () => {
  it.each<{ name: string; store: (() => Promise<void>) | null; version: number }>([
    { name: 'an empty store reads 0', store: null, version: 0 },
    { name: 'a stored int reads as it is', store: () => setInt(VERSION_KEY, 7), version: 7 },
  ])('$name', async ({ store, version }) => {
    await start();
    await store?.();
    expect(await readStoredDataVersion(new PreferencesHolder())).toBe(version);
  });

  it('fails on a version that is not an int', async () => {
    await start();
    await setString(VERSION_KEY, '2');
    await expect(readStoredDataVersion(new PreferencesHolder())).rejects.toMatchObject({
      code: WRONG_TYPE,
      message: `The preference "${VERSION_KEY}" holds a text, not a whole number`,
    });
  });

  it('is written as the current layout', async () => {
    await start();
    const holder = new PreferencesHolder();
    await saveDataVersion(holder);
    expect(await readStoredDataVersion(holder)).toBe(2);
  });
});

describe('a store that cannot be loaded', () => {
  it('is unavailable: saves report false or write nothing, reads give nothing, the version is 0', async () => {
    const test = await start('{ not json');
    const holder = new PreferencesHolder();
    expect(await isPreferencesReady(holder)).toBe(false);
    expect(await saveConfig(Config.create(), holder)).toBe(false);
    expect(await saveDataVersion(holder)).toBeNull();
    await expect(saveSharedState('{"stopTip":"x"}', holder)).resolves.toBeUndefined();
    expect(await readStoredConfigMap(holder)).toBeNull();
    expect(await readStoredDataVersion(holder)).toBe(0);
    expect(fs.readFileSync(storeFile(test), 'utf8')).toBe('{ not json');
  });

  it.each([
    { answer: true, left: { store: false, kept: ['[]'], exits: 0, restarts: 1 } },
    { answer: false, left: { store: true, kept: [], exits: 1, restarts: 0 } },
  ])('the health check answered $answer leaves $left', async ({ answer, left }) => {
    const test = await start('[]');
    const confirm = vi.fn(async () => answer);
    const exitApp = vi.fn();
    const restartApp = vi.fn();
    await checkPreferences({ confirm, exitApp, restartApp, holder: new PreferencesHolder() });
    expect(confirm).toHaveBeenCalledWith('tip', 'The cache is corrupt. Do you want to clear it?');
    const home = test.side.dirs.support;
    const kept = fs.readdirSync(home).filter((name) => name.startsWith(`${PREFERENCES_FILE}.damaged-`));
    expect({
      store: fs.existsSync(storeFile(test)),
      kept: kept.map((name) => fs.readFileSync(path.join(home, name), 'utf8')),
      exits: exitApp.mock.calls.length,
      restarts: restartApp.mock.calls.length,
    }).toEqual(left);
    // The restarted app finds an empty, working store.
    if (answer) expect(await isPreferencesReady(new PreferencesHolder())).toBe(true);
  });

  it('the health check of a loaded store asks nothing', async () => {
    await start();
    const confirm = vi.fn(async () => true);
    const exitApp = vi.fn();
    const restartApp = vi.fn();
    await checkPreferences({ confirm, exitApp, restartApp, holder: new PreferencesHolder() });
    expect(confirm).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
    expect(restartApp).not.toHaveBeenCalled();
  });
});

describe('the stored configuration', () => {
  const config = Config.create({
    currentProfileId: 7212345678901234567n,
    davProps: DAVProps.create({ uri: 'https://dav.test/', user: 'me', password: 'pa55-word' }),
  });

  it('keeps a snowflake id exactly and the WebDAV password only in protected storage', async () => {
    await start();
    const holder = new PreferencesHolder();
    expect(await saveConfig(config, holder)).toBe(true);

    const text = await getString(CONFIG_KEY);
    expect(text).not.toContain('pa55-word');
    expect(await readCredential(DAV_PASSWORD_KEY)).toBe('pa55-word');

    const map = await readStoredConfigMap(new PreferencesHolder());
    const loaded = await loadDavPassword(configFromJson(map));
    expect(loaded.config.currentProfileId).toBe(7212345678901234567n);
    expect(loaded.config.equals(config)).toBe(true);
    expect(loaded.moved).toBe(false);
  });

  it('moves a password found in stored JSON into protected storage', async () => {
    await start();
    const old = configFromJson(
      parseJson('{"davProps":{"uri":"https://dav.test/","user":"me","password":"old"}}'),
    );
    const loaded = await loadDavPassword(old);
    expect(loaded.moved).toBe(true);
    expect(await readCredential(DAV_PASSWORD_KEY)).toBe('old');
    await saveConfig(loaded.config, new PreferencesHolder());
    expect(await getString(CONFIG_KEY)).not.toContain('old');
  });

  it('an empty password never wipes the stored one; removing the target does', async () => {
    await start();
    const holder = new PreferencesHolder();
    await saveConfig(config, holder);
    await saveConfig(config.copyWith({ davProps: config.davProps!.copyWith({ password: '' }) }), holder);
    expect(await readCredential(DAV_PASSWORD_KEY)).toBe('pa55-word');
    await saveConfig(config.copyWith({ davProps: null }), holder);
    expect(await readCredential(DAV_PASSWORD_KEY)).toBeNull();
  });

  it.each(['not json', '[1,2]', '"text"'])('reads %j under "config" as no configuration', async (text) => {
    await start();
    await setString(CONFIG_KEY, text);
    expect(await readStoredConfigMap(new PreferencesHolder())).toBeNull();
  });
});

describe('the stored shared state', () => {
  it('keeps the compact JSON text under "sharedState", replacing the previous one', async () => {
    await start();
    const holder = new PreferencesHolder();
    const state = (tip: string) =>
      stringifyJson(
        new Map<string, unknown>([
          ['setupParams', new Map([['selectedMap', new Map([['Proxy', 'é "one"']])]])],
          ['vpnOptions', null],
          ['stopTip', tip],
          ['crashlytics', false],
        ]),
      );
    await saveSharedState(state('first'), holder);
    await saveSharedState(state('second'), holder);
    // The key by name, not the constant: it is read outside the app.
    expect(await getString('sharedState')).toBe(state('second'));
  });
});
