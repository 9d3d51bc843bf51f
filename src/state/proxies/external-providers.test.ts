import fs from 'node:fs';
import path from 'node:path';
import { createStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CoreLink, startCoreLink } from '../../../test/core-link';
import { type LocalServer, localServer, setUp } from '../../../test/stand-in-core';
import { writeFile } from '../../platform/files';
import { isUpdatingProvider } from '../providers/app';
import { providersProvider } from '../providers/core';
import { ProviderUpdates, providerBusyKey } from './external-providers';

const proxiesYaml = (...names: string[]) =>
  `proxies:\n${names.map((name) => `  - { name: ${name}, type: ss, server: 192.0.2.9, port: 1 }`).join('\n')}\n`;

const config = (url: string, closed: string) => `proxy-providers:
  local: { type: file, path: ./providers/local.yaml }
  remote: { type: http, url: '${url}/sub', path: ./providers/remote.yaml }
  gone: { type: http, url: '${closed}/sub', path: ./providers/gone.yaml }
proxy-groups:
  - { name: Pool, type: select, proxies: [DIRECT], use: [local, remote] }
`;

let link: CoreLink;
let server: LocalServer;
let served = '';
let localFile = '';

function harness() {
  const store = createStore();
  const refreshGroups = vi.fn();
  const updates = new ProviderUpdates(store, link.controller, writeFile, refreshGroups);
  return { store, refreshGroups, updates };
}

async function loadProviders(store: ReturnType<typeof createStore>) {
  store.set(providersProvider, await link.controller.getExternalProviders());
  return (name: string) => store.get(providersProvider).find((provider) => provider.name === name)!;
}

beforeAll(async () => {
  link = await startCoreLink();
  await link.ready();
  server = await localServer((_request, response) => response.end(served));
  const closed = await localServer(() => {});
  await closed.close();
  localFile = path.join(link.native.home, 'providers', 'local.yaml');
  fs.mkdirSync(path.dirname(localFile), { recursive: true });
  served = proxiesYaml('R1');
  expect((await setUp(link.native.home, config(server.url, closed.url))).data).toBe('');
});

afterAll(async () => {
  await server.close();
  await link.dispose();
});

beforeEach(() => {
  fs.writeFileSync(localFile, proxiesYaml('L1', 'L2'));
});

describe('uploading a provider file', () => {
  it.each<{ name: string; bytes: Uint8Array; error: RegExp | null; count: number }>([
    {
      name: 'a file the core accepts replaces the old one',
      bytes: new TextEncoder().encode(proxiesYaml('N1', 'N2', 'N3')),
      error: null,
      count: 3,
    },
    {
      name: 'bytes that are not UTF-8 are refused before the core sees them',
      bytes: Uint8Array.of(...new TextEncoder().encode('proxies: []\n# '), 0xff, 0xfe),
      error: /not valid|decode|encoded/i,
      count: 2,
    },
    {
      name: 'content the core refuses leaves the old file',
      bytes: new TextEncoder().encode('proxies: 5\n'),
      error: /not usable/,
      count: 2,
    },
  ])('$name', async ({ bytes, error, count }) => {
    const { store, updates, refreshGroups } = harness();
    await link.controller.sideLoadExternalProvider('local', proxiesYaml('L1', 'L2'));
    const provider = await loadProviders(store);
    const before = fs.readFileSync(localFile);

    const upload = updates.uploadProvider(provider('local'), bytes);
    if (error) await expect(upload).rejects.toThrow(error);
    else await upload;

    expect(fs.readFileSync(localFile)).toEqual(error ? before : Buffer.from(bytes));
    expect(provider('local').count).toBe(count);
    expect(refreshGroups).toHaveBeenCalledTimes(1);
  });
});

describe('updating providers', () => {
  it('re-reads a provider the core updated, and clears its busy flag', async () => {
    const { store, updates } = harness();
    const provider = await loadProviders(store);
    served = proxiesYaml('R1', 'R2', 'R3', 'R4');
    const busy = isUpdatingProvider(providerBusyKey('remote'));
    const seen: boolean[] = [];
    store.sub(busy, () => seen.push(store.get(busy)));

    expect(await updates.updateProvider(provider('remote'))).toBe('');
    expect({ count: provider('remote').count, seen }).toEqual({ count: 4, seen: [true, false] });
  });

  it('counts no reply to the update as success', async () => {
    const { store, updates } = harness();
    const provider = await loadProviders(store);
    const stop = link.control.drop({ action: 'updateExternalProvider' });
    try {
      expect(await updates.updateProvider(provider('local'))).toBe('');
    } finally {
      stop();
    }
  });

  it('gathers the failures of an update of all, and refreshes the groups once', async () => {
    const { store, updates, refreshGroups } = harness();
    await loadProviders(store);
    const stop = link.control.fail({ action: 'updateExternalProvider' }, 'no network');
    try {
      const failures = await updates.updateAll();
      expect(failures.map((failure) => failure.name)).toEqual(['local', 'remote', 'gone']);
      expect(new Set(failures.map((failure) => failure.error))).toEqual(new Set(['no network']));
    } finally {
      stop();
    }
    expect(await updates.updateAll()).toEqual([{ name: 'gone', error: expect.any(String) }]);
    expect(refreshGroups).toHaveBeenCalledTimes(2);
  });
});
