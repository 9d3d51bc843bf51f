/** The worker module behind the backup's background task. */
import { serveBackgroundTasks } from '../platform/background';
import { zipBackupWork } from './zip-task';

serveBackgroundTasks([zipBackupWork]);
