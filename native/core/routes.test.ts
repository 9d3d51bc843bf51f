/*
 * Checks how rules choose a route, first on `routeOf` alone with a made-up source, then through a
 * running core. The second half sends requests through the mixed port and watches the request and
 * log events that come back on the service channel, gathered in `events` and picked out by type
 * with `of`. The core, the listener and that event list are shared, and configuration changes made
 * by one test are not undone, so the order of the tests matters. Each test therefore notes how
 * many events it has already seen and looks at the later ones.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setChannelHandler } from '../../src/platform/channel';
import { SERVICE_CHANNEL } from '../../src/platform/protocol';
import { startTestNative, type TestNative } from '../../test/native';
import { invoke, type LocalServer, localServer, setUp } from '../../test/stand-in-core';
import { coreControl } from '.';
import { PROCESS_NAMES_FILE } from './process-names';
import { routeOf } from './route';

describe('routeOf', () => {
  // The first matching rule wins and `MATCH` catches the rest. The GEOIP line is of a kind
  // `routeOf` does not evaluate, so hosts that reach it must fall through to the rules below.
  const rules = [
    'DOMAIN,exact.test,Select',
    'DOMAIN-SUFFIX,example.com,Select',
    'DOMAIN-KEYWORD,ads,REJECT',
    'GEOIP,CN,DIRECT',
    'IP-CIDR,10.0.0.0/8,Auto',
    'MATCH,DIRECT',
  ];
  // Each list runs from the name asked for down to the proxy, the reverse of the `chains` expected
  // in the cases.
  const paths: Record<string, string[]> = {
    Select: ['Select', 'Auto', 'HK-01'],
    Auto: ['Auto', 'HK-01'],
    GLOBAL: ['GLOBAL', 'Select', 'Auto', 'HK-01'],
  };
  // Returns a copy because `routeOf` reverses the array in place; handing out the shared list
  // would flip it for the next case. A name without an entry, such as DIRECT or REJECT, is its own
  // path.
  const source = (mode: string) => ({ mode, rules, path: (name: string) => [...(paths[name] ?? [name])] });

  it.each([
    {
      host: 'exact.test',
      mode: 'rule',
      chains: ['HK-01', 'Auto', 'Select'],
      rule: 'Domain',
      payload: 'exact.test',
    },
    {
      host: 'a.b.EXAMPLE.com',
      mode: 'rule',
      chains: ['HK-01', 'Auto', 'Select'],
      rule: 'DomainSuffix',
      payload: 'example.com',
    },
    { host: 'notexample.com', mode: 'rule', chains: ['DIRECT'], rule: 'Match', payload: '' },
    { host: 'cdn.ads.test', mode: 'rule', chains: ['REJECT'], rule: 'DomainKeyword', payload: 'ads' },
    { host: '10.2.3.4', mode: 'rule', chains: ['HK-01', 'Auto'], rule: 'IPCIDR', payload: '10.0.0.0/8' },
    { host: '11.2.3.4', mode: 'rule', chains: ['DIRECT'], rule: 'Match', payload: '' },
    {
      host: 'exact.test',
      mode: 'global',
      chains: ['HK-01', 'Auto', 'Select', 'GLOBAL'],
      rule: 'Match',
      payload: '',
    },
    { host: 'exact.test', mode: 'direct', chains: ['DIRECT'], rule: 'Match', payload: '' },
  ])('$host in $mode mode goes through $chains', ({ host, mode, chains, rule, payload }) => {
    expect(routeOf(source(mode), host)).toEqual({ chains, rule, rulePayload: payload });
  });
});

/**
 * Port 0 lets the system pick a free port. The loopback rule sends requests for the local test
 * server through Select, so they get a chain worth checking, although the bytes still travel
 * directly and the listed proxy servers are not contacted.
 */
const PROFILE = `mixed-port: 0
mode: rule
log-level: info
proxies:
  - { name: HK-01, type: ss, server: 192.0.2.1, port: 8388, cipher: aes-128-gcm, password: a }
  - { name: JP-01, type: trojan, server: 192.0.2.3, port: 443, password: c }
proxy-groups:
  - { name: Select, type: select, proxies: [HK-01, JP-01] }
rules:
  - DOMAIN,blocked.test,REJECT
  - IP-CIDR,127.0.0.0/8,Select
  - MATCH,DIRECT
`;

interface Event {
  type: string;
  data: Record<string, unknown>;
}

let native: TestNative;
let server: LocalServer;
let port: number;
let stopEvents: () => void = () => {};
const events: Event[] = [];

beforeAll(async () => {
  native = await startTestNative();
  server = await localServer((_request, response) => response.end('ok'));
  stopEvents = setChannelHandler(SERVICE_CHANNEL, 'event', (arg) => {
    events.push(JSON.parse(arg as string).data as Event);
    return null;
  });
  await setUp(native.home, PROFILE);
  await invoke('startLog');
  await invoke('startListener');
  port = coreControl(native.side).port!;
});

afterAll(async () => {
  stopEvents();
  await server.close();
  await native.dispose();
});

/**
 * Sends the absolute URI as the request path, the form a proxy expects, and gives the status.
 * `agent: false` opens a new client socket for each call.
 */
function get(target: string): Promise<number> {
  return new Promise((resolve, reject) =>
    http
      .get({ host: '127.0.0.1', port, path: target, agent: false }, (response) => {
        // The body must be drained, or 'end' would not fire and the promise would stay pending.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      })
      .on('error', reject),
  );
}

/**
 * Filters the list anew on each call, so it can be polled while events are still arriving.
 */
const of = (type: string) => events.filter((event) => event.type === type).map((event) => event.data);

describe('the routes of the mixed port', () => {
  it('reports the matched rule, the selected chain and the named owner, and logs the connection', async () => {
    // Maps the destination address to an owner name. It is written before the request because the
    // owner is looked up when the connection is classified.
    fs.writeFileSync(
      path.join(native.home, PROCESS_NAMES_FILE),
      JSON.stringify({ [`127.0.0.1:${server.port}`]: 'com.example.browser' }),
    );
    await invoke('changeProxy', JSON.stringify({ 'group-name': 'Select', 'proxy-name': 'JP-01' }));
    const seen = of('request').length;
    expect(await get(`${server.url}/`)).toBe(200);

    // The event comes over the channel on its own schedule, so it may still be under way when the
    // response is complete.
    await expect.poll(() => of('request').length).toBe(seen + 1);
    expect(of('request').at(-1)).toMatchObject({
      chains: ['JP-01', 'Select'],
      rule: 'IPCIDR',
      rulePayload: '127.0.0.0/8',
      metadata: { process: 'com.example.browser', host: '127.0.0.1', destinationPort: String(server.port) },
    });
    await expect
      .poll(() => of('log').map((log) => `${log.LogLevel} ${log.Payload}`))
      .toContainEqual(
        expect.stringMatching(/^info \[TCP\] .*com\.example\.browser --> 127\.0\.0\.1:\d+ .*JP-01/),
      );
  });

  it('names no owner when the configuration turns process finding off', async () => {
    // The names file from the test before still lists this address, so an empty owner can come
    // only from this setting.
    await invoke('updateConfig', JSON.stringify({ 'find-process-mode': 'off' }));
    const seen = of('request').length;
    await get(`${server.url}/`);
    await expect.poll(() => of('request').length).toBe(seen + 1);
    expect(of('request').at(-1)).toMatchObject({ metadata: { process: '' } });
  });

  it('refuses a connection the rules reject, without carrying it', async () => {
    // The 403 comes from the proxy itself: the rule is checked before dialling, so the host name
    // is not even resolved.
    expect(await get('http://blocked.test/')).toBe(403);
    const tunnel = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write('CONNECT blocked.test:443 HTTP/1.1\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      // Resolving on 'close' also shows that the proxy ends the socket after refusing, rather than
      // leaving a tunnel open.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(tunnel).toMatch(/^HTTP\/1\.1 403/);
    // A refused request returns before the tracker opens an entry, so nothing is listed.
    expect(JSON.parse((await invoke('getConnections')).data as string).connections).toEqual([]);
  });

  it('sends log lines only at or above the level asked for, and none after stopLog', async () => {
    await invoke('updateConfig', JSON.stringify({ 'log-level': 'error' }));
    const before = of('log').length;
    await get(`${server.url}/`);
    // Nothing is expected to listen on port 1, so the dial fails and logs at error. It comes after
    // the successful request, so an info line that slipped through would already be in the list
    // compared below.
    await get('http://127.0.0.1:1/');
    await expect.poll(() => of('log').length).toBeGreaterThan(before);
    // The carried connection logs at info, left out; the one that could not be dialled at error.
    expect(of('log').slice(before)).toEqual([
      { LogLevel: 'error', Payload: expect.stringMatching(/^\[TCP\] dial 127\.0\.0\.1:1 failed/) },
    ]);

    await invoke('stopLog');
    const stopped = of('log').length;
    // Repeats a request that logged an error a moment ago, so an unchanged count shows the log has
    // stopped and not merely that the level filtered it.
    await get('http://127.0.0.1:1/');
    await get(`${server.url}/`);
    expect(of('log').length).toBe(stopped);
  });
});
