import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ManualClock } from '../../../test/manual-clock';
import {
  AUTO_URL,
  DEFAULT_URL,
  deferred,
  GROUPS,
  PROFILE,
  proxiesStore,
} from '../../../test/proxies-fixtures';
import { CoreActionError } from '../../core/link/action-reply';
import { CoreController } from '../../core/link/core-controller';
import type { CoreHandler } from '../../core/link/core-handler';
import { ActionMethod, Proxy as CoreProxy, Delay, stringifyJson } from '../../model';
import { sortNumProvider } from '../providers/app';
import { delayDataSourceProvider, groupsProvider } from '../providers/core';
import { putDelay } from './delay-map';
import { DELAY_TEST_CHUNK, type DelayTestCore, testGroupDelay, testProxyDelay } from './delay-test';

/** The real controller over a handler that answers asyncTestDelay with `reply`. */
function coreAnswering(reply: (name: string, url: string) => unknown): CoreController {
  const handler = {
    invokeCoreAction: async (_method: unknown, data: unknown) => {
      const params = JSON.parse(data as string) as Record<string, string>;
      const answer = reply(params['proxy-name']!, params['test-url']!);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return new CoreController(handler as unknown as CoreHandler, { getProfileFilePath: async () => '' });
}

const delayText = (name: string, url: string, value: number) =>
  stringifyJson(Delay.create({ name, url, value }));

/** A core whose delay replies wait until the test resolves them, by proxy name. */
function heldCore() {
  const pending = new Map<string, ReturnType<typeof deferred<Delay>>>();
  const core: DelayTestCore = {
    asyncTestDelay: (url, name) => {
      const reply = deferred<Delay>();
      pending.set(name, reply);
      return reply.promise.then((value) => value.copyWith({ url }));
    },
  };
  return { pending, core };
}

const delays = (store: ReturnType<typeof proxiesStore>) =>
  Object.fromEntries(
    [...store.get(delayDataSourceProvider)].map(([url, inner]) => [url, Object.fromEntries(inner)]),
  );

describe('putDelay', () => {
  it('leaves the map untouched and wakes nobody when the value is already there', () => {
    const store = proxiesStore();
    const delay = Delay.create({ name: 'HK', url: DEFAULT_URL, value: 120 });
    putDelay(store, delay);
    const first = store.get(delayDataSourceProvider);
    const woken = vi.fn();
    store.sub(delayDataSourceProvider, woken);
    putDelay(store, delay);
    expect(store.get(delayDataSourceProvider)).toBe(first);
    expect(woken).not.toHaveBeenCalled();
    putDelay(store, delay.copyWith({ value: 90 }));
    expect(woken).toHaveBeenCalledTimes(1);
    expect(first.get(DEFAULT_URL)?.get('HK')).toBe(120);
  });
});

describe('testProxyDelay', () => {
  it.each<{
    name: string;
    proxy: string;
    testUrl?: string;
    reply: (n: string, u: string) => unknown;
    want: object;
  }>([
    {
      name: 'a plain proxy under the app URL',
      proxy: 'HK',
      reply: (n, u) => delayText(n, u, 88),
      want: { [DEFAULT_URL]: { HK: 88 } },
    },
    {
      name: 'a plain proxy under the URL it was given',
      proxy: 'HK',
      testUrl: 'http://given.test/',
      reply: (n, u) => delayText(n, u, 40),
      want: { 'http://given.test/': { HK: 40 } },
    },
    {
      // Select's choice is Auto, which uses JP under its own URL.
      name: 'a group through the end of its chain',
      proxy: 'Select',
      reply: (n, u) => delayText(n, u, 300),
      want: { [AUTO_URL]: { JP: 300 } },
    },
    {
      name: 'a reply that is not a delay as a failure',
      proxy: 'HK',
      reply: () => '["not", "a", "delay"]',
      want: { [DEFAULT_URL]: { HK: -1 } },
    },
    {
      name: 'a delay record without its fields as a failure',
      proxy: 'HK',
      reply: () => '{"value": "slow"}',
      want: { [DEFAULT_URL]: { HK: -1 } },
    },
    { name: 'no reply as a failure', proxy: 'JP', reply: () => null, want: { [DEFAULT_URL]: { JP: -1 } } },
    {
      name: 'a core error as a failure',
      proxy: 'JP',
      reply: () => new CoreActionError(ActionMethod.asyncTestDelay, 'gone'),
      want: { [DEFAULT_URL]: { JP: -1 } },
    },
  ])('stores $name', async ({ proxy, testUrl, reply, want }) => {
    const store = proxiesStore();
    await testProxyDelay(store, coreAnswering(reply), proxy, testUrl ?? null);
    expect(delays(store)).toEqual(want);
  });

  it('shows the test as running until the reply comes', async () => {
    const store = proxiesStore();
    const reply = deferred<Delay>();
    const test = testProxyDelay(store, { asyncTestDelay: () => reply.promise }, 'HK');
    expect(delays(store)).toEqual({ [DEFAULT_URL]: { HK: 0 } });
    reply.resolve(Delay.create({ name: 'HK', url: DEFAULT_URL, value: 12 }));
    await test;
    expect(delays(store)).toEqual({ [DEFAULT_URL]: { HK: 12 } });
  });

  it('ends at a loop of groups choosing each other', async () => {
    const store = proxiesStore({
      profile: PROFILE.copyWith({
        selectedMap: new Map([
          ['Select', 'Auto'],
          ['Auto', 'Select'],
        ]),
      }),
    });
    // Auto picks nothing by itself here, so the stored choices alone lead round the loop.
    store.set(
      groupsProvider,
      GROUPS.map((group) => (group.name === 'Auto' ? group.copyWith({ now: null }) : group)),
    );
    const core = {
      asyncTestDelay: vi.fn(async (url: string, name: string) => Delay.create({ name, url, value: 9 })),
    };
    await testProxyDelay(store, core, 'Select');
    expect(core.asyncTestDelay).toHaveBeenCalledTimes(1);
    expect(Object.values(delays(store)).flatMap((inner) => Object.values(inner))).toEqual([9]);
  });

  it('tests nothing for an empty name', async () => {
    const store = proxiesStore();
    const core = { asyncTestDelay: vi.fn() };
    await testProxyDelay(store, core, '');
    expect(core.asyncTestDelay).not.toHaveBeenCalled();
    expect(delays(store)).toEqual({});
  });
});

describe('testGroupDelay', () => {
  it('starts every distinct proxy at once and counts the sort only after the last reply', async () => {
    const count = DELAY_TEST_CHUNK * 2 + 50;
    const names = Array.from({ length: count }, (_, i) => `P${i}`);
    const proxies = [...names, 'P3'].map((name) => CoreProxy.create({ name, type: 'Socks5' }));
    const { pending, core } = heldCore();
    const store = proxiesStore();
    const woken = vi.fn();
    store.sub(delayDataSourceProvider, woken);
    const test = testGroupDelay(store, core, proxies, null);
    await Promise.resolve();
    expect(pending.size).toBe(count);
    // Every card shows "testing" after one write, not one per proxy.
    expect(woken).toHaveBeenCalledTimes(1);
    expect(new Set(store.get(delayDataSourceProvider).get(DEFAULT_URL)?.values())).toEqual(new Set([0]));

    // Replies out of order: all but the first one, which holds up the count.
    for (const name of names.slice(1)) pending.get(name)!.resolve(Delay.create({ name, url: '', value: 5 }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.get(sortNumProvider)).toBe(0);

    pending.get('P0')!.resolve(Delay.create({ name: 'P0', url: '', value: 7 }));
    await test;
    expect(store.get(sortNumProvider)).toBe(1);
    expect(store.get(delayDataSourceProvider).get(DEFAULT_URL)?.size).toBe(count);
  });

  it('stores the replies that come together in one write, each before the group ends', async () => {
    const clock = new ManualClock();
    onTestFinished(clock.install());
    const names = ['P0', 'P1', 'P2'];
    const { pending, core } = heldCore();
    const store = proxiesStore();
    const test = testGroupDelay(
      store,
      core,
      names.map((name) => CoreProxy.create({ name, type: 'Socks5' })),
    );
    const woken = vi.fn();
    store.sub(delayDataSourceProvider, woken);
    const shown = () => Object.fromEntries(store.get(delayDataSourceProvider).get(DEFAULT_URL) ?? []);

    pending.get('P1')!.resolve(Delay.create({ name: 'P1', url: '', value: 11 }));
    pending.get('P2')!.resolve(Delay.create({ name: 'P2', url: '', value: 12 }));
    await clock.advanceWhenArmed(0);
    const together = { woken: woken.mock.calls.length, shown: shown() };
    pending.get('P0')!.resolve(Delay.create({ name: 'P0', url: '', value: 10 }));
    await test;

    expect({ together, woken: woken.mock.calls.length, shown: shown() }).toEqual({
      together: { woken: 1, shown: { P0: 0, P1: 11, P2: 12 } },
      woken: 2,
      shown: { P0: 10, P1: 11, P2: 12 },
    });
  });
});
