import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestNative, type TestNative } from '../../../test/native';
import { deleteAllCredentials, readCredential, writeCredential } from '../../platform/credentials';
import { filesClient } from '../../platform/files';
import { clearPreferences, getString, setString } from '../../platform/preferences';
import { AppDatabase } from '../../profiles/db';
import {
  DeveloperActions,
  type DeveloperEnvironment,
  LOGS_TEST_COUNT,
  randomLogText,
} from './developer-actions';

let native: TestNative;

beforeEach(async () => {
  native = await startTestNative();
});

afterEach(async () => {
  await native.dispose();
});

function put(relative: string, text = 'x'): void {
  const file = path.join(native.home, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

function environment(overrides: Partial<DeveloperEnvironment> = {}) {
  const calls: string[] = [];
  const env: DeveloperEnvironment = {
    setDeveloperMode: (on) => calls.push(`developerMode ${on}`),
    showMessage: (text) => calls.push(`message ${text}`),
    appendLogs: () => {},
    logTime: () => '2026-01-01 00:00:00',
    random: Math.random,
    confirm: async () => true,
    safeRun: async (task) => {
      try {
        return await task();
      } catch (error) {
        calls.push(`failed ${(error as Error).message}`);
        return null;
      }
    },
    log: (text) => calls.push(`log ${text}`),
    crashCore: async () => calls.push('crash'),
    deleteByCore: async (file) => {
      calls.push(`core delete ${path.relative(native.home, file)}`);
      return '';
    },
    homeDir: async () => native.home,
    files: filesClient,
    profileIds: () => [1n, 2n],
    scriptIds: async () => [31n],
    stopVpn: async () => calls.push('stop vpn'),
    cancelPendingSaves: () => calls.push('cancel saves'),
    clearPreferences: async () => {
      calls.push('clear preferences');
      await clearPreferences();
    },
    closeDatabase: async () => {
      calls.push('close database');
    },
    deleteAllCredentials,
    exitApp: () => calls.push('exit'),
    ...overrides,
  };
  return { actions: new DeveloperActions(env), calls };
}

describe('prune cache', () => {
  it('deletes the top-level files no profile or script owns, and nothing else', async () => {
    for (const file of [
      'profiles/1.yaml',
      'profiles/2.yaml',
      'profiles/7.yaml',
      'profiles/notes.txt',
      'profiles/providers/1/proxies/a.yaml',
      'profiles/providers/9/rules/b.yaml',
      'profiles/providers/stray.yaml',
      'profiles/providers/2.yaml',
      'scripts/31.js',
      'scripts/1.js',
      'config.yaml',
    ])
      put(file);
    const { actions, calls } = environment();
    await actions.pruneCache();
    // Script ids own the scripts folder only, and the providers' folders are never pruned.
    expect(calls.sort()).toEqual(
      ['profiles/7.yaml', 'profiles/notes.txt', 'profiles/providers/stray.yaml', 'scripts/1.js']
        .map((file) => `core delete ${file}`)
        .sort(),
    );
  });

  it('takes missing folders as empty', async () => {
    const { actions, calls } = environment();
    await actions.pruneCache();
    expect(calls).toEqual([]);
  });

  it('shows what the core refused', async () => {
    put('profiles/notes.txt');
    const { actions, calls } = environment({ deleteByCore: async () => 'permission denied' });
    await actions.pruneCache();
    expect(calls).toEqual(['failed permission denied']);
  });
});

describe('clear data', () => {
  it('removes every file, folder, preference and secret of the app, then exits', async () => {
    // The native side's own folders (cache, downloads) and its sample apps list are not the app's data.
    const nativeOwn = fs.readdirSync(native.home);
    for (const file of [
      'profiles/1.yaml',
      'profiles/providers/1/proxies/a.yaml',
      'scripts/31.js',
      'restore/profiles/1.yaml',
      'config.yaml',
      'backup.zip',
    ])
      put(file);
    const database = AppDatabase.onMainFile();
    await database.scripts.selectAllScripts().get();
    await setString('config', '{}');
    await writeCredential('zyr_t', 'token');
    const { actions, calls } = environment({ closeDatabase: () => database.close() });
    await actions.clearData();
    expect({
      // An emptied preferences store may keep its (empty) file.
      left: fs.readdirSync(native.home).filter((name) => name !== 'shared_preferences.json'),
      preference: await getString('config'),
      secret: await readCredential('zyr_t'),
      calls,
    }).toEqual({
      left: nativeOwn,
      preference: null,
      secret: null,
      calls: [
        'stop vpn',
        'cancel saves',
        'clear preferences',
        'log clear preferences',
        'cancel saves',
        'clear preferences',
        'exit',
      ],
    });
  });

  it('keeps everything when the user says no', async () => {
    put('profiles/1.yaml');
    const { actions, calls } = environment({ confirm: async () => false });
    await actions.clearData();
    expect({ calls, kept: fs.existsSync(path.join(native.home, 'profiles', '1.yaml')) }).toEqual({
      calls: [],
      kept: true,
    });
  });

  it('does not exit when a step failed, and says so', async () => {
    const { actions, calls } = environment({
      closeDatabase: async () => {
        throw new Error('database busy');
      },
    });
    await actions.clearData();
    expect(calls.slice(-1)).toEqual(['failed database busy']);
  });
});

describe('the test actions', () => {
  it('appends a thousand numbered log lines of 20 to 200 characters', () => {
    const appendLogs = vi.fn();
    const { actions } = environment({ appendLogs });
    actions.logsTest();
    const logs = appendLogs.mock.calls[0]?.[0] as { payload: string; logLevel: { name: string } }[];
    const texts = logs.map((log, j) => log.payload.slice(`[${j}]`.length));
    expect({
      count: logs.length,
      numbered: logs.every((log, j) => log.payload.startsWith(`[${j}]`)),
      levels: [...new Set(logs.map((log) => log.logLevel.name))],
      lengths: texts.every((text) => text.length >= 20 && text.length <= 200),
    }).toEqual({ count: LOGS_TEST_COUNT, numbered: true, levels: ['info'], lengths: true });
  });

  it.each([
    { name: 'the lowest draws give 20 Latin letters', draws: [0], text: 'a'.repeat(20) },
    { name: 'the highest draws give 200 of the last ideograph', draws: [0.99999], text: '龥'.repeat(200) },
  ])('random log text: $name', ({ draws, text }) => {
    let i = 0;
    expect(randomLogText(() => draws[i++ % draws.length] ?? 0)).toBe(text);
  });

  it('asks before crashing the core, and crashes only on yes', async () => {
    const no = environment({ confirm: async () => false });
    await no.actions.crashTest();
    const yes = environment();
    await yes.actions.crashTest();
    expect([no.calls, yes.calls]).toEqual([[], ['crash']]);
  });
});
