import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '../global-state';
import { TASK_INTERVAL_MS, TaskLoop } from './task-loop';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function loop() {
  const global = new GlobalState();
  global.coreStartTime = new Date(0);
  const lines: string[] = [];
  return { global, lines, loop: new TaskLoop(global, (text) => lines.push(text)) };
}

describe('the task loop', () => {
  it('logs a failing pass and runs the next one a second later', async () => {
    const { global, lines, loop: tasks } = loop();
    let passes = 0;
    const failing = () => {
      passes++;
      if (passes === 1) throw new Error('traffic unreadable');
    };

    await tasks.runPeriodicTasks([failing]);
    const afterFailure = { armed: global.taskTimer !== null, lines: [...lines] };
    await vi.advanceTimersByTimeAsync(TASK_INTERVAL_MS);

    expect(afterFailure).toEqual({ armed: true, lines: ['periodic task failed: traffic unreadable'] });
    expect([passes, global.taskTimer !== null]).toEqual([2, true]);
  });

  it.each([
    { name: 'a stop during a pass arms no further pass', restart: false, armed: false },
    { name: 'a stop and a new start during a pass keep the loop going', restart: true, armed: true },
  ])('$name', async ({ restart, armed }) => {
    const { global, loop: tasks } = loop();
    let release!: () => void;
    const slow = () =>
      new Promise<void>((resolve) => {
        release = resolve;
      });

    const pass = tasks.runPeriodicTasks([slow]);
    global.coreStartTime = null;
    if (restart) {
      global.coreStartTime = new Date(1);
      // A start while the pass runs finds the loop busy and leaves it to the pass.
      await tasks.runPeriodicTasks([slow]);
    }
    release();
    await pass;

    expect(global.taskTimer !== null).toBe(armed);
  });
});
