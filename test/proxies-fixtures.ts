// Shared by the proxies tests: groups nested two deep, a profile choosing in them, a store holding both.

import { createStore } from 'jotai';
import { Proxy as CoreProxy, Duration, Group, GroupType, Profile } from '../src/model';
import { groupsProvider } from '../src/state/providers/core';
import { profilesProvider } from '../src/state/providers/profiles';
import { appSettingProvider, currentProfileIdProvider } from '../src/state/providers/settings';

export const DEFAULT_URL = 'http://default.test/';
export const AUTO_URL = 'http://auto.test/';

const proxy = (name: string, type = 'Shadowsocks') => CoreProxy.create({ name, type, now: null });

const group = (name: string, type: GroupType, members: string[], extra: Partial<Group> = {}) =>
  Group.create({
    name,
    type,
    all: members.map((member) => proxy(member, GroupType.byName(member) ? member : 'Shadowsocks')),
    now: null,
    hidden: false,
    testUrl: null,
    icon: '',
    ...extra,
  });

/** Select chooses among Auto, HK and JP; Auto picks JP by itself under its own URL. */
export const GROUPS = [
  group('Select', GroupType.Selector, ['Auto', 'HK', 'JP']),
  group('Auto', GroupType.URLTest, ['HK', 'JP'], { now: 'JP', testUrl: AUTO_URL }),
  group('Balance', GroupType.LoadBalance, ['HK', 'JP']),
  group('Chain', GroupType.Relay, ['HK', 'JP']),
];

export const groupNamed = (name: string) => GROUPS.find((item) => item.name === name)!;
export const proxyIn = (groupName: string, proxyName: string) =>
  groupNamed(groupName).all.find((item) => item.name === proxyName) ?? proxy(proxyName);

export const PROFILE = Profile.create({
  id: 7n,
  label: 'home',
  autoUpdateDuration: Duration.of({ hours: 24 }),
  selectedMap: new Map([
    ['Select', 'Auto'],
    ['Auto', 'HK'],
  ]),
});

/** A store with the groups, the default test URL and, unless told otherwise, the profile as current. */
export function proxiesStore(options: { profile?: Profile | null } = {}) {
  const store = createStore();
  const profile = options.profile === undefined ? PROFILE : options.profile;
  store.set(groupsProvider, GROUPS);
  store.set(appSettingProvider, (settings) => settings.copyWith({ testUrl: DEFAULT_URL }));
  if (profile !== null) {
    store.set(profilesProvider, [profile]);
    store.set(currentProfileIdProvider, profile.id);
  }
  return store;
}

/** A promise with its resolve handle, for replies that arrive when a test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
