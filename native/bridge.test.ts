import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { CLOSE_TOKEN_REFUSED } from '../src/platform/protocol';
import { type SocketLike, SocketTransport } from '../src/platform/socket-transport';
import type { NativeSide } from './channels';
import { type RunningServer, startServer } from './server';
import { createNativeSide } from './services';

let side: NativeSide;
let server: RunningServer;
let home: string;
let logs: string[];

beforeAll(async () => {
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bridge-'));
  logs = [];
  side = await createNativeSide({ home, log: (line) => logs.push(line) });
  side.handle('test/echo', 'echo', (arg) => arg);
  side.handle('test/echo', 'hang', () => new Promise(() => {}));
  server = await startServer(side, { root: home });
});

afterAll(async () => {
  await server.close();
  await side.dispose();
  fs.rmSync(home, { recursive: true, force: true });
});

const bridgeUrl = (token: string | null) =>
  `ws://127.0.0.1:${server.port}/bridge${token === null ? '' : `?token=${token}`}`;

/**
 * Opens a raw socket and tells whether the native side took it: 'open', the HTTP status of a refused
 * upgrade, or the close code of a socket closed at once. A ping answered means the socket stayed open.
 */
function tryOpen(url: string, headers: Record<string, string>): Promise<'open' | number> {
  return new Promise((resolve) => {
    const socket = new WebSocket(url, { headers });
    socket.on('open', () => socket.ping());
    socket.on('pong', () => {
      socket.close();
      resolve('open');
    });
    socket.on('close', (code) => resolve(code));
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.on('error', () => resolve(0));
  });
}

const ownOrigin = () => `http://127.0.0.1:${server.port}`;
const ownHeaders = () => ({ Origin: ownOrigin() });

describe('bridge admission', () => {
  it.each<{
    name: string;
    headers: () => Record<string, string>;
    token: () => string | null;
    want: 'open' | 403 | typeof CLOSE_TOKEN_REFUSED;
  }>([
    { name: 'own origin with the token', headers: ownHeaders, token: () => server.token, want: 'open' },
    {
      name: 'a foreign origin',
      headers: () => ({ Origin: 'http://evil.example' }),
      token: () => server.token,
      want: 403,
    },
    { name: 'no origin at all', headers: () => ({}), token: () => server.token, want: 403 },
    // Our own page with a stale token is told why, so it can say how to open the app.
    { name: 'no token', headers: ownHeaders, token: () => null, want: CLOSE_TOKEN_REFUSED },
    {
      name: 'a wrong token',
      headers: ownHeaders,
      token: () => `${server.token.slice(1)}x`,
      want: CLOSE_TOKEN_REFUSED,
    },
    {
      name: 'a wrong token from a foreign origin',
      headers: () => ({ Origin: 'http://evil.example' }),
      token: () => 'x',
      want: 403,
    },
    {
      name: 'a rebound host name, even with the token',
      headers: () => ({ Host: `evil.example:${server.port}`, Origin: `http://evil.example:${server.port}` }),
      token: () => server.token,
      want: 403,
    },
    {
      name: 'a Host that is no host',
      headers: () => ({ Host: 'not a host', Origin: 'http://not a host' }),
      token: () => server.token,
      want: 403,
    },
  ])('$name: $want, and the bridge keeps serving', async ({ headers, token, want }) => {
    expect(await tryOpen(bridgeUrl(token()), headers())).toBe(want);
    expect(await tryOpen(bridgeUrl(server.token), ownHeaders())).toBe('open');
  });
});

describe('page server', () => {
  /** Sends a raw request path, which no client library would leave as it is. */
  const status = (requestPath: string) =>
    new Promise<number>((resolve, reject) => {
      const request = http.get({ host: '127.0.0.1', port: server.port, path: requestPath }, (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
    });

  it.each([
    { name: 'a malformed escape', requestPath: '/%E0%A4%A', want: 400 },
    { name: 'an escaped walk out of the app folder', requestPath: '/..%2f..%2fetc%2fhostname', want: 403 },
  ])('answers $name with $want and keeps serving', async ({ requestPath, want }) => {
    fs.writeFileSync(path.join(home, 'index.html'), '<!doctype html>');
    expect(await status(requestPath)).toBe(want);
    expect(await status('/')).toBe(200);
  });
});

function socketTransport(): SocketTransport {
  return new SocketTransport(bridgeUrl(server.token), {
    createSocket: (url) => new WebSocket(url, { headers: { Origin: ownOrigin() } }) as unknown as SocketLike,
  });
}

describe('a call over the socket', () => {
  it('fails a pending call when the socket drops, then reconnects', async () => {
    const transport = socketTransport();
    try {
      await transport.call('test/echo', 'echo', 1);
      const pending = transport.call('test/echo', 'hang');
      const states: string[] = [];
      transport.onStateChange((state) => states.push(state));
      const back = new Promise<void>((resolve) =>
        transport.onStateChange((state) => state === 'connected' && resolve()),
      );
      server.dropConnections();
      await expect(pending).rejects.toMatchObject({ code: 'disconnected' });
      // While it is down a call fails at once rather than waiting for a native side that may never return.
      await expect(transport.call('test/echo', 'echo', 'now')).rejects.toMatchObject({ code: 'unavailable' });
      await back;
      expect(await transport.call('test/echo', 'echo', 'again')).toBe('again');
      expect(states).toEqual(expect.arrayContaining(['disconnected', 'connected']));
    } finally {
      transport.dispose();
    }
  });
});

describe('one page at a time', () => {
  it('a newer page takes over: the older one is told and calls no more', async () => {
    const older = socketTransport();
    await older.call('test/echo', 'echo', 1);
    const newer = socketTransport();
    try {
      const told = new Promise<void>((resolve) =>
        older.onStateChange((state) => state === 'elsewhere' && resolve()),
      );
      await newer.call('test/echo', 'echo', 2);
      await told;
      await expect(older.call('test/echo', 'echo', 3)).rejects.toMatchObject({ code: 'unavailable' });
      expect({ state: older.state, peers: side.appConnected }).toEqual({ state: 'elsewhere', peers: true });
    } finally {
      older.dispose();
      newer.dispose();
    }
  });
});

describe('a page with a stale token', () => {
  it('is told its token is refused, stops trying and fails its calls', async () => {
    const transport = new SocketTransport(bridgeUrl('a-token-of-another-home'), {
      createSocket: (url) =>
        new WebSocket(url, { headers: { Origin: ownOrigin() } }) as unknown as SocketLike,
    });
    try {
      await expect(transport.call('test/echo', 'echo', 1)).rejects.toMatchObject({ code: 'disconnected' });
      // Parked, not retrying: a retry would read "disconnected" or "connecting".
      expect(transport.state).toBe('refused');
    } finally {
      transport.dispose();
    }
  });
});
