/** Starts the app as a user would (`npm start`'s server on a fresh home) and opens it in headless Chromium. */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';

export interface RunningApp {
  url: string;
  home: string;
  output: string[];
  stop(): Promise<void>;
}

/** The Chromium to drive: `CHROMIUM_PATH`, else the first chromium on PATH; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return fs.existsSync(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export interface StartOptions {
  /** A prepared home directory; it is left in place when the app stops. */
  readonly home?: string;
}

// A closed local port for each outside service a test does not serve itself: browser tests never go out.
const LOCAL_DEFAULTS: ReadonlyArray<readonly [string, string]> = [
  ['--ip-lookup', 'http://127.0.0.1:9/'],
  ['--zyr-domain-list', 'http://127.0.0.1:9/domains.json'],
  ['--update-url', 'http://127.0.0.1:9/corvane-update.json'],
];

function withLocalServices(args: string[]): string[] {
  const added = LOCAL_DEFAULTS.filter(([flag]) => !args.includes(flag)).flat();
  return [...args, ...added];
}

export async function startApp(extraArgs: string[] = [], options: StartOptions = {}): Promise<RunningApp> {
  const home = options.home ?? fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'native/main.ts', '--home', home, '--port', '0', ...withLocalServices(extraArgs)],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output: string[] = [];
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the app did not start:\n${output.join('')}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output.push(chunk.toString());
      const match = /Open (http:\/\/\S+)/.exec(output.join(''));
      if (match) {
        clearTimeout(timer);
        resolve(match[1] ?? '');
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.once('exit', (code) => reject(new Error(`the app exited with ${code}:\n${output.join('')}`)));
  });
  return {
    url,
    home,
    output,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      if (options.home === undefined) fs.rmSync(home, { recursive: true, force: true });
    },
  };
}

export interface AppHome {
  readonly home: string;
  /** Starts the app on the home, stopping the one started before: a second start is a restart. */
  start(args?: string[]): Promise<RunningApp>;
  /** Starts the app for `use` alone and stops it again, so what follows sees the home at rest. */
  runApp<T>(use: (app: RunningApp) => Promise<T>, args?: string[]): Promise<T>;
  /** Undone when the test ends, after the app has stopped: a local server to close. */
  defer(cleanup: () => unknown): void;
}

/**
 * Runs a test on a home it prepared: however the test ends, the app is stopped, what it deferred is undone and
 * the home is removed.
 */
export async function onHome<T>(home: string, test: (on: AppHome) => Promise<T>): Promise<T> {
  let app: RunningApp | null = null;
  const cleanups: (() => unknown)[] = [];
  const stop = async () => {
    const running = app;
    app = null;
    await running?.stop();
  };
  const start = async (args: string[] = []) => {
    await stop();
    app = await startApp(args, { home });
    return app;
  };
  try {
    return await test({
      home,
      start,
      async runApp(use, args) {
        try {
          return await use(await start(args));
        } finally {
          await stop();
        }
      },
      defer: (cleanup) => void cleanups.push(cleanup),
    });
  } finally {
    await stop();
    for (const cleanup of cleanups.reverse()) await cleanup();
    fs.rmSync(home, { recursive: true, force: true });
  }
}

export async function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface BrowserTest {
  name: string;
  run(page: Page, app: RunningApp): Promise<void>;
}
