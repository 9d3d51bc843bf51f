/** The worker module behind `encodeYamlTask`. */
import { serveBackgroundTasks } from '../../platform/background';
import { encodeYamlWork } from './task';

serveBackgroundTasks([encodeYamlWork]);
