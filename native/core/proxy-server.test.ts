/*
 * Drives the mixed port end to end: a real client sends through it to a local HTTP server, while
 * the core is controlled and inspected with `invoke`. The server sends half of each reply and
 * holds the rest until `finish` is called, which keeps a connection open long enough to look at
 * its live counters. Request events arriving on the service channel are collected in `requests`
 * and compared with what the core reports. The tests share one listener and run in order: the port
 * move must return to the first port, and the last test stops the listener for good.
 */
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setChannelHandler } from '../../src/platform/channel';
import { SERVICE_CHANNEL } from '../../src/platform/protocol';
import { startTestNative, type TestNative } from '../../test/native';
import { invoke, type LocalServer, localServer, PROFILE, setUp } from '../../test/stand-in-core';
import { coreControl } from '.';

/**
 * Sent twice per response, so a full reply carries 8000 body bytes and a held one 4000.
 */
const BODY = 'x'.repeat(4000);

let native: TestNative;
let server: LocalServer;
/**
 * The port bound in `beforeAll`. The clients below read it on each call, so the listener has to be
 * back on it after any test that moves it.
 */
let port: number;
/** Lets the server finish the response it is holding. */
let finish: () => void = () => {};
/**
 * Starts as a no-op so that `afterAll` can call it even if setup failed before the handler was
 * registered.
 */
let stopEvents: () => void = () => {};
const requests: Record<string, unknown>[] = [];

beforeAll(async () => {
  native = await startTestNative();
  server = await localServer((_request, response) => {
    // The length covers both halves, so a client that has received 4000 of 8000 bytes keeps
    // waiting and the connection stays open.
    response.writeHead(200, { 'content-length': String(BODY.length * 2) });
    response.write(BODY);
    // Replaced on each request, so it completes the most recent response; a test must wait until
    // its request has arrived before calling it.
    finish = () => response.end(BODY);
  });
  stopEvents = setChannelHandler(SERVICE_CHANNEL, 'event', (arg) => {
    const event = JSON.parse(arg as string).data as { type: string; data: Record<string, unknown> };
    if (event.type === 'request') requests.push(event.data);
    return null;
  });
  await setUp(native.home, PROFILE);
  expect((await invoke('startListener')).data).toBe(true);
  port = coreControl(native.side).port!;
});

afterAll(async () => {
  stopEvents();
  await server.close();
  await native.dispose();
});

interface Connection {
  id: string;
  upload: number;
  download: number;
  chains: string[];
  rule: string;
  metadata: { host: string; destinationPort: string };
}

async function connections(): Promise<Connection[]> {
  // The `data` of the answer is itself a JSON string, which is why it is parsed once more here.
  return JSON.parse((await invoke('getConnections')).data as string).connections;
}

async function totalDown(): Promise<number> {
  return JSON.parse((await invoke('getTotalTraffic', false)).data as string).down;
}

/** A GET with an absolute URI, as a client configured with an HTTP proxy sends it. */
function viaAbsoluteUri(): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = http.request({
      host: '127.0.0.1',
      port,
      path: `${server.url}/page`,
      headers: { host: `127.0.0.1:${server.port}` },
    });
    request.on('response', (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve(text));
      // 'close' also follows a normal end, but by then `complete` is true. When the connection is
      // torn down midway it is false, and the promise rejects instead of waiting for an 'end' that
      // will not come.
      response.on('close', () => {
        if (!response.complete) reject(new Error('cut off'));
      });
    });
    request.on('error', reject);
    request.end();
  });
}

/** A CONNECT tunnel, then a plain GET inside it. */
function viaConnect(): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(`CONNECT 127.0.0.1:${server.port} HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n\r\n`);
    });
    let text = '';
    let tunnelled = false;
    socket.on('data', (chunk) => {
      text += chunk;
      // The proxy's answer may arrive in several chunks, so the text is gathered until the blank
      // line that ends its headers. The flag makes this run once, since the inner reply contains a
      // blank line too.
      if (!tunnelled && text.includes('\r\n\r\n')) {
        tunnelled = true;
        expect(text).toMatch(/^HTTP\/1\.1 200/);
        // Drops the proxy's own answer, leaving just the inner server's reply for the 'end'
        // handler to cut up.
        text = '';
        // `Connection: close` makes the server end the socket after its reply, and that end is
        // what resolves the promise.
        socket.write(`GET /page HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nConnection: close\r\n\r\n`);
      }
    });
    socket.on('end', () => resolve(text.slice(text.indexOf('\r\n\r\n') + 4)));
    socket.on('error', reject);
  });
}

describe('the mixed port', () => {
  it.each([
    { name: 'an absolute-URI request', send: viaAbsoluteUri },
    { name: 'a CONNECT tunnel', send: viaConnect },
  ])('carries $name directly and tracks it', async ({ send }) => {
    // The total runs on across tests, so this one compares differences rather than absolute
    // values.
    const before = await totalDown();
    const seen = requests.length;
    const body = send();
    // The count is taken on the upstream socket and includes response headers, so once the first
    // half is in it exceeds 4000. Passing this point also proves that `finish` now belongs to this
    // request.
    await expect.poll(async () => (await connections())[0]?.download ?? 0).toBeGreaterThan(BODY.length);
    const [live] = await connections();
    // Announced once, when it opened.
    expect(requests.slice(seen)).toEqual([expect.objectContaining({ id: live!.id, chains: ['DIRECT'] })]);

    expect(live).toMatchObject({
      chains: ['DIRECT'],
      rule: 'Match',
      metadata: { host: '127.0.0.1', destinationPort: String(server.port) },
    });
    expect(live!.upload).toBeGreaterThan(0);

    finish();
    expect(await body).toBe(BODY + BODY);
    // The entry goes away when the sockets close, which can be slightly after the client has its
    // body, hence the poll.
    await expect.poll(connections).toEqual([]);
    expect((await totalDown()) - before).toBeGreaterThan(BODY.length * 2);
    expect(requests.length).toBe(seen + 1);
  });

  it('closeConnection ends a live connection by its id', async () => {
    // The catch is attached at once because the rejection happens while the test is still awaiting
    // other calls; otherwise it would surface as an unhandled rejection.
    const body = viaAbsoluteUri().catch(() => 'closed');
    await expect.poll(async () => (await connections()).length).toBe(1);
    const [live] = await connections();

    expect((await invoke('closeConnection', live!.id)).data).toBe(true);
    // The first call already removed the connection, so the same id now matches nothing.
    expect((await invoke('closeConnection', live!.id)).data).toBe(false);
    await expect.poll(connections).toEqual([]);
    expect(await body).toBe('closed');
  });

  it('resetTraffic starts the total again; only-proxied traffic counts no direct bytes', async () => {
    const body = viaAbsoluteUri();
    await expect.poll(async () => (await connections()).length).toBe(1);
    finish();
    await body;

    expect(await totalDown()).toBeGreaterThan(0);
    // With `true` the traffic carried by DIRECT is left out, so the bytes just counted above
    // disappear from this total without being reset.
    expect(JSON.parse((await invoke('getTotalTraffic', true)).data as string)).toEqual({ up: 0, down: 0 });
    await invoke('resetTraffic');
    expect(JSON.parse((await invoke('getTotalTraffic', false)).data as string)).toEqual({ up: 0, down: 0 });
  });

  it('updateConfig moves the listener to a new mixed port, and keeps it where it was when that port is taken', async () => {
    const connects = (at: number) =>
      new Promise<boolean>((resolve) => {
        const socket = net.connect(at, '127.0.0.1', () => {
          socket.destroy();
          resolve(true);
        });
        socket.on('error', () => resolve(false));
      });
    // Binding port 0 lets the system choose a free port. The probe is closed before its number is
    // handed out, so the core can bind it next.
    const free = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port: at } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(at));
      });
    });
    const update = (mixedPort: number) => invoke('updateConfig', JSON.stringify({ 'mixed-port': mixedPort }));

    expect((await update(free)).data).toBe('');
    // Checks the reported port, then that the new port accepts and the old one refuses: a move
    // must not leave the first listener behind.
    expect([coreControl(native.side).port, await connects(free), await connects(port)]).toEqual([
      free,
      true,
      false,
    ]);

    // The server's own port is taken, so the move fails and the core stays on the port it had.
    expect((await update(server.port)).data).toMatch(/EADDRINUSE|in use/);
    expect([coreControl(native.side).port, await connects(free)]).toEqual([free, true]);

    // Goes back to the first port, which the next test still uses through `port`.
    expect((await update(port)).data).toBe('');
    expect(coreControl(native.side).port).toBe(port);
  });

  it('answers a request that is not for a proxy with 400, and stops listening on stopListener', async () => {
    const status = await new Promise<number>((resolve, reject) =>
      http
        .get({ host: '127.0.0.1', port, path: '/' }, (response) => resolve(response.statusCode ?? 0))
        .on('error', reject),
    );
    expect(status).toBe(400);

    expect((await invoke('stopListener')).data).toBe(true);
    expect(coreControl(native.side).port).toBeNull();
    await expect(
      new Promise((resolve, reject) =>
        net.connect(port, '127.0.0.1', () => resolve('open')).on('error', reject),
      ),
    ).rejects.toThrow(/ECONNREFUSED/);
  });
});
