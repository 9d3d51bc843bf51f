import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import { closedPort } from '../../test/stand-in-core';
import { prepareProfileHome, SELECT_PROFILE, until } from '../fixtures';
import type { BrowserTest } from '../harness';

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** `npm start` as a user runs it, on `home` and `port`; resolves with its printed address. */
function npmStart(
  home: string,
  port: number,
): Promise<{ child: ChildProcess; url: string; output: string[] }> {
  const child = spawn(
    'npm',
    [
      'start',
      '--',
      ...['--home', home, '--port', String(port)],
      ...['--ip-lookup', 'http://127.0.0.1:9/', '--zyr-domain-list', 'http://127.0.0.1:9/domains.json'],
    ],
    // A group of its own, so whatever the signal leaves behind can be cleared after the test.
    { stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  const output: string[] = [];
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start did not start:\n${output.join('')}`)), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output.push(chunk.toString());
      const match = /Open (http:\/\/\S+)/.exec(output.join(''));
      if (match) {
        clearTimeout(timer);
        resolve({ child, url: match[1] ?? '', output });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  });
}

function stopsCleanly(signal: 'SIGINT' | 'SIGTERM'): BrowserTest {
  return {
    name: `${signal} to npm start stops the VPN and frees both ports within 5 s; the database stays sound`,
    async run(page) {
      const mixedPort = await closedPort();
      const port = await closedPort();
      const home = prepareProfileHome('stop', SELECT_PROFILE, {
        patchClashConfig: { 'mixed-port': mixedPort },
      });
      const { child, url, output } = await npmStart(home, port);
      try {
        await page.goto(url);
        await page.getByRole('tablist').waitFor({ timeout: 20_000 });
        const tile = new URL('/native/tile/start', url);
        tile.search = new URL(url).search;
        // The tile is answered once the app has finished its start; until then it is asked again.
        await until(
          'the VPN running on the mixed port',
          async () => {
            await fetch(tile, { method: 'POST' }).catch(() => {});
            return listening(mixedPort);
          },
          30_000,
        );
        const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
        const sent = Date.now();
        child.kill(signal);
        await until(
          'both ports free',
          async () => !(await listening(port)) && !(await listening(mixedPort)),
          5_000,
        );
        const code = await exited;
        const db = new Database(path.join(home, 'database.sqlite'), { readonly: true });
        const integrity = db.pragma('integrity_check', { simple: true });
        db.close();
        if (integrity !== 'ok' || Date.now() - sent > 5_000) {
          throw new Error(`integrity ${String(integrity)}, exit ${code}:\n${output.join('')}`);
        }
      } finally {
        try {
          if (child.pid) process.kill(-child.pid, 'SIGKILL');
        } catch {
          // The group is gone: everything exited.
        }
        fs.rmSync(home, { recursive: true, force: true });
      }
    },
  };
}

export const tests: BrowserTest[] = [stopsCleanly('SIGINT'), stopsCleanly('SIGTERM')];
