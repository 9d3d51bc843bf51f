import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ChannelError } from '../src/platform/protocol';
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
  side.handleAll('test/echo', {
    echo: (arg) => arg,
    fail: () => {
      throw new ChannelError('badThing', 'it went wrong');
    },
    hang: () => new Promise(() => {}),
  });
  server = await startServer(side, { root: home });
});

afterAll(async () => {
  await server.close();
  await side.dispose();
  fs.rmSync(home, { recursive: true, force: true });
});

const bridgeUrl = (token: string | null) =>
  `ws://127.0.0.1:${server.port}/bridge${token === null ? '' : `?token=${token}`}`;

/** Opens a raw socket and tells whether the native side took it. */
function tryOpen(url: string, headers: Record<string, string>): Promise<'open' | number> {
  return new Promise((resolve) => {
    const socket = new WebSocket(url, { headers });
    socket.on('open', () => {
      socket.close();
      resolve('open');
    });
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.on('error', () => resolve(0));
  });
}

const ownOrigin = () => `http://127.0.0.1:${server.port}`;

describe('bridge admission', () => {
  it.each([
    {
      name: 'own origin with the token',
      origin: ownOrigin,
      token: () => server.token,
      want: 'open' as const,
    },
    { name: 'a foreign origin', origin: () => 'http://evil.example', token: () => server.token, want: 403 },
    { name: 'no origin at all', origin: () => '', token: () => server.token, want: 403 },
    { name: 'no token', origin: ownOrigin, token: () => null, want: 403 },
    { name: 'a wrong token', origin: ownOrigin, token: () => `${server.token.slice(1)}x`, want: 403 },
  ])('$name', async ({ origin, token, want }) => {
    const headers: Record<string, string> = origin() ? { Origin: origin() } : {};
    expect(await tryOpen(bridgeUrl(token()), headers)).toBe(want);
  });

  it('refuses a rebound host name even with the token', async () => {
    const headers = { Host: `evil.example:${server.port}`, Origin: `http://evil.example:${server.port}` };
    expect(await tryOpen(bridgeUrl(server.token), headers)).toBe(403);
  });
});

function socketTransport(): SocketTransport {
  return new SocketTransport(bridgeUrl(server.token), {
    createSocket: (url) => new WebSocket(url, { headers: { Origin: ownOrigin() } }) as unknown as SocketLike,
  });
}

describe('calls over the socket', () => {
  it('carries 64-bit integers, bytes and errors intact', async () => {
    const transport = socketTransport();
    try {
      const value = { id: 9_007_199_254_740_993n, bytes: new Uint8Array([0, 255, 7]), none: null };
      expect(await transport.call('test/echo', 'echo', value)).toEqual(value);
      await expect(transport.call('test/echo', 'fail')).rejects.toMatchObject({
        code: 'badThing',
        message: 'it went wrong',
      });
      await expect(transport.call('test/echo', 'missing')).rejects.toMatchObject({ code: 'notImplemented' });
    } finally {
      transport.dispose();
    }
  });

  it('fails a pending call when the socket drops, then reconnects', async () => {
    const transport = socketTransport();
    try {
      await transport.call('test/echo', 'echo', 1);
      const pending = transport.call('test/echo', 'hang');
      const states: string[] = [];
      transport.onStateChange((state) => states.push(state));
      server.dropConnections();
      await expect(pending).rejects.toMatchObject({ code: 'disconnected' });
      expect(await transport.call('test/echo', 'echo', 'again')).toBe('again');
      expect(states).toEqual(expect.arrayContaining(['disconnected', 'connected']));
    } finally {
      transport.dispose();
    }
  });
});
