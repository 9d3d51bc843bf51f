/** The worker module behind `computeGroupsTask`. */
import { serveBackgroundTasks } from '../../platform/background';
import { computeGroupsWork } from './compute-groups';

serveBackgroundTasks([computeGroupsWork]);
