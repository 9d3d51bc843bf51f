// The once-a-second loop while the VPN is started: the tasks run one after another, then a one-shot timer
// brings the next pass, so passes never overlap. A failing pass is logged and the loop goes on.

import type { AppLog } from '../../core/app-log';
import { errorText } from '../../core/error-text';
import { LogLevel } from '../../model';
import { clock } from '../../platform/clock';
import type { GlobalState } from '../global-state';

export const TASK_INTERVAL_MS = 1000;

export type PeriodicTask = () => unknown;

export class TaskLoop {
  #running = false;

  constructor(
    private readonly global: GlobalState,
    private readonly log: AppLog,
  ) {}

  /** Starts a pass unless one is running or armed; given tasks replace the loop's list. */
  async runPeriodicTasks(tasks?: readonly PeriodicTask[]): Promise<void> {
    if (this.global.taskTimer !== null || this.#running) return;
    if (tasks) this.global.tasks = [...tasks];
    if (this.global.tasks.length === 0) return;
    this.#running = true;
    try {
      for (const task of this.global.tasks) await task();
    } catch (error) {
      this.log(`periodic task failed: ${errorText(error)}`, LogLevel.warning);
    } finally {
      this.#running = false;
    }
    // Started is what counts, not "not stopped during the pass": a stop and a new start within one pass
    // must leave the loop armed.
    if (this.global.coreStartTime === null || this.global.taskTimer !== null) return;
    this.global.taskTimer = clock().setTimeout(() => {
      this.global.taskTimer = null;
      void this.runPeriodicTasks();
    }, TASK_INTERVAL_MS);
  }
}
