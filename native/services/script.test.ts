import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setTransport } from '../../src/platform/channel';
import { connectInProcess } from '../../src/platform/in-process';
import { ChannelError } from '../../src/platform/protocol';
import { evaluateScript } from '../../src/platform/script';
import { NativeSide, prepareDirectories } from '../channels';
import { registerScript, SCRIPT_OUT_OF_MEMORY, SCRIPT_TIMED_OUT } from './script';

// Long enough for the memory case to reach its cap on a busy machine, short enough to keep the loops quick.
const DEADLINE_MS = 3000;
const MEMORY_LIMIT = 8 * 1024 * 1024;

async function failureOf(program: string): Promise<{ code: string; message: string }> {
  const error = await evaluateScript(program).then(
    () => null,
    (caught: unknown) => caught,
  );
  if (!(error instanceof ChannelError)) throw new Error(`expected a channel error, got ${String(error)}`);
  return { code: error.code, message: error.message };
}

describe('platform/script', () => {
  let side: NativeSide;
  let home: string;

  beforeAll(() => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-script-'));
    side = new NativeSide({ home, log: () => {} }, prepareDirectories({ home }));
    registerScript(side, { deadlineMs: DEADLINE_MS, memoryLimitBytes: MEMORY_LIMIT });
    setTransport(connectInProcess(side));
  });

  afterAll(async () => {
    setTransport(null);
    await side.dispose();
    fs.rmSync(home, { recursive: true, force: true });
  });

  it.each([
    {
      name: 'a loop that never ends',
      program: 'while (true) {}',
      code: 'timeout',
      message: SCRIPT_TIMED_OUT,
    },
    {
      name: 'a loop that catches what stops it',
      program: 'for (;;) { try { while (true) {} } catch (e) {} }',
      code: 'timeout',
      message: SCRIPT_TIMED_OUT,
    },
    {
      name: 'an async loop that never ends',
      program: '(async () => { for (;;) await null; })()',
      code: 'timeout',
      message: SCRIPT_TIMED_OUT,
    },
    {
      name: 'memory beyond the cap',
      program: 'const keep = []; for (;;) keep.push([keep.length]);',
      code: 'outOfMemory',
      message: SCRIPT_OUT_OF_MEMORY,
    },
    {
      name: 'a thrown error',
      program: 'throw new RangeError("no such group")',
      code: 'scriptError',
      message: 'RangeError: no such group',
    },
    {
      name: 'a rejected promise',
      program: 'Promise.reject(new Error("late"))',
      code: 'scriptError',
      message: 'Error: late',
    },
    { name: 'a thrown text', program: 'throw "plain"', code: 'scriptError', message: 'plain' },
    {
      name: 'a promise that never settles',
      program: 'new Promise(() => {})',
      code: 'scriptError',
      message: 'main returned a promise that never settles',
    },
    {
      name: 'an array result',
      program: '[1, 2]',
      code: 'notObject',
      message: expect.stringContaining('an array'),
    },
    { name: 'a null result', program: 'null', code: 'notObject', message: expect.stringContaining('null') },
    {
      name: 'a missing result',
      program: 'undefined',
      code: 'notObject',
      message: expect.stringContaining('undefined'),
    },
    {
      name: 'a function result',
      program: '() => ({})',
      code: 'notObject',
      message: expect.stringContaining('a function'),
    },
  ])('fails $name with its own error and then runs the next script', async ({ program, code, message }) => {
    expect(await failureOf(program)).toEqual({ code, message });
    expect(await evaluateScript('({ next: "ran" })')).toEqual(new Map([['next', 'ran']]));
  });

  it.each([
    { name: 'a syntax error', program: 'function main( {', pattern: /^SyntaxError: / },
    { name: 'a missing main', program: 'main({})', pattern: /^ReferenceError: .*main/ },
    {
      name: 'recursion past the stack limit',
      program: 'function f() { return f() + 1 } f()',
      pattern: /stack overflow/,
    },
  ])('reports $name in the engine’s words', async ({ program, pattern }) => {
    const failure = await failureOf(program);
    expect(failure.code).toBe('scriptError');
    expect(failure.message).toMatch(pattern);
  });

  it('gives the script no host functions', async () => {
    const names = [
      'require',
      'process',
      'console',
      'fetch',
      'setTimeout',
      'std',
      'os',
      'print',
      'Deno',
      'Bun',
    ];
    const program = `({ ${names.map((name) => `${JSON.stringify(name)}: typeof ${name}`).join(', ')} })`;
    const kinds = await evaluateScript(program);
    expect(Object.fromEntries(kinds)).toEqual(Object.fromEntries(names.map((name) => [name, 'undefined'])));
    const imported = await evaluateScript(
      '(async () => { try { await import("node:fs"); return { imported: true } } catch { return { imported: false } } })()',
    );
    expect(imported.get('imported')).toBe(false);
  });

  it('answers objects as Maps in the engine’s key order, with numbers, lists and nesting intact', async () => {
    const result = await evaluateScript(
      '({ mode: "rule", "mixed-port": 7890, ratio: 0.5, ok: true, none: null, dns: { "name-server": ["1.1.1.1"] }, gone: undefined })',
    );
    expect([...result]).toEqual([
      ['mode', 'rule'],
      ['mixed-port', 7890],
      ['ratio', 0.5],
      ['ok', true],
      ['none', null],
      ['dns', new Map([['name-server', ['1.1.1.1']]])],
    ]);
  });

  it('runs scripts sent together one after another', async () => {
    const results = await Promise.all([1, 2, 3].map((n) => evaluateScript(`({ n: ${n} })`)));
    expect(results.map((result) => result.get('n'))).toEqual([1, 2, 3]);
  });
});

describe('script runner outside vitest', () => {
  it('starts its worker under tsx as npm start runs it', async () => {
    const root = path.resolve(import.meta.dirname, '..', '..');
    const service = path.join(import.meta.dirname, 'script.ts');
    const code = `import(${JSON.stringify(service)}).then(async ({ ScriptRunner }) => {
      const runner = new ScriptRunner({ deadlineMs: 2000, memoryLimitBytes: 2 ** 26 });
      const result = await runner.evaluate('({ sum: 1 + 2 })');
      runner.dispose();
      process.stdout.write(String(result.get('sum')));
    });`;
    const { stdout } = await promisify(execFile)(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      ['--eval', code],
      {
        cwd: os.tmpdir(),
      },
    );
    expect(stdout).toBe('3');
  });
});
