/*
 * Tests connection kinds and interface lists as pure functions over made-up interface tables, then
 * the device service as the app reaches it over the channel. In the channel tests a native side is
 * started first, the platform functions are called as the app would call them, and the answers are
 * compared. The last test puts its own side together so that it can swap the interface table and
 * move the poll's clock by hand. The running side sits in one shared variable, which the cleanup
 * after each test disposes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '../../src/platform/channel';
import {
  type ConnectivityKind,
  getIpLookupUrls,
  getNetworkInterfaces,
  getPackageInfo,
  getProcessMemory,
  getSdkLevel,
  getZyrDomainListUrl,
  openLink,
  watchConnectivity,
} from '../../src/platform/device';
import { connectInProcess } from '../../src/platform/in-process';
import { startTestNative, type TestNative } from '../../test/native';
import { NativeSide, prepareDirectories } from '../channels';
import { connectionKinds, DEFAULT_SDK_LEVEL, listInterfaces, registerDevice } from './device';

type Raw = Record<string, os.NetworkInterfaceInfo[]>;

/**
 * `internal` is what marks an address as loopback for `listInterfaces`; the empty netmask, mac and
 * cidr only satisfy the type, as nothing under test reads them.
 */
const v4 = (address: string, internal = false) =>
  ({ address, family: 'IPv4', internal, netmask: '', mac: '', cidr: null }) as os.NetworkInterfaceInfo;
const v6 = (address: string) =>
  ({
    address,
    family: 'IPv6',
    internal: false,
    netmask: '',
    mac: '',
    cidr: null,
    scopeid: 0,
  }) as os.NetworkInterfaceInfo;

let native: TestNative | null = null;
// Runs after a failed test too, so neither fake timers nor a live side reach the next one. The
// pure tests start no side, hence the optional call.
afterEach(async () => {
  vi.useRealTimers();
  await native?.dispose();
  native = null;
});

describe('connection kinds', () => {
  // In the last case tun0 gives vpn, docker0 matches no pattern and gives other, and eth1 and eth0
  // both give ethernet. The set merges the two, and the fixed order of kinds, not the table's
  // order, puts ethernet first.
  it.each<{ name: string; raw: Raw; kinds: ConnectivityKind[] }>([
    { name: 'loopback only is none', raw: { lo: [v4('127.0.0.1', true)] }, kinds: ['none'] },
    { name: 'link-local only is none', raw: { eth0: [v4('169.254.3.4'), v6('fe80::1')] }, kinds: ['none'] },
    {
      name: 'wifi and mobile',
      raw: { rmnet0: [v4('10.0.0.2')], wlan0: [v4('192.168.1.5')] },
      kinds: ['wifi', 'mobile'],
    },
    {
      name: 'reported in one order, each kind once',
      raw: {
        tun0: [v4('10.8.0.1')],
        docker0: [v4('172.17.0.1')],
        eth1: [v6('2001:db8::2')],
        eth0: [v4('192.168.0.9')],
      },
      kinds: ['ethernet', 'vpn', 'other'],
    },
  ])('$name', ({ raw, kinds }) => {
    expect(connectionKinds(listInterfaces(raw))).toEqual(kinds);
  });

  it('lists routable addresses only, with their family', () => {
    // `lo` disappears whole because its one address is internal, while `wlan0` loses just fe80::2,
    // which is link-local.
    const raw: Raw = {
      lo: [v4('127.0.0.1', true)],
      wlan0: [v4('192.168.1.5'), v6('fe80::2'), v6('2001:db8::5')],
    };
    expect(listInterfaces(raw)).toEqual([
      {
        name: 'wlan0',
        addresses: [
          { address: '192.168.1.5', family: 'IPv4' },
          { address: '2001:db8::5', family: 'IPv6' },
        ],
      },
    ]);
  });
});

describe('device information', () => {
  it.each([
    { sdkLevel: undefined, expected: DEFAULT_SDK_LEVEL },
    { sdkLevel: 29, expected: 29 },
  ])('reports SDK level $expected', async ({ sdkLevel, expected }) => {
    native = await startTestNative(sdkLevel === undefined ? {} : { sdkLevel });
    await expect(getSdkLevel()).resolves.toBe(expected);
  });

  it.each([
    { given: {}, expected: [[], null] },
    {
      given: { ipLookup: ['http://127.0.0.1:1/a'], zyrDomainList: 'http://127.0.0.1:2/d.json' },
      expected: [['http://127.0.0.1:1/a'], 'http://127.0.0.1:2/d.json'],
    },
  ])('hands the app the service addresses it was given: $given', async ({ given, expected }) => {
    native = await startTestNative(given);
    await expect(Promise.all([getIpLookupUrls(), getZyrDomainListUrl()])).resolves.toEqual(expected);
  });

  it("reports the project's name and version", async () => {
    native = await startTestNative();
    const own = JSON.parse(fs.readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
    await expect(getPackageInfo()).resolves.toMatchObject({ packageName: own.name, version: own.version });
  });

  it("reports the process's resident memory in bytes", async () => {
    native = await startTestNative();
    const memory = await getProcessMemory();
    // The lower bound catches a wrong unit: 50 MiB given in kilobytes would be 51200, far below
    // 1048576.
    expect(Number.isSafeInteger(memory) && memory > 1024 * 1024).toBe(true);
  });

  // The blank texts fail the trim check, while "not a link" passes it and fails in the URL parser;
  // both must end in the same code.
  it.each(['', 'not a link', '   '])('refuses to open %j', async (link) => {
    native = await startTestNative();
    await expect(openLink(link)).rejects.toMatchObject({ code: 'invalidArgument' });
  });
});

describe('connectivity changes', () => {
  it('pushes a changed list of kinds to the app, and only a changed one', async () => {
    // Has to come before `registerDevice`, which starts its interval at once; a real interval
    // would not follow the advanced clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let raw: Raw = { wlan0: [v4('192.168.1.5')] };
    const options = { home: fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-device-')), log: () => {} };
    const side = new NativeSide(options, prepareDirectories(options));
    // The reader looks up `raw` at each poll, so assigning a new table is all it takes to change
    // the network.
    registerDevice(side, () => raw);
    setTransport(connectInProcess(side));
    native = {
      side,
      home: options.home,
      logs: [],
      async dispose() {
        setTransport(null);
        await side.dispose();
        fs.rmSync(options.home, { recursive: true, force: true });
        fs.rmSync(side.dirs.temporary, { recursive: true, force: true });
      },
    };
    const seen: ConnectivityKind[][] = [];
    const stop = watchConnectivity((kinds) => seen.push(kinds));
    // The poll stays silent while the kinds equal those at registration, so this first list has to
    // come from subscribing itself.
    await vi.waitFor(() => expect(seen).toEqual([['wifi']]));

    // A new address on the same interface still prints as ["wifi"], so the one poll within these
    // 3000 ms must push nothing.
    raw = { wlan0: [v4('192.168.1.6')] };
    await vi.advanceTimersByTimeAsync(3000);
    raw = { wlan0: [v4('192.168.1.6')], tun0: [v4('10.8.0.1')] };
    await vi.advanceTimersByTimeAsync(3000);
    // Comparing the whole history also proves the earlier poll silent: a push there would have
    // left a second ["wifi"] in between.
    await vi.waitFor(() => expect(seen).toEqual([['wifi'], ['wifi', 'vpn']]));
    await expect(getNetworkInterfaces()).resolves.toEqual(listInterfaces(raw));
    stop();
  });
});
