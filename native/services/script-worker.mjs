// The override-script engine: QuickJS in its own thread, one fresh runtime per script and no host functions.
// Plain JavaScript so the thread starts the same under tsx, vitest and node alone.
import { parentPort } from 'node:worker_threads';
import variant from '@jitl/quickjs-wasmfile-release-sync';
import { newQuickJSWASMModuleFromVariant } from 'quickjs-emscripten-core';

const quickjs = await newQuickJSWASMModuleFromVariant(variant);

const KINDS = {
  string: 'a text',
  number: 'a number',
  boolean: 'a boolean',
  bigint: 'a bigint',
  symbol: 'a symbol',
};
const KIND_OF_FUNCTION = 'a function';

function kindOf(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return KINDS[typeof value] ?? typeof value;
}

// The engine's own text for an error: "TypeError: x is not a function", or the thrown value itself.
function errorText(context, handle) {
  const error = context.dump(handle);
  if (error !== null && typeof error === 'object' && typeof error.message === 'string') {
    return error.name ? `${error.name}: ${error.message}` : error.message;
  }
  return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
}

function failure(context, handle, timedOut) {
  // Past the deadline every further step in the engine is interrupted too, so the error is not read.
  if (timedOut) {
    handle.dispose();
    return { ok: false, kind: 'timeout' };
  }
  const message = errorText(context, handle);
  handle.dispose();
  if (message === 'InternalError: out of memory') return { ok: false, kind: 'memory' };
  return { ok: false, kind: 'script', message };
}

function toMaps(_key, value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? new Map(Object.entries(value))
    : value;
}

function evaluate(context, runtime, program, isTimedOut) {
  // Taken before the script runs, so a script that replaces JSON.stringify cannot change how its result is read.
  const json = context.getProp(context.global, 'JSON');
  const stringify = context.getProp(json, 'stringify');
  json.dispose();
  try {
    const evaluated = context.evalCode(program, 'override.js');
    if (evaluated.error) return failure(context, evaluated.error, isTimedOut());
    let value = evaluated.value;
    // An async main settles through the engine's job queue, under the same deadline.
    const state = context.getPromiseState(value);
    if (!state.notAPromise) {
      if (state.type === 'fulfilled') state.value.dispose();
      if (state.type === 'rejected') state.error.dispose();
      const jobs = runtime.executePendingJobs();
      if (jobs.error) {
        value.dispose();
        return failure(context, jobs.error, isTimedOut());
      }
      const settled = context.getPromiseState(value);
      value.dispose();
      if (settled.type === 'rejected') return failure(context, settled.error, isTimedOut());
      if (settled.type === 'pending')
        return { ok: false, kind: 'script', message: 'main returned a promise that never settles' };
      value = settled.value;
    }
    const kind = context.typeof(value);
    if (kind !== 'object') {
      value.dispose();
      return {
        ok: false,
        kind: 'notObject',
        message: kind === 'function' ? KIND_OF_FUNCTION : (KINDS[kind] ?? kind),
      };
    }
    const text = context.callFunction(stringify, context.undefined, value);
    value.dispose();
    if (text.error) return failure(context, text.error, isTimedOut());
    const raw = context.typeof(text.value) === 'string' ? context.getString(text.value) : null;
    text.value.dispose();
    const result = raw === null ? undefined : JSON.parse(raw, toMaps);
    if (!(result instanceof Map)) return { ok: false, kind: 'notObject', message: kindOf(result) };
    return { ok: true, value: result };
  } finally {
    stringify.dispose();
  }
}

parentPort.on('message', ({ id, program, deadlineMs, memoryLimitBytes, stackLimitBytes }) => {
  const runtime = quickjs.newRuntime();
  runtime.setMaxStackSize(stackLimitBytes);
  runtime.setMemoryLimit(memoryLimitBytes);
  const deadline = performance.now() + deadlineMs;
  const isTimedOut = () => performance.now() > deadline;
  runtime.setInterruptHandler(isTimedOut);
  const context = runtime.newContext();
  let reply;
  try {
    reply = evaluate(context, runtime, program, isTimedOut);
  } catch (error) {
    // The engine itself broke (the host stack ran out, or the module trapped): this thread is done.
    reply = { ok: false, kind: 'internal', message: error instanceof Error ? error.message : String(error) };
  }
  // After a time-out or an exhausted memory the runtime may not free cleanly (the engine aborts on leaked
  // objects); this thread is replaced then, so only a runtime that finished normally is released.
  if (reply.ok || reply.kind === 'script' || reply.kind === 'notObject') {
    context.dispose();
    runtime.dispose();
  }
  parentPort.postMessage({ id, ...reply });
});
