/*
 * Runs the start-up migration against a real preferences store and database of the test's native
 * side, then inspects what it left behind. `startUp` seeds the store, clears the record of writes
 * and calls migrateLocalData through a client that notes its writes; `afterwards` reads the store
 * and database back. Successful cases pin the order of the writes, and failing ones expect the
 * stored data unchanged with no write recorded.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { withMainDatabase } from '../../../test/main-database';
import type { TestNative } from '../../../test/native';
import { attachAppLogSink } from '../../core/app-log';
import { Config, configFromJson, configJsonText, parseJson } from '../../model';
import { readCredential } from '../../platform/credentials';
import {
  getInt,
  getPreference,
  getString,
  type PreferencesClient,
  preferencesClient,
  setInt,
  setString,
} from '../../platform/preferences';
import { AppDatabase } from '../db';
import {
  CONFIG_KEY,
  DAV_PASSWORD_KEY,
  LEGACY_CLASH_CONFIG_KEY,
  PreferencesHolder,
  readStoredConfigMap,
  VERSION_KEY,
} from '../preferences';
import { LOCAL_DATA_DAMAGED, migrateLocalData } from './local-data';

/**
 * Both are filled in by the withMainDatabase callback, so they must be read inside functions, not
 * while the module loads.
 */
let native: TestNative;
let db: AppDatabase;

withMainDatabase((opened) => ({ native, db } = opened));

/**
 * A function, because `native` has no value yet when this line runs.
 */
const home = () => native.side.dirs.support;

// The keys start-up wrote, in order.
let written: string[] = [];
/**
 * Passes calls on to the real client, so the store does change. A key is noted before its call,
 * which means a write that fails still counts; removals carry a "-" prefix.
 */
const countingClient: PreferencesClient = {
  ...preferencesClient,
  setString: (key, value) => {
    written.push(key);
    return preferencesClient.setString(key, value);
  },
  setInt: (key, value) => {
    written.push(key);
    return preferencesClient.setInt(key, value);
  },
  removePreference: (key) => {
    written.push(`-${key}`);
    return preferencesClient.removePreference(key);
  },
};

/**
 * A field left out leaves its key unset in the store, which is how a missing version is set up.
 */
interface Stored {
  config?: string;
  version?: number;
  clash?: string;
}

/**
 * The default database is looked up at each call, so it is the one currently open. Reading the map
 * and migrating share one holder, as both must work through the recording client.
 */
async function startUp(stored: Stored, database: AppDatabase = db) {
  if (stored.config !== undefined) await setString(CONFIG_KEY, stored.config);
  if (stored.version !== undefined) await setInt(VERSION_KEY, stored.version);
  if (stored.clash !== undefined) await setString(LEGACY_CLASH_CONFIG_KEY, stored.clash);
  // Cleared after seeding, so the list holds just the writes of this start-up.
  written = [];
  const holder = new PreferencesHolder(countingClient);
  const map = await readStoredConfigMap(holder);
  return migrateLocalData(map, { holder, database, homeDir: async () => home() });
}

/** What start-up left in the store and the database. */
async function afterwards() {
  // Reads the store directly instead of through the holder, and uses `db` even when the start-up
  // was given another database.
  return {
    config: await getString(CONFIG_KEY),
    version: await getInt(VERSION_KEY),
    clash: (await getPreference(LEGACY_CLASH_CONFIG_KEY)) !== null,
    profiles: (await db.profiles.selectProfilesOrdered().get()).length,
    written,
  };
}

/**
 * The id is larger than 2^53, so a detour through a plain number would change its digits and the
 * text comparison would notice.
 */
const someConfig = configJsonText(
  Config.create({ currentProfileId: 7212345678901234567n, overrideDns: true }),
);
/**
 * Its rule and profile ids are texts, and the tests below store it without a version.
 */
const oldLayout = JSON.stringify({
  proxiesStyle: { type: 'list' },
  rules: [{ id: 'r1', value: 'MATCH,DIRECT' }],
  profiles: [{ id: 'p1', label: 'One', autoUpdateDuration: 0 }],
  currentProfileId: 'p1',
});

describe('start-up with the stored data', () => {
  it.each<{
    name: string;
    stored: Stored;
    result: () => string;
    left: () => Awaited<ReturnType<typeof afterwards>>;
  }>([
    {
      name: 'an empty store saves the default Config as the current layout',
      stored: {},
      result: () => configJsonText(Config.create()),
      // The config is written before the version, so a start-up cut short between them leaves no
      // version mark without a config.
      left: () => ({
        config: configJsonText(Config.create()),
        version: 2,
        clash: false,
        profiles: 0,
        written: ['config', 'version'],
      }),
    },
    {
      name: 'the current layout is read and nothing is written',
      stored: { config: someConfig, version: 2 },
      result: () => someConfig,
      left: () => ({ config: someConfig, version: 2, clash: false, profiles: 0, written: [] }),
    },
    {
      name: 'another version is read as the current layout and marked as it',
      stored: { config: someConfig, version: 1 },
      // The text stays the same, yet the config is saved again along with the new version.
      result: () => someConfig,
      left: () => ({
        config: someConfig,
        version: 2,
        clash: false,
        profiles: 0,
        written: ['config', 'version'],
      }),
    },
  ])('$name', async ({ stored, result, left }) => {
    const config = await startUp(stored);
    expect(configJsonText(config)).toBe(result());
    expect(await afterwards()).toEqual(left());
  });

  // Version 2 alone does not mean nothing is written: a password in the text still causes a
  // rewrite. The returned Config keeps the password for its caller.
  it('moves a WebDAV password out of the stored text into protected storage', async () => {
    const stored = '{"davProps":{"uri":"https://dav.test/","user":"me","password":"in-clear"}}';
    const config = await startUp({ config: stored, version: 2 });
    expect(config.davProps?.password).toBe('in-clear');
    expect(await readCredential(DAV_PASSWORD_KEY)).toBe('in-clear');
    expect(await getString(CONFIG_KEY)).not.toContain('in-clear');
  });

  it('stops on a damaged current layout and leaves it as it was', async () => {
    // Valid JSON with a text where a boolean belongs, and no old key that would make a conversion
    // worth trying.
    const damaged = '{"overrideDns":"yes"}';
    await expect(startUp({ config: damaged, version: 2 })).rejects.toThrow(LOCAL_DATA_DAMAGED);
    expect(await afterwards()).toEqual({
      config: damaged,
      version: 2,
      clash: false,
      profiles: 0,
      written: [],
    });
  });

  it('converts the oldest layout with its core settings, then removes them', async () => {
    fs.mkdirSync(path.join(home(), 'profiles'));
    // The file has to exist beforehand, because copying a missing source does nothing and raises
    // no error.
    fs.writeFileSync(path.join(home(), 'profiles', 'p1.yaml'), 'proxies: []\n');

    const config = await startUp({ config: oldLayout, clash: '{"mixed-port":7899,"allow-lan":true}' });

    expect([config.patchClashConfig.mixedPort, config.patchClashConfig.allowLan]).toEqual([7899, true]);
    const [profile] = await db.profiles.selectProfilesOrdered().get();
    expect(profile?.label).toBe('One');
    // The old selection "p1" must end up as the same new id the profile row received.
    expect(config.currentProfileId).toBe(profile?.id);
    expect(fs.readFileSync(path.join(home(), 'profiles', `${profile?.id}.yaml`), 'utf8')).toBe(
      'proxies: []\n',
    );
    // The version comes last, after the config is saved and the old core settings are removed, so
    // it marks a finished migration.
    expect(await afterwards()).toEqual({
      config: configJsonText(config),
      version: 2,
      clash: false,
      profiles: 1,
      written: ['config', `-${LEGACY_CLASH_CONFIG_KEY}`, 'version'],
    });
    // Reading the saved text again must give an equal Config, so the next start-up sees the same
    // settings.
    expect(configFromJson(parseJson((await getString(CONFIG_KEY))!)).equals(config)).toBe(true);
  });

  // The text in "davProps" makes the direct read fail. Converting repairs it, since "dav" is
  // present and replaces that value.
  it('converts a current-layout map that fails to read but still holds old keys', async () => {
    const mixed =
      '{"proxiesStyle":{"type":"list"},"dav":{"uri":"https://dav.test/","user":"me"},"davProps":"old"}';
    const config = await startUp({ config: mixed, version: 2 });
    expect([config.proxiesStyleProps.type.name, config.davProps?.uri]).toEqual(['list', 'https://dav.test/']);
    expect((await afterwards()).version).toBe(2);
  });

  it('leaves everything stored as it was when the conversion fails', async () => {
    // The numeric rule id makes the conversion throw before it has returned anything to import or
    // save.
    const broken = JSON.stringify({ rules: [{ id: 5, value: 'MATCH,DIRECT' }] });
    const clash = '{"mixed-port":7899}';
    await expect(startUp({ config: broken, clash })).rejects.toThrow();
    expect(await afterwards()).toEqual({
      config: broken,
      version: null,
      clash: true,
      profiles: 0,
      written: [],
    });
  });

  it('leaves everything stored as it was when the database import fails', async () => {
    const clash = '{"mixed-port":7899}';
    // Closing this instance first makes the import fail after a successful conversion. The empty
    // `written` list then shows that the import comes before the changes to the preferences.
    const closed = AppDatabase.onMainFile();
    await closed.close();
    await expect(startUp({ config: oldLayout, clash }, closed)).rejects.toThrow();
    expect(await afterwards()).toEqual({
      config: oldLayout,
      version: null,
      clash: true,
      profiles: 0,
      written: [],
    });
  });

  it('keeps a profile whose old id cannot name a file, without its file, and logs it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const lines: string[] = [];
    // Collects the log lines so the test can look for the profile's id; console.warn is silenced
    // meanwhile.
    const detach = attachAppLogSink((log) => lines.push(log.payload));
    const withBadId = JSON.stringify({
      ...JSON.parse(oldLayout),
      profiles: [...JSON.parse(oldLayout).profiles, { id: '../escape', label: 'Bad', autoUpdateDuration: 0 }],
    });
    // The sink and the mock are undone even if start-up fails, so later tests don't inherit them.
    try {
      await startUp({ config: withBadId });
    } finally {
      detach();
      vi.restoreAllMocks();
    }
    expect((await db.profiles.selectProfilesOrdered().get()).map((p) => p.label)).toEqual(['One', 'Bad']);
    // The quotes are part of the match, as the skip message writes the id as a JSON string.
    // Exactly one line may mention it.
    expect(lines.filter((line) => line.includes('"../escape"'))).toHaveLength(1);
  });
});
