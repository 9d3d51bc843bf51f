/**
 * Heavy pure work off the interface thread. A task names a pure function and, for the browser, how to start
 * the worker that runs it; without a Worker (Node tests) the task runs inline.
 */
export interface BackgroundTask<I, O> {
  readonly name: string;
  run(input: I): O | Promise<O>;
  /** Starts the worker module that serves this task (`new Worker(new URL(...), { type: 'module' })`). */
  createWorker?: () => Worker;
}

interface WorkerRequest {
  id: number;
  name: string;
  input: unknown;
}

interface WorkerReply {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

const workers = new Map<string, { worker: Worker; pending: Map<number, (reply: WorkerReply) => void> }>();
let nextId = 1;
let inline = typeof Worker === 'undefined';

/** Forces tasks to run inline (tests in a browser-like environment). */
export function runTasksInline(value: boolean): void {
  inline = value;
}

export async function runInBackground<I, O>(task: BackgroundTask<I, O>, input: I): Promise<O> {
  if (inline || !task.createWorker) return task.run(input);
  const entry = workerFor(task);
  const id = nextId++;
  const reply = await new Promise<WorkerReply>((resolve) => {
    entry.pending.set(id, resolve);
    entry.worker.postMessage({ id, name: task.name, input } satisfies WorkerRequest);
  });
  if (!reply.ok) throw new Error(reply.error ?? `${task.name} failed`);
  return reply.value as O;
}

/**
 * Starts the task's worker now, when the input will come later: its start-up (fetching and evaluating its
 * module) then runs while the input is still being fetched. Nothing happens where tasks run inline.
 */
export function prepareBackgroundTask<I, O>(task: BackgroundTask<I, O>): void {
  if (!inline && task.createWorker) workerFor(task);
}

function workerFor<I, O>(task: BackgroundTask<I, O>) {
  let entry = workers.get(task.name);
  if (entry) return entry;
  const worker = task.createWorker!();
  const pending = new Map<number, (reply: WorkerReply) => void>();
  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const resolve = pending.get(event.data.id);
    pending.delete(event.data.id);
    resolve?.(event.data);
  };
  worker.onerror = (event) => {
    // A worker that fails to start fails what it was asked, and a fresh one is made next time.
    for (const resolve of pending.values())
      resolve({ id: 0, ok: false, error: event.message || 'Worker failed' });
    pending.clear();
    workers.delete(task.name);
  };
  entry = { worker, pending };
  workers.set(task.name, entry);
  return entry;
}

/** Call inside a worker module: answers requests for the given tasks. */
export function serveBackgroundTasks(tasks: ReadonlyArray<BackgroundTask<never, unknown>>): void {
  const byName = new Map(tasks.map((task) => [task.name, task]));
  const scope = globalThis as unknown as {
    onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
    postMessage(reply: WorkerReply): void;
  };
  scope.onmessage = async (event) => {
    const { id, name, input } = event.data;
    try {
      const task = byName.get(name);
      if (!task) throw new Error(`No background task named ${name}`);
      scope.postMessage({ id, ok: true, value: await task.run(input as never) });
    } catch (error) {
      scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
    }
  };
}
