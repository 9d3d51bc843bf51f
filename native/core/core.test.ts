import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { startTestNative, type TestNative } from '../../test/native';
import {
  closedPort,
  invoke,
  type LocalServer,
  localServer,
  PROFILE,
  setUp,
  writeProfile,
} from '../../test/stand-in-core';
import { setAside } from '../services/set-aside';
import type { ActionMethod } from './actions';
import { parseConfigText } from './config';

let native: TestNative;
let profile: string;
let server: LocalServer;

beforeAll(async () => {
  native = await startTestNative();
  profile = writeProfile(native.home, '1', PROFILE);
  server = await localServer((_request, response) => response.writeHead(204).end());
});

afterAll(async () => {
  await server.close();
  await native.dispose();
});

interface GroupReport {
  name: string;
  type: string;
  all: string[];
  now?: string;
  hidden: boolean;
  testUrl?: string;
}

async function groups(): Promise<Record<string, GroupReport>> {
  const { data } = await invoke('getProxies');
  return (data as { proxies: Record<string, GroupReport> }).proxies;
}

describe('configuration', () => {
  it('getConfig answers the whole profile in order, its rules under "rule"', async () => {
    const source = parse(PROFILE) as Record<string, unknown>;
    const reply = await invoke('getConfig', profile);

    expect(reply).toMatchObject({ method: 'getConfig', code: 0 });
    expect(reply.id).toMatch(/^getConfig#/);
    const { rules, ...rest } = source;
    expect(reply.data).toEqual({ ...rest, rule: rules });
    expect(Object.keys(reply.data as object)).toEqual(
      Object.keys(source).map((key) => (key === 'rules' ? 'rule' : key)),
    );
  });

  it.each([
    {
      name: 'a missing file',
      file: () => path.join(native.home, 'profiles', '404.yaml'),
      error: 'does not exist',
    },
    {
      name: 'a file outside the app',
      file: () => path.join(os.tmpdir(), 'elsewhere.yaml'),
      error: 'outside',
    },
    { name: 'a relative path', file: () => 'profiles/1.yaml', error: 'absolute path' },
    {
      name: 'a file that is not UTF-8',
      file: () => {
        const file = path.join(native.home, 'profiles', 'latin1.yaml');
        fs.writeFileSync(file, Buffer.from('proxies: []\n# caf\xe9\n', 'latin1'));
        return file;
      },
      error: 'is not UTF-8 text',
    },
  ])('getConfig of $name fails with the message as data', async ({ file, error }) => {
    const reply = await invoke('getConfig', file());
    expect(reply.code).toBe(-1);
    expect(reply.data).toEqual(expect.stringContaining(error));
  });

  it.each([
    { name: 'the fixture', text: PROFILE, message: '' },
    {
      name: 'YAML that does not parse',
      text: 'proxies: [a\n',
      message: /^The configuration is not valid YAML: .+ at line \d+, column \d+$/,
    },
    { name: 'a list at the top', text: '- a\n- b\n', message: 'must be a mapping' },
    { name: 'nothing to route with', text: 'mode: rule\n', message: 'no proxies, proxy groups' },
    {
      name: 'a proxy without type',
      text: 'proxies:\n  - { name: A }\n',
      message: 'proxy "A" needs a "type"',
    },
    {
      name: 'a member that does not exist',
      text: 'proxy-groups:\n  - { name: G, type: select, proxies: [Nowhere] }\n',
      message: '"Nowhere" is neither a proxy nor a group',
    },
    {
      name: 'an unknown group type',
      text: 'proxy-groups:\n  - { name: G, type: smart, proxies: [DIRECT] }\n',
      message: 'unknown type "smart"',
    },
    {
      name: 'groups in a loop',
      text: 'proxy-groups:\n  - { name: A, type: select, proxies: [B] }\n  - { name: B, type: select, proxies: [A] }\n',
      message: 'loop: A -> B -> A',
    },
    {
      name: 'a rule to nowhere',
      text: 'rules:\n  - MATCH,Missing\n',
      message: 'unknown proxy or group "Missing"',
    },
    {
      name: 'a logic rule with a good target',
      text: 'rules:\n  - AND,((DOMAIN,a.com),(NETWORK,UDP)),REJECT\n',
      message: '',
    },
    {
      name: 'one name used twice',
      text: 'proxies:\n  - { name: A, type: ss }\nproxy-groups:\n  - { name: A, type: select, proxies: [DIRECT] }\n',
      message: '"A" is used twice',
    },
  ])('validateConfig of $name', async ({ text, message }) => {
    const file = writeProfile(native.home, 'check', text);
    const reply = await invoke('validateConfig', file);
    expect(reply.code).toBe(0);
    if (message === '') expect(reply.data).toBe('');
    else if (message instanceof RegExp) expect(reply.data).toMatch(message);
    else expect(reply.data).toEqual(expect.stringContaining(message));
  });

  it('reads a large document without holding the event loop', async () => {
    const lines = ['proxies:'];
    for (let i = 0; i < 8000; i++) {
      lines.push(
        `  - { name: P-${i}, type: ss, server: 192.0.2.${i % 250}, port: ${1000 + i}, password: p${i} }`,
      );
    }
    const text = `${lines.join('\n')}\n`;
    const started = performance.now();
    parseConfigText(text);
    const inline = performance.now() - started;
    const file = writeProfile(native.home, 'large', text);

    const delay = monitorEventLoopDelay({ resolution: 5 });
    delay.enable();
    const reply = await invoke('validateConfig', file);
    delay.disable();
    expect(reply.data).toBe('');
    // Parsed where it was read, the document would stop every timer for as long as the parse above took.
    expect(delay.max / 1e6).toBeLessThan(inline / 3);
  });
});

describe('groups', () => {
  beforeEach(async () => {
    expect((await setUp(native.home, PROFILE)).data).toBe('');
  });

  it('reports each group with its members, "hidden" and GLOBAL over everything', async () => {
    const source = parse(PROFILE) as {
      proxies: { name: string }[];
      'proxy-groups': { name: string; type: string; proxies: string[]; hidden?: boolean; url?: string }[];
    };
    const reported = await groups();
    const kinds: Record<string, string> = { select: 'Selector', 'url-test': 'URLTest' };

    for (const group of source['proxy-groups']) {
      expect(reported[group.name]).toEqual({
        name: group.name,
        type: kinds[group.type],
        all: group.proxies,
        now: group.proxies[0],
        hidden: group.hidden ?? false,
        ...(group.url ? { testUrl: group.url } : {}),
      });
    }
    const names = [...source['proxy-groups'], ...source.proxies].map((item) => item.name);
    expect(reported.GLOBAL).toMatchObject({ type: 'Selector', hidden: false });
    expect(reported.GLOBAL!.all).toEqual(expect.arrayContaining([...names, 'DIRECT', 'REJECT']));
    const { data } = await invoke('getProxies');
    expect((data as { all: string[] }).all).toEqual(Object.keys(reported));
  });

  it.each([
    { type: 'select', now: 'JP-01' },
    { type: 'url-test', now: 'JP-01' },
    { type: 'fallback', now: 'JP-01' },
    // The member it sends through: the app traces a load-balance group to it and tests it there.
    { type: 'load-balance', now: 'JP-01' },
    { type: 'relay', now: undefined },
  ])('a $type group reports now $now', async ({ type, now }) => {
    const text = PROFILE.replace(
      '  - { name: Select',
      `  - { name: Kind, type: ${type}, proxies: [JP-01, HK-01], url: 'http://local.test/' }\n  - { name: Select`,
    );
    expect((await setUp(native.home, text)).data).toBe('');
    expect((await groups()).Kind?.now).toBe(now);
  });

  const change = (group: string, proxy: string) =>
    invoke('changeProxy', JSON.stringify({ 'group-name': group, 'proxy-name': proxy }));

  it.each<{
    name: string;
    first?: [string, string];
    group: string;
    proxy: string;
    error: string;
    now: string | null;
  }>([
    { name: 'a member of a selector', group: 'Select', proxy: 'JP-01', error: '', now: 'JP-01' },
    { name: 'a nested group', group: 'Select', proxy: 'Auto', error: '', now: 'Auto' },
    { name: 'a fixed proxy of an automatic group', group: 'Auto', proxy: 'US-01', error: '', now: 'US-01' },
    {
      name: 'the empty name, freeing it',
      first: ['Auto', 'JP-01'],
      group: 'Auto',
      proxy: '',
      error: '',
      now: 'HK-01',
    },
    {
      name: 'a proxy outside the group',
      group: 'Select',
      proxy: 'US-01',
      error: 'not a member',
      now: 'Auto',
    },
    { name: 'the empty name in a selector', group: 'Select', proxy: '', error: 'not a member', now: 'Auto' },
    {
      name: 'a group that does not exist',
      group: 'Nope',
      proxy: 'HK-01',
      error: 'no group "Nope"',
      now: null,
    },
    { name: 'a proxy in GLOBAL', group: 'GLOBAL', proxy: 'US-01', error: '', now: 'US-01' },
  ])('changeProxy to $name', async ({ first, group, proxy, error, now }) => {
    if (first) expect((await change(...first)).data).toBe('');
    const reply = await change(group, proxy);

    if (error) expect(reply.data).toEqual(expect.stringContaining(error));
    else expect(reply.data).toBe('');
    expect((await groups())[group]?.now ?? null).toBe(now);
  });

  it('setupConfig restores the selections it is given and skips stale ones', async () => {
    await setUp(native.home, PROFILE, {
      'selected-map': { Select: 'JP-01', Auto: 'Gone' },
      'test-url': server.url,
    });
    const reported = await groups();
    expect([reported.Select?.now, reported.Auto?.now]).toEqual(['JP-01', 'HK-01']);
  });

  it('a configuration that fails keeps the one that is loaded', async () => {
    const reply = await setUp(native.home, 'proxy-groups:\n  - { name: G, type: select }\n');
    expect(reply.data).toEqual(expect.stringContaining('"G" has no members'));
    expect(Object.keys(await groups())).toContain('Select');
  });
});

describe('delay tests', () => {
  beforeAll(async () => {
    await setUp(native.home, PROFILE);
  });

  it.each([
    { name: 'a proxy to a live server', proxy: 'HK-01', url: () => server.url, reached: true },
    { name: 'a group to a live server', proxy: 'Select', url: () => server.url, reached: true },
    {
      name: 'a proxy to a closed port',
      proxy: 'HK-01',
      url: async () => `http://127.0.0.1:${await closedPort()}/`,
      reached: false,
    },
    { name: 'REJECT', proxy: 'REJECT', url: () => server.url, reached: false },
    { name: 'an unknown proxy', proxy: 'Mars', url: () => server.url, reached: false },
    { name: 'a URL that is not http', proxy: 'HK-01', url: () => 'ftp://127.0.0.1/', reached: false },
  ])('$name', async ({ proxy, url, reached }) => {
    const testUrl = await url();
    const reply = await invoke(
      'asyncTestDelay',
      JSON.stringify({ 'proxy-name': proxy, timeout: 2000, 'test-url': testUrl }),
    );
    const delay = JSON.parse(reply.data as string) as { name: string; url: string; value: number };

    expect({ name: delay.name, url: delay.url }).toEqual({ name: proxy, url: testUrl });
    if (reached) expect(delay.value).toBeGreaterThan(0);
    else expect(delay.value).toBeLessThan(0);
  });

  const testDelay = async (testUrl: string) => {
    const reply = await invoke(
      'asyncTestDelay',
      JSON.stringify({ 'proxy-name': 'HK-01', timeout: 2000, 'test-url': testUrl }),
    );
    return JSON.parse(reply.data as string).value as number;
  };

  it('asks the host for the path and query of the test URL', async () => {
    const asked: string[] = [];
    const recording = await localServer((request, response) => {
      asked.push(`${request.method} ${request.url} ${request.headers.host}`);
      response.writeHead(204).end();
    });
    const value = await testDelay(`${recording.url}/generate_204?probe=1`);
    await recording.close();

    expect(asked).toEqual([`GET /generate_204?probe=1 127.0.0.1:${recording.port}`]);
    expect(value).toBeGreaterThan(0);
  });

  it.each([
    { name: 'a status line without a reason phrase', answer: 'HTTP/1.1 204\r\n\r\n', reached: true },
    { name: 'an error status', answer: 'HTTP/1.0 503 Service Unavailable\r\n\r\n', reached: true },
    { name: 'an answer that is not HTTP', answer: 'SSH-2.0-OpenSSH\r\n', reached: false },
    { name: 'a version it does not speak', answer: 'HTTP/2 200\r\n\r\n', reached: false },
  ])('$name counts as reached: $reached', async ({ answer, reached }) => {
    const raw = net.createServer((socket) => socket.end(answer));
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    const value = await testDelay(`http://127.0.0.1:${(raw.address() as AddressInfo).port}/`);
    raw.close();
    expect(value > 0).toBe(reached);
  });

  it('gives up after the timeout it is given', async () => {
    const silent = await localServer(() => {});
    const started = performance.now();
    const reply = await invoke(
      'asyncTestDelay',
      JSON.stringify({ 'proxy-name': 'HK-01', timeout: 300, 'test-url': silent.url }),
    );
    const elapsed = performance.now() - started;
    await silent.close();

    expect(JSON.parse(reply.data as string).value).toBeLessThan(0);
    expect(elapsed).toBeLessThan(2000);
  });
});

describe('other actions', () => {
  it.each([
    { method: 'getMemory' as const, check: (data: unknown) => expect(Number(data)).toBeGreaterThan(0) },
    {
      method: 'setState' as const,
      code: -1,
      check: (data: unknown) => expect(data).toMatch(/not supported/),
    },
    {
      method: 'initClash' as const,
      code: -1,
      check: (data: unknown) => expect(data).toMatch(/JSON text of an object/),
    },
  ])('$method', async ({ method, code, check }) => {
    const reply = await invoke(method);
    expect(reply.code).toBe(code ?? 0);
    check(reply.data);
  });

  it('initClash takes only the home directory and getIsInit follows it', async () => {
    const elsewhere = await invoke('initClash', JSON.stringify({ 'home-dir': os.tmpdir(), version: 34 }));
    expect([elsewhere.code, (await invoke('getIsInit')).data]).toEqual([-1, false]);

    const home = await invoke('initClash', JSON.stringify({ 'home-dir': native.home, version: 34 }));
    expect([home.data, (await invoke('getIsInit')).data]).toEqual([true, true]);
  });

  it('deleteFile removes a file of the app and nothing outside it', async () => {
    const inside = writeProfile(native.home, 'old', 'mode: rule\n');
    const outsideDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-outside-'));
    const outside = path.join(outsideDir, 'keep.yaml');
    fs.writeFileSync(outside, 'x');

    expect((await invoke('deleteFile', inside)).data).toBe('');
    expect((await invoke('deleteFile', outside)).data).toMatch(/outside/);
    expect([fs.existsSync(inside), fs.existsSync(outside)]).toEqual([false, true]);
    fs.rmSync(outsideDir, { recursive: true });
  });
});

describe('paths the app hands the core', () => {
  const secrets = '{"webdav.password":"s3cret"}\n';
  let credentials: string;
  let damaged: string;
  let elsewhere: string;

  beforeAll(() => {
    credentials = path.join(native.home, 'credentials.json');
    // A damaged store set aside still holds the secrets it could not give.
    fs.writeFileSync(credentials, secrets.replace('}', ','), { mode: 0o600 });
    damaged = path.join(native.home, setAside(credentials) ?? '');
    fs.writeFileSync(credentials, secrets, { mode: 0o600 });
    elsewhere = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-elsewhere-'));
    fs.writeFileSync(path.join(elsewhere, 'profile.yaml'), PROFILE);
    fs.symlinkSync(credentials, path.join(native.home, 'profiles', 'linked.yaml'));
    fs.symlinkSync(elsewhere, path.join(native.home, 'profiles', 'away'));
  });

  afterAll(() => fs.rmSync(elsewhere, { recursive: true, force: true }));

  const cases: { name: string; path: () => string; says: RegExp }[] = [
    { name: 'the credentials file', path: () => credentials, says: /credentials file/ },
    { name: 'it with "//"', path: () => `${native.home}//credentials.json`, says: /credentials file/ },
    { name: 'it with "/./"', path: () => `${native.home}/./credentials.json`, says: /credentials file/ },
    {
      name: 'it through ".."',
      path: () => `${native.home}/profiles/../credentials.json`,
      says: /credentials file/,
    },
    {
      name: 'a link to it',
      path: () => path.join(native.home, 'profiles', 'linked.yaml'),
      says: /credentials file/,
    },
    { name: 'its damaged copy, set aside', path: () => damaged, says: /credentials file/ },
    { name: 'a file outside the home', path: () => path.join(elsewhere, 'profile.yaml'), says: /outside/ },
    {
      name: 'a file outside through a linked folder',
      path: () => path.join(native.home, 'profiles', 'away', 'profile.yaml'),
      says: /outside/,
    },
  ];
  const actions: ActionMethod[] = ['getConfig', 'validateConfig', 'deleteFile'];

  it.each(cases.flatMap((item) => actions.map((action) => ({ ...item, action }))))(
    '$action refuses $name',
    async ({ action, path: given, says }) => {
      const reply = await invoke(action, given());
      // getConfig answers its error as a failed result; the other two answer their message as text.
      expect(reply.code).toBe(action === 'getConfig' ? -1 : 0);
      expect(reply.data).toMatch(says);
      expect(String(reply.data)).not.toContain('s3cret');
      expect(fs.readFileSync(credentials, 'utf8')).toBe(secrets);
      expect(fs.existsSync(damaged)).toBe(true);
      expect(fs.existsSync(path.join(elsewhere, 'profile.yaml'))).toBe(true);
    },
  );
});

describe('updateGeoData', () => {
  // A list of one entry, "T", with no ranges: the smallest file of the kind.
  const GEO_LIST = Buffer.from([0x0a, 0x03, 0x0a, 0x01, 0x54]);
  const MMDB = Buffer.concat([
    Buffer.from([0, 1, 2]),
    Buffer.from([0xab, 0xcd, 0xef]),
    Buffer.from('MaxMind.com'),
  ]);
  const bodies = new Map<string, Buffer | number>();
  let files: LocalServer;

  beforeAll(async () => {
    files = await localServer((request, response) => {
      const body = bodies.get(request.url ?? '');
      if (typeof body === 'number' || body === undefined) return void response.writeHead(body ?? 404).end();
      response.writeHead(200).end(body);
    });
  });
  afterAll(() => files.close());

  const request = (type: string, name: string) => JSON.stringify({ 'geo-type': type, 'geo-name': name });

  beforeEach(async () => {
    const geox = ['geoip', 'geosite', 'mmdb', 'asn'].map((key) => `  ${key}: ${files.url}/${key}`).join('\n');
    expect((await setUp(native.home, `${PROFILE}geox-url:\n${geox}\n`)).data).toBe('');
  });

  it.each([
    { what: 'a list', type: 'GEOIP', name: 'GEOIP.dat', path: '/geoip', body: GEO_LIST },
    { what: 'a database', type: 'MMDB', name: 'GEOIP.metadb', path: '/mmdb', body: MMDB },
  ])('downloads $what from its geox-url into the home', async ({ type, name, path: at, body }) => {
    bodies.set(at, body);
    expect((await invoke('updateGeoData', request(type, name))).data).toBe('');
    expect(fs.readFileSync(path.join(native.home, name))).toEqual(body);
  });

  it.each([
    { what: 'an error status', body: 503, error: /503|status/ },
    { what: 'an HTML page', body: Buffer.from('<html>not found</html>'), error: /not a geodata list/ },
    { what: 'an empty body', body: Buffer.alloc(0), error: /empty/ },
  ])('keeps the old file after $what', async ({ body, error }) => {
    const file = path.join(native.home, 'GEOSITE.dat');
    fs.writeFileSync(file, GEO_LIST);
    bodies.set('/geosite', body);
    expect((await invoke('updateGeoData', request('GEOSITE', 'GEOSITE.dat'))).data).toMatch(error);
    expect(fs.readFileSync(file)).toEqual(GEO_LIST);
  });

  it('refuses a name that is no geodata file', async () => {
    expect((await invoke('updateGeoData', request('GEOIP', '../config.yaml'))).data).toMatch(
      /not a geodata file/,
    );
  });
});
