import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setChannelHandler } from '../../src/platform/channel';
import { SERVICE_CHANNEL } from '../../src/platform/protocol';
import { startTestNative, type TestNative } from '../../test/native';
import { invoke, type LocalServer, localServer, setUp } from '../../test/stand-in-core';
import { treatAsPublic } from '../services/local-address';

const proxiesYaml = (names: string[]) =>
  `proxies:\n${names.map((name) => `  - { name: ${name}, type: ss, server: 192.0.2.9, port: 1 }`).join('\n')}\n`;

let native: TestNative;
let server: LocalServer;
let served = proxiesYaml(['P1', 'P2']);
const loaded: string[] = [];
let stopEvents: () => void = () => {};

const config = (url: string) => `proxy-providers:
  remote: { type: http, url: '${url}/sub?token=secret', path: ./providers/remote.yaml }
rule-providers:
  local: { type: file, behavior: domain, path: ./rules/local.yaml }
proxy-groups:
  - { name: Pool, type: select, proxies: [DIRECT], use: [remote] }
`;

interface Provider {
  name: string;
  type: string;
  count: number;
  'vehicle-type': string;
  'subscription-info': Record<string, number> | null;
}

async function provider(name: string): Promise<Provider> {
  return JSON.parse((await invoke('getExternalProvider', name)).data as string);
}

async function members(): Promise<string[]> {
  const { data } = await invoke('getProxies');
  return (data as { proxies: Record<string, { all: string[] }> }).proxies.Pool!.all;
}

beforeAll(async () => {
  native = await startTestNative();
  server = await localServer((_request, response) => {
    response.writeHead(200, { 'subscription-userinfo': 'upload=10; download=20; total=300; expire=4000' });
    response.end(served);
  });
  stopEvents = setChannelHandler(SERVICE_CHANNEL, 'event', (arg) => {
    const event = JSON.parse(arg as string).data as { type: string; data: string };
    if (event.type === 'loaded') loaded.push(event.data);
    return null;
  });
  fs.mkdirSync(path.join(native.home, 'rules'));
  // A folder that is a link back to the home: its files are the home's own.
  fs.symlinkSync(native.home, path.join(native.home, 'linked'));
  fs.writeFileSync(path.join(native.home, 'rules', 'local.yaml'), 'payload:\n  - a.example\n  - b.example\n');
  expect((await setUp(native.home, config(server.url))).data).toBe('');
});

afterAll(async () => {
  stopEvents();
  await server.close();
  await native.dispose();
});

describe('providers', () => {
  it('loads file providers at setup and fetches missing HTTP ones, announcing each', async () => {
    await expect.poll(() => [...loaded].sort()).toEqual(['local', 'remote']);

    const listed = JSON.parse((await invoke('getExternalProviders')).data as string) as Provider[];
    expect(
      listed.map(({ name, type, count, 'vehicle-type': vehicle }) => ({ name, type, count, vehicle })),
    ).toEqual([
      { name: 'remote', type: 'Proxy', count: 2, vehicle: 'HTTP' },
      { name: 'local', type: 'Rule', count: 2, vehicle: 'File' },
    ]);
    expect(listed[0]!['subscription-info']).toEqual({ Upload: 10, Download: 20, Total: 300, Expire: 4000 });
    expect(fs.readFileSync(path.join(native.home, 'providers', 'remote.yaml'), 'utf8')).toBe(served);
    expect(await members()).toEqual(['DIRECT', 'P1', 'P2']);
  });

  it.each([
    {
      name: 'new content replaces the old',
      content: proxiesYaml(['P3']),
      error: '',
      members: ['DIRECT', 'P3'],
    },
    {
      name: 'content without proxies is refused',
      content: 'rules: []\n',
      error: 'no "proxies" list',
      members: null,
    },
  ])('updateExternalProvider: $name', async ({ content, error, members: expected }) => {
    const before = await members();
    served = content;
    const reply = await invoke('updateExternalProvider', 'remote');

    if (error) expect(reply.data).toEqual(expect.stringContaining(error));
    else expect(reply.data).toBe('');
    expect(await members()).toEqual(expected ?? before);
  });

  it('sideLoadExternalProvider replaces the content in memory', async () => {
    const reply = await invoke(
      'sideLoadExternalProvider',
      JSON.stringify({ providerName: 'local', data: 'a.example\nb.example\n# note\nc.example\n' }),
    );
    expect(reply.data).toBe('');
    expect((await provider('local')).count).toBe(3);
    expect((await invoke('getExternalProvider', 'nothing')).data).toBe('');
  });

  const withProvider = (file: string) =>
    `proxy-providers:\n  p: { type: file, path: ${file} }\nproxy-groups:\n  - { name: G, type: select, use: [p] }\n`;
  const TOP_LEVEL = 'the top of the home';
  const APP_FOLDER = "the app's own folders";

  it.each([
    { path: '../../etc/hosts', says: 'outside the home directory' },
    { path: 'credentials.json', says: 'the credentials file' },
    { path: './profiles/../credentials.json', says: 'the credentials file' },
    { path: 'database.sqlite', says: TOP_LEVEL },
    { path: 'database.sqlite-wal', says: TOP_LEVEL },
    { path: 'shared_preferences.json', says: TOP_LEVEL },
    { path: './rules/../config.yaml', says: TOP_LEVEL },
    { path: 'profiles/1.yaml', says: APP_FOLDER },
    { path: 'profiles/providers/../2.yaml', says: APP_FOLDER },
    { path: 'scripts/1.js', says: APP_FOLDER },
    { path: 'cache/anything', says: APP_FOLDER },
    { path: 'linked/database.sqlite', says: TOP_LEVEL },
  ])('refuses a provider whose file is $path', async ({ path: file, says }) => {
    const reply = await setUp(native.home, withProvider(file));
    expect(reply.data).toEqual(expect.stringContaining(says));
  });

  it.each(['profiles/providers/1/proxies/0123abcd', './proxy_providers/p.yaml'])(
    'takes a provider whose file is %s',
    async (file) => {
      expect((await setUp(native.home, withProvider(file))).data).toBe('');
    },
  );
});

describe('provider downloads and local addresses', () => {
  let publicHost: LocalServer;
  let localService: LocalServer;
  const localPaths: string[] = [];

  // Each redirects to its "to" parameter and otherwise serves one proxy named for it.
  const serving =
    (name: string, paths: string[]) => (request: http.IncomingMessage, response: http.ServerResponse) => {
      const url = new URL(request.url ?? '/', 'http://x');
      const to = url.searchParams.get('to');
      if (to) return void response.writeHead(302, { location: to }).end();
      paths.push(url.pathname);
      response.end(proxiesYaml([name]));
    };

  beforeAll(async () => {
    publicHost = await localServer(serving('Public', []));
    localService = await localServer(serving('Local', localPaths));
    treatAsPublic(native.side, publicHost.url);
  });
  afterAll(() => Promise.all([publicHost.close(), localService.close()]));

  const via = (server: LocalServer, to: string) => `${server.url}/?to=${encodeURIComponent(to)}`;
  const withRemote = (url: string) =>
    `proxy-providers:\n  r: { type: http, url: '${url}', path: ./providers/r.yaml }\nproxy-groups:\n  - { name: Pool, type: select, proxies: [DIRECT], use: [r] }\n`;

  it('refuses a public server sending the core to a local service', async () => {
    const url = via(publicHost, `${localService.url}/secret`);
    expect((await setUp(native.home, withRemote(url))).data).toBe('');
    const reply = await invoke('updateExternalProvider', 'r');
    expect(reply.data).toEqual(
      expect.stringContaining(`redirected to ${localService.url}/secret, a local address`),
    );
    expect(localPaths).not.toContain('/secret');
    expect(await members()).toEqual(['DIRECT']);
  });

  it.each([
    {
      name: 'follows a public server redirecting to another of its pages',
      url: () => via(publicHost, '/next'),
      proxy: 'Public',
    },
    {
      name: 'downloads from a local service the profile names',
      url: () => `${localService.url}/direct`,
      proxy: 'Local',
    },
    {
      name: 'follows a local service redirecting to another of its pages',
      url: () => via(localService, '/next'),
      proxy: 'Local',
    },
  ])('$name', async ({ url, proxy }) => {
    expect((await setUp(native.home, withRemote(url()))).data).toBe('');
    expect((await invoke('updateExternalProvider', 'r')).data).toBe('');
    expect(await members()).toEqual(['DIRECT', proxy]);
  });
});
