import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { backupLocationsIn, withMainDatabase } from '../../test/main-database';
import type { TestNative } from '../../test/native';
import {
  Config,
  DAVProps,
  Duration,
  Profile,
  ProfileRuleLink,
  parseJson,
  RestoreOption,
  RestoreStrategy,
  Rule,
  RuleScene,
  Script,
} from '../model';
import { type AppDatabase, type ImportData, writeImportBatch } from '../profiles/db';
import type { BackupLocations } from '../profiles/migration';
import { appBackupIo, type BackupSources, buildBackupFile } from './build-backup';
import { restoreBackup } from './restore-backup';

const profile = (id: bigint, label: string, scriptId: bigint | null = null) =>
  Profile.create({ id, label, url: '', autoUpdateDuration: Duration.zero, scriptId });
const script = (id: bigint) =>
  Script.create({ id, label: `script ${id}`, lastUpdateTime: new Date(1_700_000_000_000) });
const rule = (id: bigint) => Rule.create({ id, value: `DOMAIN,r${id}.test,DIRECT` });
const link = (profileId: bigint, ruleId: bigint) =>
  ProfileRuleLink.create({ profileId, ruleId, scene: RuleScene.added });

let native: TestNative;
let db: AppDatabase;
let at: BackupLocations;
let tempCount = 0;

withMainDatabase((opened) => {
  ({ native, db } = opened);
  at = backupLocationsIn(native.side.dirs.support);
});

const inHome = (...parts: string[]) => path.join(at.homeDir, ...parts);
const write = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
};

function io() {
  return {
    ...appBackupIo(),
    paths: {
      getHomeDirPath: async () => at.homeDir,
      getTempFilePath: async () => path.join(native.side.dirs.temporary, `temp${++tempCount}`),
    },
  };
}

function sourcesOf(data: ImportData, config = Config.create({})): BackupSources {
  return {
    profileIds: () => data.profiles.map((item) => item.id),
    scriptIds: async () => data.scripts.map((item) => item.id),
    config: () => config,
    dataVersion: async () => 2,
  };
}

async function seed(data: ImportData) {
  await db.batch((batch) => writeImportBatch(batch, data));
}

async function contents() {
  const ids = (items: readonly { id: bigint }[]) => items.map((item) => item.id).sort();
  return {
    profiles: (await db.profiles.selectProfilesOrdered().get()).map((item) => [item.id, item.scriptId]),
    scripts: ids(await db.scripts.selectAllScripts().get()),
    rules: ids(await db.rules.selectAllRules().get()),
    links: (await db.rules.selectAllLinks().get()).map((item) => [item.profileId, item.ruleId]).sort(),
  };
}

describe('building the archive', () => {
  it('holds the database, config.json and the listed profile and script files, and nothing else', async () => {
    const data: ImportData = {
      profiles: [profile(1n, 'with file'), profile(2n, 'file missing')],
      scripts: [script(11n)],
      rules: [],
      links: [],
    };
    await seed(data);
    write(inHome('profiles', '1.yaml'), 'proxies: []\n');
    write(inHome('profiles', '99.yaml'), 'deleted profile\n');
    write(inHome('profiles', 'providers', '1', 'proxies', '1.yaml'), 'provider\n');
    write(inHome('scripts', '11.js'), 'const main = (c) => c;');
    write(inHome('scripts', '12.js'), 'not listed');
    const config = Config.create({
      davProps: DAVProps.create({ uri: 'https://dav.test', user: 'me', password: 'secret' }),
    });

    const archive = await buildBackupFile(sourcesOf(data, config), io());

    const entries = unzipSync(fs.readFileSync(archive));
    expect(Object.keys(entries)).toEqual([
      'database.sqlite',
      'config.json',
      'profiles/1.yaml',
      'scripts/11.js',
    ]);
    const configText = new TextDecoder().decode(entries['config.json']);
    expect(configText).not.toContain('secret');
    expect((parseJson(configText) as Map<string, unknown>).get('version')).toBe(2);
    // The archive is the only file left in the temporary folder.
    expect(fs.readdirSync(native.side.dirs.temporary)).toEqual([path.basename(archive)]);
    const copy = path.join(native.side.dirs.temporary, 'copy.sqlite');
    fs.writeFileSync(copy, entries['database.sqlite']!);
    const opened = new Database(copy, { readonly: true });
    expect(opened.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(opened.prepare('SELECT label FROM profiles ORDER BY id').pluck().all()).toEqual([
      'with file',
      'file missing',
    ]);
    opened.close();
  });

  it('leaves no temporary file when packing fails', async () => {
    await seed({ profiles: [profile(1n, 'one')], scripts: [], rules: [], links: [] });
    const failing = { ...io(), zip: async () => Promise.reject(new Error('disk full')) };
    await expect(
      buildBackupFile(sourcesOf({ profiles: [], scripts: [], rules: [], links: [] }), failing),
    ).rejects.toThrow('disk full');
    expect(fs.readdirSync(native.side.dirs.temporary)).toEqual([]);
  });
});

describe('restoring an archive', () => {
  // The device has profile 1 with script 31 and rule 41; the archive has profile 2 with script 32 and rule 42.
  const device: ImportData = {
    profiles: [profile(1n, 'device', 31n)],
    scripts: [script(31n)],
    rules: [rule(41n)],
    links: [link(1n, 41n)],
  };
  const archived: ImportData = {
    profiles: [profile(2n, 'archived', 32n)],
    scripts: [script(32n)],
    rules: [rule(42n)],
    links: [link(2n, 42n)],
  };

  async function archiveOf(data: ImportData, config = Config.create({})) {
    await seed(data);
    write(inHome('profiles', '2.yaml'), 'archived: yes\n');
    const file = await buildBackupFile(sourcesOf(data, config), io());
    fs.copyFileSync(file, at.backupFile);
    // The device starts over from its own data.
    await db.batch((batch) => writeImportBatch(batch, device, { replace: true }));
    fs.rmSync(inHome('profiles'), { recursive: true });
  }

  const environment = (strategy: RestoreStrategy, applyConfig = vi.fn()) => ({
    strategy: () => strategy,
    deviceTarget: async () =>
      DAVProps.create({ uri: 'https://dav.test', user: 'me', password: 'device password' }),
    applyConfig,
    database: db,
    locations: at,
  });

  it.each([
    {
      strategy: RestoreStrategy.compatible,
      // What only the device has stays, with its script and its rule link.
      outcome: {
        profiles: [
          [1n, 31n],
          [2n, 32n],
        ],
        scripts: [31n, 32n],
        rules: [41n, 42n],
        links: [
          [1n, 41n],
          [2n, 42n],
        ],
      },
    },
    {
      strategy: RestoreStrategy.override,
      outcome: { profiles: [[2n, 32n]], scripts: [32n], rules: [42n], links: [[2n, 42n]] },
    },
  ])('with $strategy.name gives the device the archive data so', async ({ strategy, outcome }) => {
    await archiveOf(archived);
    await restoreBackup(RestoreOption.onlyProfiles, environment(strategy));
    expect(await contents()).toEqual(outcome);
    expect(fs.readFileSync(inHome('profiles', '2.yaml'), 'utf8')).toBe('archived: yes\n');
    expect(fs.existsSync(at.restoreDir)).toBe(false);
  });

  it.each([
    { option: RestoreOption.all, applied: true },
    { option: RestoreOption.onlyProfiles, applied: false },
  ])(
    'with $option.name replaces the settings: $applied; a restored target keeps the device password',
    async ({ option, applied }) => {
      const config = Config.create({
        overrideDns: true,
        davProps: DAVProps.create({ uri: 'https://dav.test', user: 'me', password: 'archived password' }),
      });
      await archiveOf(archived, config);
      const applyConfig = vi.fn();
      await restoreBackup(option, environment(RestoreStrategy.compatible, applyConfig));
      if (!applied) return expect(applyConfig).not.toHaveBeenCalled();
      const restored = applyConfig.mock.calls[0]?.[0] as Config;
      expect([restored.overrideDns, restored.davProps?.user, restored.davProps?.password]).toEqual([
        true,
        'me',
        'device password',
      ]);
    },
  );

  // The backup page checks a bound target at once: the device's password must not go to another server.
  it.each([
    { name: 'the same target', uri: 'https://dav.test/', user: 'me', password: 'device password' },
    { name: 'another server', uri: 'https://dav.example', user: 'me', password: '' },
    { name: 'another account', uri: 'https://dav.test', user: 'someone', password: '' },
  ])('a restored target on $name gets the password $password', async ({ uri, user, password }) => {
    const config = Config.create({ davProps: DAVProps.create({ uri, user, password: 'archived password' }) });
    await archiveOf(archived, config);
    const applyConfig = vi.fn();
    await restoreBackup(RestoreOption.all, environment(RestoreStrategy.compatible, applyConfig));
    const restored = applyConfig.mock.calls[0]?.[0] as Config;
    expect([restored.davProps?.uri, restored.davProps?.password]).toEqual([uri, password]);
  });

  it.each([
    { name: 'a zip without config.json', bytes: () => zipSync({ 'profiles/1.yaml': strToU8('x') }) },
    {
      name: 'a zip-slip entry',
      bytes: () => zipSync({ 'config.json': strToU8('{"version":2}'), '../escaped.yaml': strToU8('x') }),
    },
    { name: 'a file that is no zip', bytes: () => strToU8('<html>not found</html>') },
  ])('refuses $name with "Invalid backup file" and changes nothing', async ({ bytes }) => {
    await seed(device);
    fs.writeFileSync(at.backupFile, bytes());
    const before = await contents();
    await expect(restoreBackup(RestoreOption.all, environment(RestoreStrategy.override))).rejects.toThrow(
      'Invalid backup file',
    );
    expect(await contents()).toEqual(before);
    expect(fs.existsSync(path.join(path.dirname(at.homeDir), 'escaped.yaml'))).toBe(false);
    expect(fs.existsSync(at.restoreDir)).toBe(false);
  });
});
