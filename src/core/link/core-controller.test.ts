/*
 * Runs CoreController against a core started once for the whole file, with a local HTTP server as
 * the target of delay tests and proxied requests. Setup writes the profile, waits for the link and
 * applies the configuration; later tests read groups, switch members and open connections on that
 * same state. Through link.control a test can hold, drop or fail the reply to one action, which is
 * how the defaults and the error paths are reached. These rules are cleared after each test, and
 * the last group of tests, which applies a different configuration, sets the original one up again
 * when it is done.
 */
import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { parse } from 'yaml';
import { type CoreActionName, type CoreLink, startCoreLink } from '../../../test/core-link';
import {
  closedPort,
  type LocalServer,
  localServer,
  PROFILE,
  setUp,
  writeProfile,
} from '../../../test/stand-in-core';
import {
  ChangeProxyParams,
  ComputeGroupsState,
  Delay,
  ProxiesData,
  ProxiesSortType,
  SetupParams,
  Traffic,
} from '../../model';
import { computeGroups, resolveProxy } from '../groups';
import { CoreActionError } from './action-reply';
import type { CoreController } from './core-controller';
import { profileConfigOf } from './decoders';

/**
 * Single-byte characters, so the length of 3000 is also the number of bytes the connection tests
 * count.
 */
const BODY = 'y'.repeat(3000);

let link: CoreLink;
let core: CoreController;
let server: LocalServer;
/** Ends the response the server is holding open. */
let finish: () => void = () => {};

beforeAll(async () => {
  link = await startCoreLink();
  core = link.controller;
  server = await localServer((request, response) => {
    if (request.url === '/hold') {
      // Announces 6000 bytes but sends only the first 3000, so the client keeps waiting and the
      // connection stays open until finish sends the other half.
      response.writeHead(200, { 'content-length': String(BODY.length * 2) });
      response.write(BODY);
      finish = () => response.end(BODY);
    } else response.writeHead(204).end();
  });
  // Stored under id '1', the profile that getConfig(1n) reads back below.
  writeProfile(link.native.home, '1', PROFILE);
  await link.ready();
  // Empty data means the core accepted the configuration; an error text would fail the whole file
  // here rather than in some later test.
  expect((await setUp(link.native.home, PROFILE)).data).toBe('');
});

afterEach(() => link.control.clear());

afterAll(async () => {
  await server.close();
  await link.dispose();
});

/** Maps as plain objects, to compare with what a YAML reader gives. */
function plain(value: unknown): unknown {
  // Nested maps and lists are converted too, since a configuration holds maps inside lists, such
  // as its proxies.
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, item]) => [key, plain(item)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

/**
 * Read by a YAML parser independent of the core, so the expected groups do not come from the code
 * under test.
 */
const source = parse(PROFILE) as {
  proxies: { name: string }[];
  'proxy-groups': { name: string; proxies: string[] }[];
};

describe('configuration and groups', () => {
  it('getConfig gives the profile with its rules under "rules"', async () => {
    const config = await core.getConfig(1n);
    expect(config.has('rule')).toBe(false);
    expect(plain(config)).toEqual(parse(PROFILE));
  });

  // The "rule" key never survives, and its value replaces "rules" when both are there. With
  // neither, "rules" is still set, to null. The core is not involved: the decoder gets the map
  // directly.
  it.each([
    { name: 'moves "rule" to "rules"', reply: { mode: 'rule', rule: ['MATCH,A'] }, rules: ['MATCH,A'] },
    { name: 'keeps "rules" when "rule" is absent', reply: { rules: ['MATCH,B'] }, rules: ['MATCH,B'] },
    {
      name: 'lets "rule" win over "rules"',
      reply: { rules: ['MATCH,B'], rule: ['MATCH,A'] },
      rules: ['MATCH,A'],
    },
    { name: 'gives none without either', reply: { mode: 'rule' }, rules: null },
  ])('the configuration of getConfig $name', ({ reply, rules }) => {
    const config = profileConfigOf(new Map(Object.entries(reply)));
    expect({ rules: config.get('rules'), rule: config.has('rule') }).toEqual({ rules, rule: false });
  });

  it('getConfig of a profile the core cannot read fails with the core message', async () => {
    // No profile was written under this id. The core's failure comes back as a Result, which
    // getConfig turns into a thrown error with the same message.
    await expect(core.getConfig(404n)).rejects.toThrow(/does not exist/);
  });

  it('getProxies reports every group with its members, GLOBAL among them', async () => {
    const data = await core.getProxies();
    for (const group of source['proxy-groups']) {
      // Compares just the name and the members, as the core reports further fields, such as the
      // current member that nowOf reads.
      expect(plain(data.proxies.get(group.name))).toMatchObject({ name: group.name, all: group.proxies });
    }
    expect(data.all).toEqual(
      expect.arrayContaining([...source['proxy-groups'].map((g) => g.name), 'GLOBAL']),
    );
  });

  // Asks the core anew each time, so it shows what the core really selected rather than what the
  // app sent.
  const nowOf = async (group: string) =>
    (plain((await core.getProxies()).proxies.get(group)) as { now: string }).now;

  // US-01 is not in Select, so the core answers with an error text, which changeProxy returns
  // instead of throwing, and the selection must stay as it was.
  it.each([
    { name: 'a member', group: 'Select', proxy: 'JP-01', fails: false },
    { name: 'a proxy outside the group', group: 'Select', proxy: 'US-01', fails: true },
  ])('changeProxy to $name', async ({ group, proxy, fails }) => {
    const before = await nowOf(group);
    const reply = await core.changeProxy(ChangeProxyParams.create({ groupName: group, proxyName: proxy }));
    expect(reply === '').toBe(!fails);
    expect(await nowOf(group)).toBe(fails ? before : proxy);
  });

  // The URLs are functions because the table is built before beforeAll runs, when the server does
  // not exist yet.
  it.each([
    { name: 'a live server', url: async () => server.url, reached: true },
    { name: 'a closed port', url: async () => `http://127.0.0.1:${await closedPort()}/`, reached: false },
  ])('asyncTestDelay against $name', async ({ url, reached }) => {
    const testUrl = await url();
    const delay = await core.asyncTestDelay(testUrl, 'HK-01');
    expect({ name: delay.name, url: delay.url }).toEqual({ name: 'HK-01', url: testUrl });
    // A result of 0 would fail in both rows: a reached server must give a positive delay and an
    // unreachable one a negative value.
    expect(delay.value! > 0).toBe(reached);
    expect(delay.value! < 0).toBe(!reached);
  });

  it('setupConfig sends its selections and calls onSent before the reply is in', async () => {
    // Holding the reply leaves a stretch in which the action is sent but not answered, so the
    // order of onSent and the reply can be observed.
    const hold = link.control.hold({ action: 'setupConfig' });
    let replied = false;
    // If this expectation throws inside onSent, setupConfig rejects and the await on reply below
    // fails the test.
    const onSent = vi.fn(() => expect(replied).toBe(false));
    const params = SetupParams.create({ selectedMap: new Map([['Select', 'HK-01']]), testUrl: server.url });
    const reply = core.setupConfig(params, onSent).then((text) => {
      replied = true;
      return text;
    });
    // Checked with no await in between: setupConfig starts the action and calls onSent
    // synchronously, before it first yields.
    expect(onSent).toHaveBeenCalledTimes(1);
    await expect.poll(() => hold.waiting).toBe(1);
    hold.release();
    expect(await reply).toBe('');
    expect(await nowOf('Select')).toBe('HK-01');
  });
});

describe('connections through the listener', () => {
  afterAll(() => core.stopListener());

  it('a request through the mixed port shows up with its host and bytes, and adds to the total', async () => {
    expect(await core.startListener()).toBe(true);
    // The total builds up over the life of the core, so the test compares with the value before
    // the request instead of expecting a fixed number.
    const totalBefore = await core.getTotalTraffic(false);
    const done = new Promise<void>((resolve, reject) => {
      // A plain HTTP proxy request: it connects to the mixed port and puts the full target URL in
      // the path. The host header is set by hand because Node would otherwise name the proxy's
      // port in it.
      const request = http.request({
        host: '127.0.0.1',
        port: link.control.port!,
        path: `${server.url}/hold`,
        headers: { host: `127.0.0.1:${server.port}` },
      });
      // The body has to be consumed for 'end' to fire; resume reads and discards it.
      request.on('response', (response) => response.resume().on('end', resolve));
      request.on('error', reject);
      request.end();
    });

    // Waits until the first 3000 bytes have been counted, which also tells this connection from
    // any that has carried less.
    await expect
      .poll(async () => (await core.getConnections()).find((c) => c.download >= BODY.length))
      .toBeDefined();
    const [connection] = (await core.getConnections()).filter((c) => c.download >= BODY.length);
    expect(connection!.metadata.host).toBe('127.0.0.1');
    expect(connection!.metadata.destinationPort).toBe(String(server.port));
    expect(connection!.upload).toBeGreaterThan(0);
    expect(connection!.chains).toEqual(['DIRECT']);

    // Only now may the response end, since the checks above need the connection to be still open.
    finish();
    await done;
    await expect.poll(async () => (await core.getTotalTraffic(false)).down).toBeGreaterThan(totalBefore.down);
  });
});

describe('defaults when the core gives no reply', () => {
  // The value in none is what the caller gets when no reply comes, and it is not always empty: a
  // delay test gives -1, the mark of a failed test.
  it.each<{ method: CoreActionName; run: () => Promise<unknown>; none: unknown }>([
    { method: 'getIsInit', run: () => core.getIsInit(), none: false },
    { method: 'startListener', run: () => core.startListener(), none: false },
    { method: 'validateConfig', run: () => core.validateConfig('/nowhere.yaml'), none: '' },
    {
      method: 'getProxies',
      run: () => core.getProxies(),
      none: ProxiesData.create({ proxies: new Map(), all: [] }),
    },
    { method: 'getTraffic', run: () => core.getTraffic(false), none: Traffic.create({ up: 0, down: 0 }) },
    { method: 'getMemory', run: () => core.getMemory(), none: 0 },
    {
      method: 'asyncTestDelay',
      // The default goes through the same JSON encoding and decoding as a real reply, so name, URL
      // and -1 must survive the round trip.
      run: () => core.asyncTestDelay('http://test.invalid/', 'HK-01'),
      none: Delay.create({ name: 'HK-01', url: 'http://test.invalid/', value: -1 }),
    },
    { method: 'getConnections', run: () => core.getConnections(), none: [] },
    { method: 'getExternalProviders', run: () => core.getExternalProviders(), none: [] },
    { method: 'getExternalProvider', run: () => core.getExternalProvider('p'), none: null },
  ])('$method', async ({ method, run, none }) => {
    link.control.drop({ action: method });
    const result = await run();
    // Model records are compared by their own equals, the rest by structure; the optional chaining
    // covers the provider default, null.
    if (typeof (none as { equals?: unknown } | null)?.equals === 'function') {
      expect((none as { equals(other: unknown): boolean }).equals(result)).toBe(true);
    } else {
      expect(result).toEqual(none);
    }
  });

  it('getConfig without a reply gives an empty configuration', async () => {
    link.control.drop({ action: 'getConfig' });
    // The missing reply becomes an empty map, to which the decoder still adds its "rules" key with
    // null.
    expect(plain(await core.getConfig(1n))).toEqual({ rules: null });
  });
});

describe('error replies', () => {
  // These actions expect a bool, an object or a JSON text, for which an error reply is thrown. So
  // asyncTestDelay rejects on an error reply, while no reply at all gives -1.
  it.each<{ method: CoreActionName; run: () => Promise<unknown> }>([
    { method: 'startListener', run: () => core.startListener() },
    { method: 'forceGc', run: () => core.forceGc() },
    { method: 'getProxies', run: () => core.getProxies() },
    { method: 'getTraffic', run: () => core.getTraffic(true) },
    { method: 'getConnections', run: () => core.getConnections() },
    { method: 'asyncTestDelay', run: () => core.asyncTestDelay(server.url, 'HK-01') },
    { method: 'getMemory', run: () => core.getMemory() },
  ])('$method fails with the core message', async ({ method, run }) => {
    link.control.fail({ action: method }, `${method} went wrong`);
    // Turns the rejection into a value so that class and message can both be checked. Should the
    // call succeed, its result lands here and fails the class check.
    const error = await run().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CoreActionError);
    expect(error).toMatchObject({ message: `${method} went wrong` });
  });

  // For these the reply text is itself the answer, so the same kind of error reply resolves with
  // the message and callers must look at the text to notice a failure.
  it.each<{ method: CoreActionName; run: () => Promise<string> }>([
    { method: 'validateConfig', run: () => core.validateConfig('/x.yaml') },
    { method: 'updateExternalProvider', run: () => core.updateExternalProvider('p') },
    {
      method: 'changeProxy',
      run: () => core.changeProxy(ChangeProxyParams.create({ groupName: 'Select', proxyName: 'HK-01' })),
    },
  ])('$method answers the message as its text', async ({ method, run }) => {
    link.control.fail({ action: method }, `${method} went wrong`);
    expect(await run()).toBe(`${method} went wrong`);
  });
});

describe('groups that choose their own member', () => {
  afterAll(async () => {
    // The cases below replace the configuration of the shared core, so the original profile is
    // applied again.
    expect((await setUp(link.native.home, PROFILE)).data).toBe('');
  });

  // A select group without a test URL over groups that carry a local one: each is traced to the member
  // it uses and measured under its own URL, as the proxies page does it.
  it.each(['Balance', 'Auto'])('%s is traced to its member and measured under its own URL', async (name) => {
    // Swaps the whole groups section, up to and including the first "rules:", which the new text
    // therefore has to end with. The lazy match keeps the rules themselves untouched.
    const text = PROFILE.replace(
      /proxy-groups:[\s\S]*?rules:/,
      `proxy-groups:
  - { name: Select, type: select, proxies: [Balance, Auto, HK-01] }
  - { name: Balance, type: load-balance, proxies: [HK-01, JP-01], url: '${server.url}/' }
  - { name: Auto, type: url-test, proxies: [HK-01, JP-01], url: '${server.url}/' }
rules:`,
    );
    expect((await setUp(link.native.home, text)).data).toBe('');
    // No delays or selections are passed, so the member can come only from what the core reports.
    // The default URL does not resolve; if it were picked over the group's own, the comparison
    // below would show it.
    const groups = computeGroups(
      ComputeGroupsState.create({
        proxiesData: await core.getProxies(),
        sortType: ProxiesSortType.none,
        delayMap: new Map(),
        selectedMap: new Map(),
        defaultTestUrl: 'http://unused.invalid/',
      }),
    );
    const state = resolveProxy(name, groups, new Map());
    expect({ proxyName: state.proxyName, testUrl: state.testUrl }).toEqual({
      proxyName: 'HK-01',
      testUrl: `${server.url}/`,
    });
    // Measures with exactly the pair that resolveProxy returned, showing that the traced member
    // and URL work together in the core.
    expect((await core.asyncTestDelay(state.testUrl!, state.proxyName)).value).toBeGreaterThan(0);
  });
});
