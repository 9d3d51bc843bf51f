/** The worker module behind the migration's background tasks. */
import { serveBackgroundTasks } from '../../platform/background';
import { convertLegacyWork } from './convert-task';
import { unzipBackupWork } from './unzip-task';

serveBackgroundTasks([convertLegacyWork, unzipBackupWork]);
