// Delay tests: one proxy from its card, or every proxy of a group at once. A proxy that is a group is
// measured through the proxy at the end of its chain, and the result is stored under that proxy's name.

import type { Getter, Setter } from 'jotai';
import { firstNonBlank, resolveProxy } from '../../core/groups';
import { type Proxy as CoreProxy, Delay } from '../../model';
import { sortNumProvider } from '../providers/app';
import { groupsProvider } from '../providers/core';
import { selectedMapProvider } from '../providers/profiles';
import { appSettingProvider } from '../providers/settings';
import { DelayBatch, FAILED_DELAY, putDelay, putDelays } from './delay-map';

type Store = { get: Getter; set: Setter };

/** What a delay test needs of the core. */
export interface DelayTestCore {
  asyncTestDelay(testUrl: string, proxyName: string): Promise<Delay>;
}

/** The tests of a group are awaited this many at a time, in list order. */
export const DELAY_TEST_CHUNK = 100;

interface DelayProbe {
  readonly name: string;
  readonly url: string;
}

/** The proxy a name really leads to and the URL it is tested under; none for a group that leads nowhere. */
function probeOf(store: Store, proxyName: string, testUrl: string | null): DelayProbe | null {
  const state = resolveProxy(proxyName, store.get(groupsProvider), store.get(selectedMapProvider));
  const url = firstNonBlank(state.testUrl, [firstNonBlank(testUrl, [store.get(appSettingProvider).testUrl])]);
  return state.proxyName === '' ? null : { name: state.proxyName, url };
}

async function runProbe(core: DelayTestCore, { name, url }: DelayProbe): Promise<Delay> {
  try {
    return await core.asyncTestDelay(url, name);
  } catch {
    // A reply that is not a delay would otherwise leave the card "testing" until the next test.
    return Delay.create({ name, url, value: FAILED_DELAY });
  }
}

/** Tests one proxy (or the proxy a group leads to) under the group's URL or the given one. */
export async function testProxyDelay(
  store: Store,
  core: DelayTestCore,
  proxyName: string,
  testUrl: string | null = null,
): Promise<void> {
  const probe = probeOf(store, proxyName, testUrl);
  if (probe === null) return;
  putDelay(store, Delay.create({ ...probe, value: 0 }));
  putDelay(store, await runProbe(core, probe));
}

/** Tests every distinct proxy of the list at once; the sort counter moves once all have finished. */
export async function testGroupDelay(
  store: Store,
  core: DelayTestCore,
  proxies: readonly CoreProxy[],
  testUrl: string | null = null,
): Promise<void> {
  const names = [...new Set(proxies.map((proxy) => proxy.name))];
  const probes = names.flatMap((name) => probeOf(store, name, testUrl) ?? []);
  // Every card turns to "testing" in one write: each write wakes every card that shows a delay.
  putDelays(
    store,
    probes.map((probe) => Delay.create({ ...probe, value: 0 })),
  );
  const results = new DelayBatch(store);
  const running = probes.map(async (probe) => results.add(await runProbe(core, probe)));
  for (let start = 0; start < running.length; start += DELAY_TEST_CHUNK) {
    await Promise.all(running.slice(start, start + DELAY_TEST_CHUNK));
  }
  results.flush();
  store.set(sortNumProvider, (count) => count + 1);
}
