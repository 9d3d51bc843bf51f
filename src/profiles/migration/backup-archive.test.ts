import fs from 'node:fs';
import path from 'node:path';
import { strToU8, type Zippable, zipSync } from 'fflate';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backupLocationsIn, withMainDatabase } from '../../../test/main-database';
import { startTestNative, type TestNative } from '../../../test/native';
import { Duration, Profile, ProfileRuleLink, Rule, RuleScene, Script } from '../../model';
import { AppDatabase, type ImportData, writeImportBatch } from '../db';
import {
  type BackupLocations,
  importBackupArchive,
  readBackupArchive,
  readBackupArchiveInBackground,
} from './backup-archive';

const profile = (id: bigint, label: string) =>
  Profile.create({ id, label, url: '', autoUpdateDuration: Duration.zero });

const archived: ImportData = {
  profiles: [profile(2n ** 60n + 7n, 'from backup')],
  scripts: [Script.create({ id: 11n, label: 'script', lastUpdateTime: new Date(1_700_000_000_000) })],
  rules: [Rule.create({ id: 21n, value: 'MATCH,DIRECT' })],
  links: [ProfileRuleLink.create({ profileId: 2n ** 60n + 7n, ruleId: 21n, scene: RuleScene.added })],
};
const backupProfileFile = `profiles/${archived.profiles[0]!.id}.yaml`;
let databaseBytes: Uint8Array;

// A database file as a backup carries it, written by the app on a throw-away home.
beforeAll(async () => {
  const maker = await startTestNative();
  const db = AppDatabase.onMainFile();
  await db.batch((batch) => writeImportBatch(batch, archived));
  await db.close();
  databaseBytes = fs.readFileSync(path.join(maker.side.dirs.support, 'database.sqlite'));
  await maker.dispose();
});

let native: TestNative;
let db: AppDatabase;
let at: BackupLocations;

withMainDatabase((opened) => {
  ({ native, db } = opened);
  at = backupLocationsIn(native.side.dirs.support);
});

const inHome = (...parts: string[]) => path.join(at.homeDir, ...parts);
const writeBackup = (entries: Zippable) => fs.writeFileSync(at.backupFile, zipSync(entries));
const config = (json: object) => strToU8(JSON.stringify(json));
// A symbolic link entry: the file type in the top bits of the Unix mode.
const link = (target: string): Zippable[string] => [
  strToU8(target),
  { os: 3, attrs: (0o120777 << 16) >>> 0 },
];

const readers = [
  ['on the calling thread', readBackupArchive],
  ['in the background', readBackupArchiveInBackground],
] as const;

describe.each(readers)('reading a backup archive %s', (_where, read) => {
  const withConfig = (entries: Zippable): Zippable => ({ 'config.json': config({ version: 2 }), ...entries });
  const badConfig = (bytes: Uint8Array): Zippable => ({
    'config.json': bytes,
    'profiles/escaped.txt': strToU8('x'),
  });

  it.each<{ name: string; entries: () => Zippable }>([
    {
      name: 'an entry climbing out with ".."',
      entries: () => withConfig({ '../escaped.txt': strToU8('x') }),
    },
    {
      name: 'an entry climbing out deeper',
      entries: () => withConfig({ 'profiles/../../../escaped.txt': strToU8('x') }),
    },
    { name: 'an absolute entry', entries: () => withConfig({ [inHome('escaped.txt')]: strToU8('x') }) },
    { name: 'a link', entries: () => withConfig({ 'profiles/escaped.txt': link('/etc/passwd') }) },
    { name: 'no config.json', entries: () => ({ 'profiles/escaped.txt': strToU8('x') }) },
    { name: 'a config.json that is not JSON', entries: () => badConfig(strToU8('{"version": 2')) },
    { name: 'a config.json that is not UTF-8', entries: () => badConfig(new Uint8Array([0x22, 0xff, 0x22])) },
    { name: 'a config.json holding an array', entries: () => badConfig(strToU8('[{"version": 2}]')) },
    { name: 'a config.json holding a text', entries: () => badConfig(strToU8('"config"')) },
  ])('rejects $name and writes nothing', async ({ entries }) => {
    writeBackup(entries());
    await expect(read({ locations: at })).rejects.toThrow('Invalid backup file');
    expect(fs.existsSync(inHome('escaped.txt'))).toBe(false);
    expect(fs.existsSync(path.join(path.dirname(at.homeDir), 'escaped.txt'))).toBe(false);
    expect(fs.existsSync(at.restoreDir)).toBe(false);
  });
});

describe('reading a backup archive', () => {
  it('empties the work folder first and gives only the configuration when there is no database', async () => {
    fs.mkdirSync(at.restoreDir);
    fs.writeFileSync(path.join(at.restoreDir, 'database.sqlite'), databaseBytes);
    writeBackup({ 'config.json': config({ version: 2, overrideDns: true }) });

    const { data } = await readBackupArchive({ locations: at });

    expect(fs.readdirSync(at.restoreDir)).toEqual(['config.json']);
    expect(data.configMap?.get('overrideDns')).toBe(true);
    expect([data.profiles, data.scripts, data.rules, data.links].map((list) => list.length)).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it('converts an archive of the oldest layout with the profile files it carries', async () => {
    writeBackup({
      'config.json': config({ profiles: [{ id: 'old', label: 'Old', autoUpdateDuration: 0 }] }),
      'profiles/old.yaml': strToU8('rules: []\n'),
    });
    const archive = await readBackupArchive({ locations: at });
    const [converted] = archive.data.profiles;
    expect(converted?.label).toBe('Old');
    expect(fs.existsSync(inHome('profiles'))).toBe(false);
    await importBackupArchive(db, archive);
    expect(fs.readFileSync(inHome('profiles', `${converted?.id}.yaml`), 'utf8')).toBe('rules: []\n');
  });

  it('writes no file of an archive of the oldest layout when the import fails', async () => {
    writeBackup({
      'config.json': config({
        profiles: [{ id: 'old', label: 'Old', autoUpdateDuration: 0 }],
        scripts: [{ id: 's', label: 'S', content: 'const main = (c) => c;' }],
      }),
      'profiles/old.yaml': strToU8('rules: []\n'),
    });
    const archive = await readBackupArchive({ locations: at });
    const closed = AppDatabase.onMainFile();
    await closed.close();
    await expect(importBackupArchive(closed, archive)).rejects.toThrow();
    expect(['profiles', 'scripts'].filter((folder) => fs.existsSync(inHome(folder)))).toEqual([]);
  });
});

describe('restoring an archive with a database', () => {
  const device = profile(1n, 'on the device');

  beforeEach(async () => {
    await db.batch((batch) =>
      writeImportBatch(batch, {
        profiles: [device],
        scripts: [],
        rules: [Rule.create({ id: 22n, value: 'DOMAIN,own.test,DIRECT' })],
        links: [ProfileRuleLink.create({ ruleId: 22n })],
      }),
    );
    writeBackup({
      'config.json': config({ version: 2 }),
      'database.sqlite': databaseBytes,
      [backupProfileFile]: strToU8('from: backup\n'),
      'scripts/11.js': strToU8('const main = (c) => c;'),
    });
  });

  const idsOf = (items: readonly { id: bigint }[]) =>
    items.map((item) => item.id).sort((a, b) => (a < b ? -1 : 1));

  it.each([
    { override: false, profiles: [1n, archived.profiles[0]!.id], rules: [21n, 22n] },
    { override: true, profiles: [archived.profiles[0]!.id], rules: [21n] },
  ])(
    'with override $override keeps or replaces the device data, then copies the files',
    async ({ override, profiles, rules }) => {
      const archive = await readBackupArchive({ locations: at });
      await importBackupArchive(db, archive, { override });

      expect(idsOf(await db.profiles.selectProfilesOrdered().get())).toEqual(profiles);
      expect(idsOf(await db.rules.selectAllRules().get())).toEqual(rules);
      expect(fs.readFileSync(inHome(backupProfileFile), 'utf8')).toBe('from: backup\n');
      expect(fs.readFileSync(inHome('scripts', '11.js'), 'utf8')).toBe('const main = (c) => c;');
    },
  );

  it('copies no file when the import fails', async () => {
    const archive = await readBackupArchive({ locations: at });
    const closed = AppDatabase.onMainFile();
    await closed.close();
    await expect(importBackupArchive(closed, archive)).rejects.toThrow();
    expect(fs.existsSync(inHome(backupProfileFile))).toBe(false);
    expect(fs.existsSync(inHome('scripts', '11.js'))).toBe(false);
  });
});
