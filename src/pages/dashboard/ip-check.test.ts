/*
 * Tests the IP lookup at two levels. The checkIp cases race real HTTP requests against a local
 * server whose routes answer well, badly or not at all, so aborts can be seen as closed
 * connections. The NetworkDetection cases swap the network for a scripted client and a fresh store
 * per test, which lets each test pick the moment and order of the replies. The server, the closed
 * port and the client are shared by the checkIp cases and exist only once beforeAll has run.
 */
import type http from 'node:http';
import { createStore } from 'jotai';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestNative, type TestNative } from '../../../test/native';
import { closedPort, type LocalServer, localServer } from '../../../test/stand-in-core';
import { type IpCheckService, readIpCc, readIpCountryCode } from '../../core/request/ip-services';
import { RequestService } from '../../core/request/request-service';
import { IpInfo, NetworkDetectionState, ResultType } from '../../model';
import type { HttpResponse } from '../../platform/http';
import { initProvider, networkDetectionProvider, runTimeProvider } from '../../state';
import { CancelToken, checkIp, countryFlag, type IpCheckClient } from './ip-check';
import { NetworkDetection } from './network-detection';

describe('checkIp against local lookup services', () => {
  let native: TestNative;
  let server: LocalServer;
  let deadPort: number;
  const hanging = new Set<http.ServerResponse>();
  // Only ever grows across the tests, so a test notes the value before its race and checks the
  // difference, not the total.
  let closedHanging = 0;
  let client: IpCheckClient;

  // Keyed by the exact request path. A path with no entry gets no response at all, just as '/hang'
  // does, so a mistyped path shows up as a stuck request, not as a 404.
  const routes: Record<string, (response: http.ServerResponse) => void> = {
    '/ok': (r) => r.writeHead(200).end('{"ip":"198.51.100.4","cc":"DE"}'),
    '/down': (r) => r.writeHead(503).end(),
    '/not-json': (r) => r.writeHead(200).end('<html>'),
    '/wrong-keys': (r) => r.writeHead(200).end('{"address":"198.51.100.4"}'),
    '/empty': (r) => r.writeHead(200).end(),
    '/hang': (r) => {
      // The response is kept open and never ended; it leaves the set only when its connection
      // closes, which is how the tests see an abort from the server's side.
      hanging.add(r);
      r.on('close', () => {
        closedHanging += 1;
        hanging.delete(r);
      });
    },
  };
  // Reads server.url at call time, so it may only be called from inside a test, after beforeAll
  // has set the server.
  const at = (path: string, read = readIpCc): IpCheckService => ({ url: `${server.url}${path}`, read });

  beforeAll(async () => {
    native = await startTestNative();
    server = await localServer((request, response) => routes[request.url ?? '']?.(response));
    deadPort = await closedPort();
    client = new RequestService({
      settings: {
        mixedPort: () => 7890,
        isStarted: () => false,
        globalUa: () => null,
        packageInfo: () => null,
      },
      appLog: () => {},
    }).plainClient;
  });

  afterAll(async () => {
    await server.close();
    await native.dispose();
  });

  it.each([
    {
      name: 'the one good answer wins over every kind of failure',
      paths: ['/down', '/not-json', '/wrong-keys', '/empty', 'dead', '/ok'],
      info: { ip: '198.51.100.4', countryCode: 'DE' },
    },
    {
      name: 'every service failing ends the race without data',
      paths: ['/down', '/not-json', 'dead'],
      info: null,
    },
    { name: 'no services at all ends it at once', paths: [], info: null },
  ])('$name', async ({ paths, info }) => {
    // Built here and not in the table above, because the table is evaluated while tests are
    // collected, before the server and the closed port exist. 'dead' is a marker for the closed
    // port, not a route.
    const services = paths.map((p) =>
      p === 'dead' ? { url: `http://127.0.0.1:${deadPort}/`, read: readIpCc } : at(p),
    );
    const result = await checkIp(services, client, new CancelToken());
    // A race without a winner still has the type success, with null data; only the data tells the
    // two outcomes apart.
    expect({
      type: result.type,
      data: result.data ? { ip: result.data.ip, countryCode: result.data.countryCode } : null,
    }).toEqual({
      type: ResultType.success,
      data: info,
    });
  });

  it('a win aborts the requests still running', async () => {
    const before = closedHanging;
    const result = await checkIp([at('/hang'), at('/ok')], client, new CancelToken());
    expect(result.data?.ip).toBe('198.51.100.4');
    // Polled because the server notices the closed connection some time after the client already
    // has its result.
    await expect.poll(() => closedHanging).toBe(before + 1);
  });

  it('a cancelled race answers "cancelled" and drops its requests', async () => {
    const token = new CancelToken();
    const before = closedHanging;
    const race = checkIp([at('/hang'), at('/hang')], client, token);
    // Cancelling before both requests have reached the server would leave fewer than two
    // connections to close, and the last count would never be met.
    await expect.poll(() => hanging.size).toBe(2);
    token.cancel();
    const result = await race;
    expect({ type: result.type, message: result.message }).toEqual({
      type: ResultType.error,
      message: 'cancelled',
    });
    await expect.poll(() => closedHanging).toBe(before + 2);
  });
});

describe('countryFlag', () => {
  it.each([
    { code: 'jp', flag: '\u{1F1EF}\u{1F1F5}' },
    { code: 'US', flag: '\u{1F1FA}\u{1F1F8}' },
    { code: 'deu', flag: 'DEU' },
    { code: 'x1', flag: 'X1' },
    { code: '', flag: '' },
  ])('$code gives $flag', ({ code, flag }) => {
    expect(countryFlag(code)).toBe(flag);
  });
});

/** A lookup client whose replies the test hands out, one per request, in order. */
function scriptedClient() {
  const pending: { url: string; answer: (body: string | null) => void }[] = [];
  const client: IpCheckClient = {
    request: ({ url }) =>
      new Promise<HttpResponse>((resolve, reject) => {
        // A promise's executor runs at once, so the entry is in the list as soon as request is
        // called, and its index is the request's order.
        pending.push({
          url,
          answer: (body) =>
            body === null
              ? reject(new Error('down'))
              : resolve({ status: 200, headers: {}, body: new TextEncoder().encode(body), finalUrl: url }),
        });
      }),
    // Leaves the pending promise unsettled, so a test can still deliver a reply to a request that
    // has been cancelled.
    cancel: async () => true,
  };
  return { client, pending };
}

const reply = (ip: string) => `{"ip":"${ip}","country_code":"JP"}`;

/**
 * With a single service, each check that goes ahead sends one request, so the length of pending
 * counts the checks that asked.
 */
function detection(started = false) {
  const store = createStore();
  store.set(initProvider, true);
  if (started) store.set(runTimeProvider, 1);
  const { client, pending } = scriptedClient();
  const services = [{ url: 'http://lookup.test/a', read: readIpCountryCode }];
  const check = new NetworkDetection({ store, services: () => services, client, log: () => {} });
  const state = () => store.get(networkDetectionProvider);
  return { store, check, pending, state };
}

describe('NetworkDetection.runIpCheck', () => {
  it('of two quick checks only the second answer is shown', async () => {
    const { check, pending, state } = detection(true);
    const first = check.runIpCheck();
    const second = check.runIpCheck();
    pending[1]!.answer(reply('203.0.113.2'));
    pending[0]!.answer(reply('203.0.113.1'));
    await Promise.all([first, second]);
    expect(state().ipInfo?.ip).toBe('203.0.113.2');
  });

  it('every service failing leaves loading for the failure state; the next check starts again', async () => {
    const { check, pending, state } = detection();
    const failed = check.runIpCheck();
    pending[0]!.answer(null);
    await failed;
    expect(state().equals(NetworkDetectionState.create({ isLoading: false, ipInfo: null }))).toBe(true);
    const again = check.runIpCheck();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    expect({ requests: pending.length, loading: state().isLoading }).toEqual({ requests: 2, loading: true });
    pending[1]!.answer(reply('203.0.113.3'));
    await again;
    expect(state().ipInfo?.equals(IpInfo.create({ ip: '203.0.113.3', countryCode: 'JP' }))).toBe(true);
  });

  it.each([
    {
      name: 'stopped now and at the last check, with an IP known: no new check',
      startedNow: false,
      requests: 1,
    },
    { name: 'started now: a new check', startedNow: true, requests: 2 },
  ])('$name', async ({ startedNow, requests }) => {
    const { store, check, pending } = detection();
    const first = check.runIpCheck();
    pending[0]!.answer(reply('203.0.113.4'));
    await first;
    if (startedNow) store.set(runTimeProvider, 1);
    const next = check.runIpCheck();
    // A check that asks nothing ends by itself; one that asks waits for its answer.
    if (requests === 1) await next;
    else await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The first check accounts for one request, so 1 means the second check asked nothing and 2
    // means it asked again.
    expect(pending.length).toBe(requests);
  });

  it('does nothing before init', async () => {
    const { store, check, pending } = detection();
    store.set(initProvider, false);
    await check.runIpCheck();
    expect(pending).toHaveLength(0);
  });
});
