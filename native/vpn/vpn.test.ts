/*
 * Starts one native side with a real HTTP server and the tile route in front of it, then drives it
 * from two ends: channel calls to the VPN service, and HTTP requests to the tile route. Handlers
 * on the tile channel play the app and record each action in `tapped`. The side, the server and
 * that list are shared by the whole file, so each test has to leave or set the state it relies on.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { invokeChannel, setChannelHandler } from '../../src/platform/channel';
import { SERVICE_CHANNEL, TILE_CHANNEL } from '../../src/platform/protocol';
import { startTestNative, type TestNative } from '../../test/native';
import { type RunningServer, startServer } from '../server';
import { attachTileRoute } from './tile-route';

const TOKEN = 'tile-test-token';

let native: TestNative;
let running: RunningServer;
let root: string;
const tapped: string[] = [];
const stops: Array<() => void> = [];

beforeAll(async () => {
  native = await startTestNative();
  // Stays empty on purpose: with no index.html in it, the server answers "not built", which the
  // last test looks for.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-root-'));
  running = await startServer(native.side, { root, token: TOKEN });
  // Attached after the server has started, because the route takes over the request listeners
  // present at that moment and passes other paths on to them.
  stops.push(attachTileRoute(running.server, native.side, { token: TOKEN }));
  for (const method of ['start', 'stop']) {
    stops.push(
      setChannelHandler(TILE_CHANNEL, method, () => {
        tapped.push(method);
        return null;
      }),
    );
  }
});

afterAll(async () => {
  // The route and the handlers come off first, while the server and the side they belong to still
  // exist.
  for (const stop of stops) stop();
  await running.close();
  await native.dispose();
  fs.rmSync(root, { recursive: true, force: true });
});

const service = (method: string, arg: unknown = null) => invokeChannel(SERVICE_CHANNEL, method, arg);

describe('VPN service', () => {
  it('keeps its first start time until it stops', async () => {
    expect(await service('getRunTime')).toBe(0);
    // Clock readings before and after bracket the start time, so no exact value is needed.
    const before = Date.now();
    expect(await service('start')).toBe(true);
    const started = (await service('getRunTime')) as number;
    expect(started).toBeGreaterThanOrEqual(before);
    expect(started).toBeLessThanOrEqual(Date.now());

    // A second start must not move the start time; the stop afterwards also leaves the shared
    // service stopped.
    await service('start');
    expect(await service('getRunTime')).toBe(started);
    expect(await service('stop')).toBe(true);
    expect(await service('getRunTime')).toBe(0);
  });

  // Bad input comes back as an answer holding the reason, not as a rejected call; an empty answer
  // means success.
  it.each([
    { name: 'a shared state', arg: JSON.stringify({ vpnOptions: { enable: true, port: 7890 } }), reply: '' },
    { name: 'text that is not JSON', arg: '{', reply: 'not a JSON object' },
    { name: 'a JSON list', arg: '[]', reply: 'not a JSON object' },
    { name: 'no text', arg: null, reply: 'needs the JSON text' },
  ])('syncState with $name', async ({ arg, reply }) => {
    const answer = await service('syncState', arg);
    // Success is compared exactly, since every text contains the empty string.
    if (reply === '') expect(answer).toBe('');
    else expect(answer).toEqual(expect.stringContaining(reply));
  });
});

interface Post {
  action?: string;
  method?: string;
  query?: string;
  headers?: http.OutgoingHttpHeaders;
}

/**
 * Resolves with the status of any response, refusals included, and rejects only when the request
 * itself fails.
 */
function post({ action = 'start', method = 'POST', query = `?token=${TOKEN}`, headers = {} }: Post) {
  return new Promise<number>((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: running.port, method, path: `/native/tile/${action}${query}`, headers },
      (response) => {
        // Discards the body, which would otherwise hold the response open.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('tile route', () => {
  // The wrong token has the same 15 characters in length as the right one, so it gets past the
  // length check to the byte comparison. The GET and the unknown action carry a valid token,
  // because admission is checked first and would answer 403.
  it.each<{ name: string; request: Post; status: number; tap: string | null }>([
    { name: 'start with the token', request: {}, status: 204, tap: 'start' },
    {
      name: 'stop with a Bearer token',
      request: { action: 'stop', query: '', headers: { authorization: `Bearer ${TOKEN}` } },
      status: 204,
      tap: 'stop',
    },
    { name: 'no token', request: { query: '' }, status: 403, tap: null },
    { name: 'a wrong token', request: { query: '?token=tile-test-tokeX' }, status: 403, tap: null },
    { name: 'another page', request: { headers: { origin: 'http://evil.example' } }, status: 403, tap: null },
    { name: 'a rebound host name', request: { headers: { host: 'evil.example' } }, status: 403, tap: null },
    { name: 'a GET', request: { method: 'GET' }, status: 405, tap: null },
    { name: 'an unknown action', request: { action: 'toggle' }, status: 404, tap: null },
  ])('$name', async ({ request, status, tap }) => {
    // Emptied in place, as the handlers hold this same array.
    tapped.length = 0;
    expect(await post(request)).toBe(status);
    // A refused request must also never have reached the app.
    expect(tapped).toEqual(tap ? [tap] : []);
  });

  // "/native/other" shares only part of the tile prefix, so the route hands it to the listeners it
  // displaced.
  it('leaves every other path to the server', async () => {
    const text = await new Promise<string>((resolve, reject) =>
      http
        .get({ host: '127.0.0.1', port: running.port, path: '/native/other' }, (response) => {
          let body = '';
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () => resolve(body));
        })
        .on('error', reject),
    );
    expect(text).toMatch(/not built/);
  });
});
