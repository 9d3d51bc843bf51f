import { afterEach, describe, expect, it } from 'vitest';
import { type BackgroundTask, runInBackground, runTasksInline } from './background';

/** A worker in the same thread: answers each request with the task's result, or fails to start. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  constructor(
    private readonly task: (input: number) => number,
    private readonly broken: boolean,
  ) {}
  postMessage({ id, input }: { id: number; input: number }): void {
    queueMicrotask(() => {
      if (this.broken) return this.onerror?.({ message: 'the worker script failed to load' } as ErrorEvent);
      try {
        this.onmessage?.({ data: { id, ok: true, value: this.task(input) } } as MessageEvent);
      } catch (error) {
        this.onmessage?.({ data: { id, ok: false, error: (error as Error).message } } as MessageEvent);
      }
    });
  }
}

function task(name: string, starts: boolean[]): BackgroundTask<number, number> & { started: number } {
  const run = (input: number) => {
    if (input < 0) throw new Error(`no square root of ${input}`);
    return Math.sqrt(input);
  };
  const made = {
    name,
    started: 0,
    run,
    createWorker: () => new FakeWorker(run, !(starts[made.started++] ?? true)) as unknown as Worker,
  };
  return made;
}

afterEach(() => runTasksInline(typeof Worker === 'undefined'));

describe('runInBackground with a worker', () => {
  it("gives the task's result or its error, from one worker", async () => {
    runTasksInline(false);
    const sqrt = task('sqrt', [true]);
    const results = await Promise.all([
      runInBackground(sqrt, 81),
      runInBackground(sqrt, -1).catch((error: Error) => error.message),
      runInBackground(sqrt, 4),
    ]);
    expect({ results, workers: sqrt.started }).toEqual({
      results: [9, 'no square root of -1', 2],
      workers: 1,
    });
  });

  it('fails the calls of a worker that does not start, and starts a fresh one for the next call', async () => {
    runTasksInline(false);
    const sqrt = task('sqrt-once-broken', [false, true]);
    const failed = await runInBackground(sqrt, 9).catch((error: Error) => error.message);
    const next = await runInBackground(sqrt, 9);
    expect({ failed, next, workers: sqrt.started }).toEqual({
      failed: 'the worker script failed to load',
      next: 3,
      workers: 2,
    });
  });
});
