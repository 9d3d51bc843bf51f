/** The app's database on a throw-away home, opened before each test of a file and closed after it. */
import path from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { AppDatabase } from '../src/profiles/db';
import type { BackupLocations } from '../src/profiles/migration';
import { startTestNative, type TestNative } from './native';

export interface MainDatabase {
  native: TestNative;
  db: AppDatabase;
}

/** Before each test: a native side on a fresh home and the database on its main file, handed to `opened`. */
export function withMainDatabase(opened: (current: MainDatabase) => void): void {
  let current: MainDatabase | undefined;
  beforeEach(async () => {
    const native = await startTestNative();
    current = { native, db: AppDatabase.onMainFile() };
    opened(current);
  });
  afterEach(async () => {
    await current?.db.close();
    await current?.native.dispose();
    current = undefined;
  });
}

/** Where a backup is written and unpacked under `home`. */
export const backupLocationsIn = (home: string): BackupLocations => ({
  homeDir: home,
  backupFile: path.join(home, 'backup.zip'),
  restoreDir: path.join(home, 'restore'),
});
