/**
 * Override scripts: method "evaluate" ({program}) runs a program in QuickJS on a worker thread and answers the
 * object it evaluates to, with JSON objects as Maps. Error codes: "timeout", "outOfMemory", "scriptError"
 * (the engine's text), "notObject", "runnerFailed", "invalidArgument". The script sees no host function; the
 * program text is never logged (scripts can hold subscription tokens).
 */
import { Worker } from 'node:worker_threads';
import { SCRIPT_CHANNEL, type ScriptContract } from '../../src/platform/contracts/script';
import { ChannelError } from '../../src/platform/protocol';
import type { NativeSide } from '../channels';
import { checked } from '../handlers';

export const SCRIPT_STACK_LIMIT_BYTES = 2097152;
export const SCRIPT_DEADLINE_MS = 10_000;
export const SCRIPT_MEMORY_LIMIT_BYTES = 256 * 1024 * 1024;
export const SCRIPT_TIMED_OUT = 'Override script timed out';
export const SCRIPT_OUT_OF_MEMORY = 'Override script ran out of memory';

// The wasm engine recurses on the thread's own stack: it needs room for the engine's 2 MB limit to trip first.
const WORKER_STACK_MB = 32;
// How long past the deadline a silent worker is given before it is taken for hung.
const HUNG_GRACE_MS = 2000;

export interface ScriptLimits {
  deadlineMs: number;
  memoryLimitBytes: number;
}

type WorkerReply =
  | { id: number; ok: true; value: Map<string, unknown> }
  | {
      id: number;
      ok: false;
      kind: 'timeout' | 'memory' | 'script' | 'notObject' | 'internal';
      message?: string;
    };

interface Running {
  id: number;
  resolve(value: Map<string, unknown>): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

function replyError(reply: Extract<WorkerReply, { ok: false }>): ChannelError {
  switch (reply.kind) {
    case 'timeout':
      return new ChannelError('timeout', SCRIPT_TIMED_OUT);
    case 'memory':
      return new ChannelError('outOfMemory', SCRIPT_OUT_OF_MEMORY);
    case 'script':
      return new ChannelError('scriptError', reply.message ?? 'Override script failed');
    case 'notObject':
      return new ChannelError('notObject', `Override script result must be an object, not ${reply.message}`);
    default:
      return new ChannelError('runnerFailed', `Override script runner failed: ${reply.message}`);
  }
}

/** One worker, one script at a time; a worker that timed out, ran out of memory or broke is replaced. */
export class ScriptRunner {
  private worker: Worker | null = null;
  private running: Running | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private nextId = 1;
  private disposed = false;

  constructor(
    private readonly limits: ScriptLimits,
    private readonly log: (line: string) => void = () => {},
  ) {}

  /** Evaluates a program; its value must be an object, answered as a Map. */
  evaluate(program: string): Promise<Map<string, unknown>> {
    const result = this.queue.then(() => this.start(program));
    this.queue = result.catch(() => {});
    return result;
  }

  private start(program: string): Promise<Map<string, unknown>> {
    if (this.disposed)
      return Promise.reject(new ChannelError('runnerFailed', 'The script runner is shut down'));
    const worker = this.ensureWorker();
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      // The worker keeps the deadline itself; this only catches one that stopped answering altogether.
      const timer = setTimeout(() => {
        this.log('script worker did not answer after its deadline; replacing it');
        this.fail(new ChannelError('timeout', SCRIPT_TIMED_OUT));
      }, this.limits.deadlineMs + HUNG_GRACE_MS);
      this.running = { id, resolve, reject, timer };
      worker.ref(); // an idle worker must not keep the process alive, a busy one must
      worker.postMessage({
        id,
        program,
        deadlineMs: this.limits.deadlineMs,
        memoryLimitBytes: this.limits.memoryLimitBytes,
        stackLimitBytes: SCRIPT_STACK_LIMIT_BYTES,
      });
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./script-worker.mjs', import.meta.url), {
      execArgv: [],
      resourceLimits: { stackSizeMb: WORKER_STACK_MB },
    });
    worker.unref();
    worker.on('message', (reply: WorkerReply) => this.answer(worker, reply));
    worker.on('error', (error) => {
      if (this.worker === worker)
        this.fail(new ChannelError('runnerFailed', `Override script runner failed: ${error.message}`));
    });
    worker.on('exit', (code) => {
      if (this.worker === worker)
        this.fail(new ChannelError('runnerFailed', `Override script runner stopped (${code})`));
    });
    this.worker = worker;
    return worker;
  }

  private answer(worker: Worker, reply: WorkerReply): void {
    const running = this.running;
    if (worker !== this.worker || !running || running.id !== reply.id) return;
    this.running = null;
    clearTimeout(running.timer);
    worker.unref();
    if (reply.ok) {
      running.resolve(reply.value);
      return;
    }
    // After a time-out, an exhausted memory or a broken engine the thread is not trusted with the next script.
    if (reply.kind === 'timeout' || reply.kind === 'memory' || reply.kind === 'internal') this.replace();
    running.reject(replyError(reply));
  }

  /** Fails the running script and drops its worker. */
  private fail(error: ChannelError): void {
    const running = this.running;
    this.running = null;
    this.replace();
    if (running) {
      clearTimeout(running.timer);
      running.reject(error);
    }
  }

  private replace(): void {
    const worker = this.worker;
    this.worker = null;
    if (worker) void worker.terminate();
  }

  dispose(): void {
    this.disposed = true;
    this.fail(new ChannelError('runnerFailed', 'The script runner is shut down'));
  }
}

function programArg(arg: unknown): { program: string } {
  const program = (arg as { program?: unknown } | null)?.program;
  if (typeof program !== 'string')
    throw new ChannelError('invalidArgument', 'evaluate needs the program text');
  return { program };
}

export function registerScript(side: NativeSide, limits: Partial<ScriptLimits> = {}): ScriptRunner {
  const runner = new ScriptRunner(
    { deadlineMs: SCRIPT_DEADLINE_MS, memoryLimitBytes: SCRIPT_MEMORY_LIMIT_BYTES, ...limits },
    (line) => side.log(line),
  );
  side.handleAll<ScriptContract>(SCRIPT_CHANNEL, {
    evaluate: checked(programArg, ({ program }) => runner.evaluate(program)),
  });
  side.onDispose(() => runner.dispose());
  return runner;
}
