/** The worker module behind `decodeJsonTask`. */
import { serveBackgroundTasks } from '../../platform/background';
import { decodeJsonWork } from './decode-json-task';

serveBackgroundTasks([decodeJsonWork]);
