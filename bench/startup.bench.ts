// Start-up of the built app in headless Chromium (390 x 844, a fresh context each round) beside a bare page of
// the same React and MUI drawing an app bar and a button (goal <= 1.5x): both timed inside the page from the
// navigation's start to the first frame with their interactive controls. Also the initial script files of
// the production build, gzipped, as its manifest lists them (goal <= 350 kB).
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { findChromium, launchBrowser, startApp } from '../e2e/harness';
import { buildApp } from './app';
import { type Benchmark, compareInterleaved, comparisonLine } from './harness';

// Page loads vary more from one to the next than the other benches' steps: more rounds.
const ROUNDS = 15;
const GOAL = 1.5;
const INITIAL_JS_GOAL_KB = 350;
const DIST = path.join(import.meta.dirname, '..', 'dist');

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The entry's script and every script it imports statically, as the manifest names them. */
export function initialScripts(manifest: Record<string, ManifestChunk>): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...files].filter((file) => file.endsWith('.js'));
}

function printInitialJs(): void {
  const manifest = JSON.parse(fs.readFileSync(path.join(DIST, '.vite', 'manifest.json'), 'utf8'));
  const files = initialScripts(manifest);
  const gzipped = files.map((file) => zlib.gzipSync(fs.readFileSync(path.join(DIST, file))).length);
  const raw = files.map((file) => fs.statSync(path.join(DIST, file)).size);
  const kb = (bytes: number) => (bytes / 1000).toFixed(1);
  const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
  console.log(
    `initial JS of the production build: ${files.length} files, ${kb(sum(raw))} kB, ` +
      `${kb(sum(gzipped))} kB gzip (goal <= ${INITIAL_JS_GOAL_KB} kB gzip)`,
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

/** The bare page, built into a temporary directory and served from there. */
async function serveBarePage(): Promise<{ url: string; close(): void }> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bare-'));
  // A Vite dev server started earlier in this process set NODE_ENV to development, which a build follows.
  process.env.NODE_ENV = 'production';
  await build({
    root: path.join(import.meta.dirname, 'bare'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    mode: 'production',
    build: { outDir, emptyOutDir: true },
  });
  const server = http.createServer((request, response) => {
    const name = new URL(request.url ?? '/', 'http://bare').pathname;
    const file = path.join(outDir, name === '/' ? 'index.html' : name);
    if (!file.startsWith(outDir) || !fs.existsSync(file)) return void response.writeHead(404).end();
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => {
      server.close();
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Opens `url` in a fresh context; the page's own time from navigation start to the first frame with `ready`. */
async function startUp(browser: Browser, url: string, ready: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // The check runs before the page's own scripts, on every frame until it holds.
    await page.addInitScript(`window.__ready = new Promise((resolve) => {
      const check = () => (document.querySelector(${JSON.stringify(ready)}) ? resolve(performance.now()) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    })`);
    await page.goto(url);
    return Number(await page.evaluate('window.__ready'));
  } finally {
    await context.close();
  }
}

export const benchmarks: Benchmark[] = [
  {
    name: 'start-up',
    unit: 'the app beside a bare React + MUI page, headless Chromium',
    rounds: 1,
    timed: false,
    async setup() {
      buildApp();
      printInitialJs();
      const executable = findChromium();
      if (!executable) {
        console.log('start-up: skipped, no Chromium (set CHROMIUM_PATH)');
        return null;
      }
      const bare = await serveBarePage();
      const app = await startApp();
      const browser = await launchBrowser(executable);
      try {
        const comparison = await compareInterleaved(
          {
            name: 'app',
            // The home shell is interactive once its navigation bar is drawn.
            run: () => startUp(browser, app.url, 'nav [role="tab"], [role="tablist"] [role="tab"]'),
            timesItself: true,
          },
          { name: 'bare page', run: () => startUp(browser, bare.url, 'button'), timesItself: true },
          ROUNDS,
        );
        console.log(
          comparisonLine('start-up to an interactive shell (headless Chromium, 390 x 844)', comparison, GOAL),
        );
      } finally {
        await browser.close();
        await app.stop();
        bare.close();
      }
      return null;
    },
    run: () => undefined,
  },
];
