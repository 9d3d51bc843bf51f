import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backupLocationsIn } from '../../test/main-database';
import { startTestNative, type TestNative } from '../../test/native';
import { closedPort } from '../../test/stand-in-core';
import { startTestWebDav, type TestWebDav } from '../../test/webdav-server';
import { errorText } from '../core/error-text';
import { Config, DAVProps, Duration, Profile, RestoreOption, RestoreStrategy } from '../model';
import { filesClient } from '../platform/files';
import { webDavClient } from '../platform/webdav';
import { AppDatabase, writeImportBatch } from '../profiles/db';
import { BackupActions, type BackupEnvironment } from './backup-actions';
import { appBackupIo, buildBackupFile } from './build-backup';
import { restoreBackup } from './restore-backup';
import { webDavTexts } from './texts';

const USER = 'backup-user';
const PASSWORD = 'correct horse';
const texts = webDavTexts('en');

let server: TestWebDav;
let native: TestNative;
let db: AppDatabase;
let shown: string[];
let tempCount = 0;

beforeAll(async () => {
  server = await startTestWebDav(USER, PASSWORD);
});
afterAll(() => server.stop());

beforeEach(async () => {
  native = await startTestNative();
  db = AppDatabase.onMainFile();
  shown = [];
  server.full = false;
  fs.rmSync(path.join(server.folder, 'Corvane'), { recursive: true, force: true });
});

afterEach(async () => {
  await db.close();
  await native.dispose();
});

const home = () => native.side.dirs.support;
const temporaryFiles = () => fs.readdirSync(native.side.dirs.temporary);
const target = (overrides: Partial<{ uri: string; password: string }> = {}) =>
  DAVProps.create({ uri: server.url, user: USER, password: PASSWORD, ...overrides });

function actions(overrides: Partial<BackupEnvironment> = {}): BackupActions {
  const at = backupLocationsIn(home());
  const environment: BackupEnvironment = {
    // Failures end as the dialog's text, as the app's guarded run shows them.
    runWithLoading: async (task) => {
      try {
        return await task();
      } catch (error) {
        shown.push(errorText(error));
        return null;
      }
    },
    showMessageDialog: async ({ content }) => shown.push(content),
    showMessage: (text) => shown.push(text),
    chooseScope: async () => RestoreOption.onlyProfiles,
    pickFile: async () => null,
    saveFile: async () => true,
    buildBackupFile: async () => {
      const profiles = await db.profiles.selectProfilesOrdered().get();
      return buildBackupFile(
        {
          profileIds: () => profiles.map((profile) => profile.id),
          scriptIds: async () => [],
          config: () => Config.create({}),
          dataVersion: async () => 2,
        },
        {
          ...appBackupIo(),
          paths: {
            getHomeDirPath: async () => home(),
            getTempFilePath: async () => path.join(native.side.dirs.temporary, `temp${++tempCount}`),
          },
        },
      );
    },
    restoreBackup: (option) =>
      restoreBackup(option, {
        strategy: () => RestoreStrategy.override,
        deviceTarget: async () => target(),
        applyConfig: () => {},
        database: db,
        locations: at,
      }),
    webdav: webDavClient,
    files: filesClient,
    backupFilePath: async () => at.backupFile,
    now: () => new Date(2026, 0, 2),
    isAttached: () => true,
    target: () => null,
    setTarget: () => {},
    setRestoreStrategy: () => {},
    ...overrides,
  };
  return new BackupActions(environment);
}

const profile = Profile.create({ id: 7n, label: 'carried', url: '', autoUpdateDuration: Duration.zero });
const labels = async () => (await db.profiles.selectProfilesOrdered().get()).map((item) => item.label);

describe('WebDAV backup and restore against a real server', () => {
  it('uploads into /Corvane/, twice (the folder exists the second time), and restores from there', async () => {
    await db.batch((batch) =>
      writeImportBatch(batch, { profiles: [profile], scripts: [], rules: [], links: [] }),
    );
    await actions().webDavBackup(target({ uri: `${server.url}/` }));
    await actions().webDavBackup(target());
    expect(shown).toEqual(['Backup success', 'Backup success']);
    expect(fs.existsSync(path.join(server.folder, 'Corvane', 'backup.zip'))).toBe(true);
    expect(temporaryFiles()).toEqual([]);

    await db.batch((batch) =>
      writeImportBatch(batch, { profiles: [], scripts: [], rules: [], links: [] }, { replace: true }),
    );
    expect(await labels()).toEqual([]);
    await actions().webDavRestore(target());
    expect(shown.at(-1)).toBe('Restore success');
    expect(await labels()).toEqual(['carried']);
  });

  it.each([
    { name: 'a wrong password', props: () => target({ password: 'wrong' }), text: texts.webdavUnauthorized },
    {
      name: 'a server that is down',
      props: async () => target({ uri: `http://127.0.0.1:${await closedPort()}` }),
      text: texts.webdavUnreachable,
    },
    {
      name: 'an http address outside the local network',
      props: () => target({ uri: 'http://dav.example.com' }),
      text: texts.webdavInsecure,
    },
    {
      name: 'a full server (507 on PUT)',
      props: () => {
        server.full = true;
        return target();
      },
      text: texts.webdavInsufficientStorage,
    },
  ])('a backup to $name says so and leaves no temporary file', async ({ props, text }) => {
    await actions().webDavBackup(await props());
    expect(shown).toEqual([text]);
    expect(temporaryFiles()).toEqual([]);
  });

  it.each([
    { name: 'no backup on the server', content: null, text: texts.webdavNotFound },
    { name: 'a file that is not a backup', content: 'just text', text: 'Invalid backup file' },
  ])('a restore from $name says so and changes nothing', async ({ content, text }) => {
    await db.batch((batch) =>
      writeImportBatch(batch, { profiles: [profile], scripts: [], rules: [], links: [] }),
    );
    if (content !== null) {
      fs.mkdirSync(path.join(server.folder, 'Corvane'), { recursive: true });
      fs.writeFileSync(path.join(server.folder, 'Corvane', 'backup.zip'), content);
    }
    await actions().webDavRestore(target());
    expect(shown).toEqual([text]);
    expect(await labels()).toEqual(['carried']);
  });

  it.each([
    { name: 'the right account', props: () => target(), connected: true },
    { name: 'a wrong password', props: () => target({ password: 'wrong' }), connected: false },
  ])('the connectivity check with $name gives $connected', async ({ props, connected }) => {
    await expect(actions().checkTarget(props())).resolves.toBe(connected);
  });
});

describe('a local restore', () => {
  it('shows a failed copy of the picked file as a message and restores nothing', async () => {
    await db.batch((batch) =>
      writeImportBatch(batch, { profiles: [profile], scripts: [], rules: [], links: [] }),
    );
    const restores: RestoreOption[] = [];
    await actions({
      pickFile: async () => ({ name: 'backup.zip', path: null, bytes: new Uint8Array([1, 2, 3]) }),
      // Outside the app's directories: the native side refuses the write.
      backupFilePath: async () => path.join(path.dirname(home()), 'elsewhere', 'backup.zip'),
      restoreBackup: async (option) => void restores.push(option),
    }).localRestore();
    expect(shown).toEqual([expect.stringContaining("outside the app's directories")]);
    expect(restores).toEqual([]);
    expect(await labels()).toEqual(['carried']);
  });
});
