import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestNative } from '../../test/native';
import { Config, Duration, Profile } from '../model';
import { AppDatabase, type ImportData, writeImportBatch } from '../profiles/db';
import { appBackupIo, buildBackupFile } from './build-backup';

const profiles = (label: string, first: bigint): ImportData => ({
  profiles: Array.from({ length: 40 }, (_, i) =>
    Profile.create({ id: first + BigInt(i), label, url: '', autoUpdateDuration: Duration.zero }),
  ),
  scripts: [],
  rules: [],
  links: [],
});

const homes: string[] = [];
let tempCount = 0;
afterEach(() => {
  for (const home of homes.splice(0)) fs.rmSync(home, { recursive: true, force: true });
});

/** A home whose database holds the old profiles and whose "backup.zip" holds the new ones. */
async function preparedHome(): Promise<string> {
  const native = await startTestNative();
  const db = AppDatabase.onMainFile();
  const data = profiles('new', 1000n);
  await db.batch((batch) => writeImportBatch(batch, data));
  const archive = await buildBackupFile(
    {
      profileIds: () => data.profiles.map((item) => item.id),
      scriptIds: async () => [],
      config: () => Config.create({}),
      dataVersion: async () => 2,
    },
    {
      ...appBackupIo(),
      paths: {
        getHomeDirPath: async () => native.home,
        getTempFilePath: async () => path.join(native.side.dirs.temporary, `temp${++tempCount}`),
      },
    },
  );
  fs.copyFileSync(archive, path.join(native.home, 'backup.zip'));
  await db.batch((batch) => writeImportBatch(batch, profiles('old', 1n), { replace: true }));
  await db.close();
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-kill-'));
  homes.push(home);
  fs.cpSync(native.home, home, { recursive: true });
  await native.dispose();
  return home;
}

function runRestore(home: string, mode: 'kill' | 'finish'): Promise<NodeJS.Signals | number | null> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'test/restore-child.ts', home, mode], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve(signal ?? code)));
}

function labelsIn(home: string): { integrity: unknown; labels: unknown[] } {
  // Opened for writing, as the app would: a transaction cut short is rolled back from its journal.
  const db = new Database(path.join(home, 'database.sqlite'));
  try {
    return {
      integrity: db.pragma('integrity_check', { simple: true }),
      labels: [...new Set(db.prepare('SELECT label FROM profiles').pluck().all())],
    };
  } finally {
    db.close();
  }
}

describe('a restore cut short by the end of the native side', () => {
  it.each([
    { mode: 'kill' as const, exit: 'SIGKILL', labels: ['old'] },
    { mode: 'finish' as const, exit: 0, labels: ['new'] },
  ])(
    '($mode) leaves a sound database with only the $labels data',
    { timeout: 30_000 },
    async ({ mode, exit, labels }) => {
      const home = await preparedHome();
      expect(await runRestore(home, mode)).toBe(exit);
      expect(labelsIn(home)).toEqual({ integrity: 'ok', labels });
    },
  );
});
