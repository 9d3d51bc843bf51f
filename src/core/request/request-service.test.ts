import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestNative, type TestNative } from '../../../test/native';
import {
  closedPort,
  invoke,
  type LocalServer,
  localServer,
  PROFILE,
  setUp,
} from '../../../test/stand-in-core';
import { IpInfo, parseJson } from '../../model';
import { setChannelHandler } from '../../platform/channel';
import { SERVICE_CHANNEL } from '../../platform/protocol';
import { FormatError, REQUEST_ERRORS, RequestError } from './errors';
import { readIpCc, readIpCountry, readIpCountryCode, readQueryCountryCode } from './ip-services';
import { proxyFinder } from './proxy-finder';
import { RequestService, type RequestSettings } from './request-service';
import { BROWSER_USER_AGENT, buildDefaultUserAgent, chooseUserAgent } from './user-agent';

describe('proxyFinder', () => {
  it.each([
    {
      name: 'the loopback address goes direct unlogged',
      url: 'http://127.0.0.1:9090/x',
      started: true,
      proxy: 'DIRECT',
      log: [],
    },
    {
      name: 'a started VPN sends through the mixed port',
      url: 'https://sub.example.com/list',
      started: true,
      proxy: 'PROXY localhost:7890',
      log: ['find https://sub.example.com/list proxy:true'],
    },
    {
      name: 'a stopped VPN goes direct',
      url: 'http://localhost:8080/',
      started: false,
      proxy: 'DIRECT',
      log: ['find http://localhost:8080/ proxy:false'],
    },
    {
      name: 'the log line keeps user info, query and fragment out',
      url: 'https://user:pw@sub.example.com:8443/api/v1?token=abc#part',
      started: false,
      proxy: 'DIRECT',
      log: ['find https://sub.example.com:8443/api/v1 proxy:false'],
    },
  ])('$name', ({ url, started, proxy, log }) => {
    const lines: string[] = [];
    const found = proxyFinder(url, { mixedPort: () => 7890, isStarted: () => started }, (line) =>
      lines.push(line),
    );

    expect({ found, lines }).toEqual({ found: proxy, lines: log });
  });
});

describe('user agents', () => {
  const info = { version: '1.2.3' };

  it('builds the app one from its version', () => {
    expect(buildDefaultUserAgent(info).split(' ')).toEqual([
      'Corvane/v1.2.3',
      'clash-verge',
      'Platform/android',
    ]);
  });

  it.each([
    { name: 'no global one gives the app one', globalUa: null, expected: buildDefaultUserAgent(info) },
    { name: 'blanks only give the app one', globalUa: ' \t ', expected: buildDefaultUserAgent(info) },
    { name: 'a global one is used trimmed', globalUa: '  Client/2 (x) ', expected: 'Client/2 (x)' },
  ])('$name', ({ globalUa, expected }) => {
    expect(chooseUserAgent(globalUa, info)).toBe(expected);
  });
});

describe('IP-lookup readers', () => {
  const reply = parseJson('{"query":"203.0.113.9","countryCode":"NL","country":"Netherlands","ip":7}');

  it.each([
    { name: 'query and countryCode', read: readQueryCountryCode, expected: ['203.0.113.9', 'NL'] },
    { name: 'ip and country_code, missing', read: readIpCountryCode, expected: null },
    { name: 'ip and cc, not texts', read: readIpCc, expected: null },
    { name: 'ip and country, an ip that is a number', read: readIpCountry, expected: null },
  ])('$name', ({ read, expected }) => {
    if (expected)
      expect(read(reply).equals(IpInfo.create({ ip: expected[0]!, countryCode: expected[1]! }))).toBe(true);
    else expect(() => read(reply)).toThrow(new FormatError('invalid json'));
  });
});

describe('RequestService over the native side', () => {
  let native: TestNative;
  let server: LocalServer;
  let stopEvents: () => void;
  const seen: Array<{ url: string; userAgent: string }> = [];
  const tracked: Array<{ metadata: { host: string; destinationPort: string } }> = [];
  const logs: string[] = [];
  let current: RequestSettings;
  const settings: RequestSettings = {
    mixedPort: () => current.mixedPort(),
    isStarted: () => current.isStarted(),
    globalUa: () => current.globalUa(),
    packageInfo: () => current.packageInfo(),
  };
  let service: RequestService;
  let mixedPort: number;

  beforeAll(async () => {
    native = await startTestNative();
    server = await localServer((request, response) => {
      seen.push({ url: request.url ?? '', userAgent: request.headers['user-agent'] ?? '' });
      if (request.url?.startsWith('/missing')) response.writeHead(404).end();
      else
        response
          .writeHead(200, { 'content-type': 'application/json' })
          .end('{"query":"198.51.100.7","countryCode":"DE"}');
    });
    stopEvents = setChannelHandler(SERVICE_CHANNEL, 'event', (arg) => {
      const event = JSON.parse(arg as string).data as { type: string; data: (typeof tracked)[number] };
      if (event.type === 'request') tracked.push(event.data);
      return null;
    });
    mixedPort = await closedPort();
    await setUp(native.home, PROFILE.replace('mixed-port: 0', `mixed-port: ${mixedPort}`));
    expect((await invoke('startListener')).data).toBe(true);
    service = new RequestService({
      settings,
      appLog: (line) => logs.push(line),
      ipCheckServices: [{ url: `http://localhost:${server.port}/json`, read: readQueryCountryCode }],
    });
  });

  afterAll(async () => {
    stopEvents();
    await server.close();
    await native.dispose();
  });

  const start = (started: boolean, globalUa: string | null) => {
    current = {
      mixedPort: () => mixedPort,
      isStarted: () => started,
      globalUa: () => globalUa,
      packageInfo: () => ({ version: '0.1.0' }),
    };
  };

  it('sends a request through the mixed port while the VPN counts as started, with the chosen User-Agent', async () => {
    start(true, '  Subscriber/7 ');
    const before = tracked.length;

    const text = await service.proxiedClient.getText(`http://localhost:${server.port}/sub?token=t0k3n`);

    expect(parseJson(text)).toBeInstanceOf(Map);
    expect(seen.at(-1)).toEqual({ url: '/sub?token=t0k3n', userAgent: 'Subscriber/7' });
    await expect.poll(() => tracked.length).toBe(before + 1);
    expect(tracked.at(-1)!.metadata).toMatchObject({
      host: 'localhost',
      destinationPort: String(server.port),
    });
    expect(logs.at(-1)).toBe(`find http://localhost:${server.port}/sub proxy:true`);
  });

  it('goes direct while stopped, the plain client as a browser', async () => {
    start(false, 'Subscriber/7');
    const before = tracked.length;
    const [ipService] = service.ipCheckServices;

    const reply = await service.plainClient.getJson(ipService!.url);

    expect(ipService!.read(reply).equals(IpInfo.create({ ip: '198.51.100.7', countryCode: 'DE' }))).toBe(
      true,
    );
    expect(seen.at(-1)).toEqual({ url: '/json', userAgent: BROWSER_USER_AGENT });
    expect(tracked.length).toBe(before);
  });

  it('fails an unwanted status with a typed error that keeps the query out', async () => {
    start(true, null);

    const failure = await service.proxiedClient
      .getBytes(`http://localhost:${server.port}/missing?token=secret`)
      .catch((e) => e);

    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ code: REQUEST_ERRORS.httpStatus, status: 404 });
    expect(failure.message).not.toContain('secret');
    expect(seen.at(-1)!.userAgent).toBe(buildDefaultUserAgent({ version: '0.1.0' }));
  });

  it('reports a proxy that is not there as a connection failure', async () => {
    expect((await invoke('stopListener')).data).toBe(true);
    current = { ...current, isStarted: () => true };

    await expect(service.proxiedClient.getText(`http://localhost:${server.port}/sub`)).rejects.toMatchObject({
      name: 'RequestError',
      code: REQUEST_ERRORS.connection,
    });
  });
});
