/*
 * Checks how a group name is followed to the proxy in use, and what the providers built on that
 * show: the selected name, the delay and the description. One small set of groups serves all
 * cases, covering a manual choice, an automatic pick, a group with nothing chosen and a loop. The
 * provider tests share a single store that is filled before they run, so a change made by one test
 * is seen by the later ones.
 */
import { describe, expect, it } from 'vitest';
import { firstNonBlank, resolveProxy } from '../core/groups';
import { Proxy as CoreProxy, Duration, Group, GroupType, Profile } from '../model';
import { delayDataSourceProvider, groupsProvider } from './providers/core';
import { profilesProvider } from './providers/profiles';
import { getDelayProvider, getProxyDescProvider, getSelectedProxyNameProvider } from './providers/proxies';
import { currentProfileIdProvider } from './providers/settings';
import { createAppStore } from './store';

const group = (type: GroupType, name: string, now: string | null, testUrl: string | null = null) =>
  Group.create({ type, all: [], icon: '', name, now, testUrl });

// Proxy picks Auto by hand; Auto is automatic and runs on HK; Loop and Back point at each other.
const groups = [
  group(GroupType.Selector, 'Proxy', 'Direct'),
  group(GroupType.URLTest, 'Auto', 'HK', 'https://auto.test/204'),
  group(GroupType.Selector, 'Empty', null),
  group(GroupType.Selector, 'Loop', 'Back'),
  group(GroupType.Selector, 'Back', 'Loop'),
];
/**
 * Auto's stored JP differs from the HK the core reports, so the results tell which one wins for an
 * automatic group. Proxy's stored Auto likewise differs from its reported Direct.
 */
const selectedMap = new Map([
  ['Proxy', 'Auto'],
  ['Auto', 'JP'],
]);

describe('tracing a name to the proxy that carries the traffic', () => {
  it.each([
    [
      'a chosen group down to the automatic pick',
      'Proxy',
      { proxyName: 'HK', group: true, testUrl: 'https://auto.test/204' },
    ],
    [
      'an automatic group by what the core picked',
      'Auto',
      { proxyName: 'HK', group: true, testUrl: 'https://auto.test/204' },
    ],
    ['a group that uses nothing', 'Empty', { proxyName: 'Empty', group: true, testUrl: null }],
    ['a plain proxy name', 'HK', { proxyName: 'HK', group: true, testUrl: null }],
    ['the empty name', '', { proxyName: '', group: false, testUrl: null }],
    ['groups that point at each other', 'Loop', { proxyName: 'Loop', group: true, testUrl: null }],
  ] as const)('%s', (_name, start, expected) => {
    // Proxy leads to Auto by the stored choice, then to HK by the core's pick, and keeps Auto's
    // test URL as that of the last group passed. Loop goes to Back and returns to Loop, where the
    // trace must stop instead of running forever. `group` is true even for a plain name and false
    // only for the empty one.
    const state = resolveProxy(start, groups, selectedMap);
    expect({ proxyName: state.proxyName, group: state.group, testUrl: state.testUrl }).toEqual(expected);
  });

  it.each([
    [[' a ', ['b']], 'a'],
    [[null, [' ', ' b ']], 'b'],
    [['  ', null], ''],
  ] as const)('firstNonBlank of %j is %j', ([first, rest], expected) => {
    // The text comes back trimmed, and a null list counts as having nothing to offer.
    expect(firstNonBlank(first, rest)).toBe(expected);
  });
});

describe('the proxy providers of a group', () => {
  const store = createAppStore();
  store.set(groupsProvider, groups);
  store.set(profilesProvider, [
    Profile.create({ id: 1n, autoUpdateDuration: Duration.of({ hours: 1 }), selectedMap }),
  ]);
  store.set(currentProfileIdProvider, 1n);
  // Delays are keyed by test URL first and proxy name second, so the same proxy can have a
  // different delay under each URL.
  store.set(
    delayDataSourceProvider,
    new Map([
      ['https://auto.test/204', new Map([['HK', 120]])],
      ['https://www.gstatic.com/generate_204', new Map([['JP', 300]])],
    ]),
  );

  it('a name that is no group uses nothing, even with a stored choice', () => {
    // Adds the Ghost entry ahead of the existing choices and keeps those, which the delay and
    // description cases below still rely on to trace Proxy to HK.
    store.set(profilesProvider, (profiles) =>
      profiles.map((p) => p.copyWith({ selectedMap: new Map([['Ghost', 'HK'], ...selectedMap]) })),
    );
    expect([
      store.get(getSelectedProxyNameProvider('Ghost')),
      store.get(getSelectedProxyNameProvider('Proxy')),
    ]).toEqual([null, 'Auto']);
  });

  it.each([
    ['Proxy', 120],
    ['JP', 300],
    ['US', null],
  ] as const)('the delay shown for %s is %s', (proxyName, delay) => {
    // Proxy is traced to HK and looked up under Auto's URL, giving 120. JP passes through no
    // group, so it has no test URL of its own and is found under the other one. US has no entry,
    // which gives null rather than zero.
    expect(store.get(getDelayProvider({ proxyName }))).toBe(delay);
  });

  it.each([
    [CoreProxy.create({ name: 'Proxy', type: 'Selector' }), 'Selector(HK)'],
    [CoreProxy.create({ name: 'Empty', type: 'Selector' }), 'Selector(Empty)'],
    [CoreProxy.create({ name: 'Elsewhere', type: 'Selector' }), 'Selector'],
    [CoreProxy.create({ name: 'HK', type: 'Trojan' }), 'Trojan'],
  ] as const)('%s is described as %s', (proxy, text) => {
    // The brackets hold the end of the trace, so Proxy shows HK and not its direct choice, Auto,
    // while Empty ends at itself. Elsewhere has a group's type but is not among the groups, so its
    // type stands alone, as it does for a plain proxy.
    expect(store.get(getProxyDescProvider(proxy))).toBe(text);
  });
});
