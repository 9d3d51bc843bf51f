/*
 * Tests what a provider family promises: how a member is named, when two calls reach the same
 * member, what removal forgets, and what is left of a value once its last subscriber goes. An
 * argument is brought to its canonical form and printed, and that text is both the key and the
 * tail of the member's name. Members belong to the module and outlive a test, while values belong
 * to a store, so the tests that touch values create their own.
 */
import type { Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { providerInfo } from '../lib/provider/info';
import { Proxy as CoreProxy, LoadingTag } from '../model';
import { setupStateProvider } from './derived';
import { isUpdatingProvider, loadingProvider, selectedItemsProvider } from './providers/app';
import { genColorSchemeProvider } from './providers/navigation';
import { profileProvider } from './providers/profiles';
import { getDelayProvider, getProxyDescProvider } from './providers/proxies';
import { createAppStore } from './store';

const label = (provider: Atom<unknown>) => provider.debugLabel;

describe('family members', () => {
  // Left-out fields show in the names because defaults are filled in before printing. The 2n **
  // 62n case guards the digits of large ids: as a bigint it prints 4611686018427387904, but passed
  // through a number it would end in 8000.
  it.each([
    [loadingProvider(LoadingTag.proxies), 'loadingProvider(LoadingTag.proxies)'],
    [isUpdatingProvider('provider_geo'), 'isUpdatingProvider(provider_geo)'],
    [profileProvider(null), 'profileProvider(null)'],
    [setupStateProvider(2n ** 62n), `setupStateProvider(${2n ** 62n})`],
    [
      getProxyDescProvider(CoreProxy.create({ name: 'A', type: 'Selector' })),
      'getProxyDescProvider(Proxy(name: A, type: Selector, now: null))',
    ],
    [getDelayProvider({ proxyName: 'A' }), 'getDelayProvider(proxyName: A, testUrl: null)'],
    [
      genColorSchemeProvider({ brightness: 'dark' }),
      'genColorSchemeProvider(brightness: dark, color: null, ignoreConfig: false)',
    ],
  ] as const)('print as %#: %s', (provider, printed) => {
    expect([label(provider), String(provider)]).toEqual([printed, printed]);
  });

  it('keep the family and the argument they were made for', () => {
    // The argument comes back as the tag itself, not as its printed text.
    expect(providerInfo(loadingProvider(LoadingTag.access))?.member).toEqual({
      family: 'loadingProvider',
      argument: LoadingTag.access,
    });
  });

  it.each([
    [
      'two keys built apart',
      () => isUpdatingProvider(['provider', 'geo'].join('_')),
      () => isUpdatingProvider('provider_geo'),
    ],
    [
      'an argument with its defaults left out',
      () => getDelayProvider({ proxyName: 'A' }),
      () => getDelayProvider({ proxyName: 'A', testUrl: null }),
    ],
    [
      'two equal records',
      () => getProxyDescProvider(CoreProxy.create({ name: 'B', type: 'URLTest' })),
      () => getProxyDescProvider(CoreProxy.create({ name: 'B', type: 'URLTest' })),
    ],
  ] as [string, () => Atom<unknown>, () => Atom<unknown>][])(
    'are one provider with one value for %s',
    (_name, first, second) => {
      const store = createAppStore();
      // Identity, not likeness: both delay calls print the key (proxyName: A, testUrl: null), so
      // the second finds the first one's atom.
      expect(first()).toBe(second());
      expect(store.get(first())).toBe(store.get(second()));
    },
  );

  it('are different for different arguments', () => {
    expect(isUpdatingProvider('profile_1')).not.toBe(isUpdatingProvider('profile_2'));
  });
});

describe('removing a member', () => {
  it('forgets it: the next call makes a new member that starts from its build value', () => {
    const store = createAppStore();
    // Holds on to the old atom, since after the removal the family can no longer return it.
    const before = selectedItemsProvider('rules-page');
    store.set(before, new Set([1n]));
    selectedItemsProvider.remove('rules-page');
    const after = selectedItemsProvider('rules-page');
    expect({ same: after === before, size: store.get(after).size }).toEqual({ same: false, size: 0 });
    // The call after the removal registered the argument again.
    expect(selectedItemsProvider.memberArguments()).toContain('rules-page');
  });
});

describe('a member nobody watches any more', () => {
  it('starts from its build value when auto-disposed and keeps its value when kept', () => {
    const store = createAppStore();
    const updating = isUpdatingProvider('profile_9');
    const loading = loadingProvider(LoadingTag.profiles);
    for (const provider of [updating, loading]) {
      const stop = store.sub(provider, () => {});
      // Written while subscribed, so the unsubscribe that follows is what separates the two
      // lifetimes: one flag falls back to false, the other stays true.
      store.set(provider, true);
      stop();
    }
    expect({ updating: store.get(updating), loading: store.get(loading) }).toEqual({
      updating: false,
      loading: true,
    });
  });
});
