/**
 * A restore in a process of its own, for the test that kills the native side in the middle of it:
 * `node --import tsx test/restore-child.ts HOME kill|finish`. With "kill" the process ends itself with
 * SIGKILL halfway through the import's batch, inside its transaction.
 */
import path from 'node:path';
import { restoreBackup } from '../src/backup/restore-backup';
import { RestoreOption, RestoreStrategy } from '../src/model';
import { AppDatabase } from '../src/profiles/db';
import { startTestNative } from './native';

const [home = '', mode = 'finish'] = process.argv.slice(2);
// The import is the one batch of many statements; opening the database needs none of that size.
const IMPORT_SIZE = 20;

await startTestNative({
  home,
  testHooks: {
    inBatch: (index, count) => {
      if (mode === 'kill' && count >= IMPORT_SIZE && index === Math.floor(count / 2)) {
        process.kill(process.pid, 'SIGKILL');
      }
    },
  },
});
await restoreBackup(RestoreOption.onlyProfiles, {
  strategy: () => RestoreStrategy.override,
  deviceTarget: async () => null,
  applyConfig: () => {},
  database: AppDatabase.onMainFile(),
  locations: {
    homeDir: home,
    backupFile: path.join(home, 'backup.zip'),
    restoreDir: path.join(home, 'restore'),
  },
});
process.exit(0);
