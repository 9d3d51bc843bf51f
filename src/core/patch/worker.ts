/** The worker module behind `patchRealConfigTask`. */
import { serveBackgroundTasks } from '../../platform/background';
import { patchRealConfigWork } from './task';

serveBackgroundTasks([patchRealConfigWork]);
