import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  assetFile,
  diskAssets,
  type EngineFixture,
  type EngineOptions,
  pastConnectWait,
  startEngine,
} from '../../../test/core-engine';
import { manualClockPerTest } from '../../../test/manual-clock';
import { GEODATA_FILE_NAMES } from '../../core/app-paths';
import { CoreStatus } from '../../model';
import { coreStatusProvider } from '../providers/core';
import { CONNECT_MIN_MS } from './core-link';
import { GEODATA_ASSET_DIR } from './geodata';

const clock = manualClockPerTest();
let fixture: EngineFixture | undefined;

async function engineWith(options: EngineOptions = {}): Promise<EngineFixture> {
  fixture = await startEngine(options);
  return fixture;
}

afterEach(async () => {
  await fixture?.dispose();
  fixture = undefined;
});

const asset = (name: string) => fs.readFileSync(assetFile(GEODATA_ASSET_DIR + name), 'utf8');
const OWN_COPY = 'a geodata file the user updated';

describe('connecting to the service', () => {
  it.each([
    { name: 'a service that starts', fail: null, expected: { status: CoreStatus.connected, ready: true } },
    {
      name: 'a service that fails to start',
      fail: 'The VPN service is gone',
      expected: { status: CoreStatus.disconnected, ready: false },
    },
  ])('$name', async ({ fail, expected }) => {
    const f = await engineWith();
    if (fail) f.control.fail({ service: 'init' }, fail);
    let done = false;
    const connecting = f.engine.connectCore().then(() => (done = true));

    // The service has answered, yet the status waits out the shortest connect.
    await vi.waitFor(() => expect(f.serviceCalls(fail ? 'init' : 'syncState')).toBe(1));
    await clock().advance(CONNECT_MIN_MS - 1);
    const early = { done, status: f.store.get(coreStatusProvider) };
    await clock().advance(1);
    await connecting;

    expect({
      early,
      status: f.store.get(coreStatusProvider),
      ready: f.handler.isCoreReady(),
      messages: f.messages,
      syncs: f.serviceCalls('syncState'),
    }).toEqual({
      ...expected,
      early: { done: false, status: CoreStatus.connecting },
      messages: fail ? [fail] : [],
      syncs: fail ? 0 : 1,
    });
  });
});

describe('initialising the core', () => {
  it('copies only the geodata files that are missing, then initialises the core', async () => {
    const f = await engineWith();
    fs.writeFileSync(path.join(f.native.home, 'GEOSITE.dat'), OWN_COPY);
    await pastConnectWait(clock(), f.engine.connectCore());

    await f.engine.initCore();

    const expected = Object.fromEntries(
      GEODATA_FILE_NAMES.map((name) => [name, name === 'GEOSITE.dat' ? OWN_COPY : asset(name)]),
    );
    expect(Object.fromEntries(GEODATA_FILE_NAMES.map((name) => [name, f.readHome(name)]))).toEqual(expected);
    expect([f.actions('initClash').length, await f.core.getIsInit()]).toEqual([1, true]);
  });

  it('only reloads the groups of a core that is initialised', async () => {
    const f = await engineWith();
    await pastConnectWait(clock(), f.engine.connectCore());
    await f.engine.initCore();
    for (const name of GEODATA_FILE_NAMES) fs.rmSync(path.join(f.native.home, name));
    const proxiesAsked = f.actions('getProxies').length;

    await f.engine.initCore();

    expect({
      geodata: GEODATA_FILE_NAMES.filter((name) => fs.existsSync(path.join(f.native.home, name))),
      initClash: f.actions('initClash').length,
      groupsReloaded: f.actions('getProxies').length > proxiesAsked,
    }).toEqual({ geodata: [], initClash: 1, groupsReloaded: true });
  });

  it('fails with the error of a geodata copy that failed, and does not initialise the core', async () => {
    const f = await engineWith({
      assets: {
        load: (key) =>
          key.endsWith('GEOSITE.dat') ? Promise.reject(new Error('asset unreadable')) : diskAssets.load(key),
      },
    });
    await pastConnectWait(clock(), f.engine.connectCore());

    const failure = await f.engine.initCore().then(
      () => null,
      (error: Error) => [error.name, error.message],
    );

    expect(failure).toEqual([
      'GeodataCopyError',
      'Copying the geodata file GEOSITE.dat failed: asset unreadable',
    ]);
    expect([f.actions('initClash').length, await f.core.getIsInit()]).toEqual([0, false]);
  });
});

describe('restarting the core', () => {
  it('shuts the core down and brings it up again, the status stepping disconnected, connecting, connected', async () => {
    const f = await engineWith();
    await pastConnectWait(clock(), f.engine.connectCore());
    await f.engine.initCore();
    const statuses: CoreStatus[] = [];
    const stop = f.store.sub(coreStatusProvider, () => statuses.push(f.store.get(coreStatusProvider)));
    try {
      await pastConnectWait(clock(), f.engine.link.restartCore());
    } finally {
      stop();
    }
    expect({
      statuses,
      shutdowns: f.serviceCalls('shutdown'),
      inits: f.actions('initClash').length,
      isInit: await f.core.getIsInit(),
      ready: f.handler.isCoreReady(),
    }).toEqual({
      statuses: [CoreStatus.disconnected, CoreStatus.connecting, CoreStatus.connected],
      shutdowns: 1,
      inits: 2,
      isInit: true,
      ready: true,
    });
  });
});
