/*
 * Sets notifiers to newly built values and counts the watchers' calls, which pins down for each
 * provider whether a set is judged by content or by identity. The second group sends profile lists
 * through `MemoryFeeds` and records what a watcher sees. Each test makes its own store, so no
 * state passes between them.
 */
import { describe, expect, it } from 'vitest';
import type { NotifierProvider } from '../lib/provider/notifier';
import {
  AppSettingProps,
  BoundedList,
  Duration,
  Group,
  GroupType,
  Profile,
  type TrackerInfo,
  ZyrUserInfo,
} from '../model';
import { zyrUserInfoProvider } from './providers/account';
import { viewSizeProvider } from './providers/app';
import { groupsProvider, requestsProvider } from './providers/core';
import { profilesProvider } from './providers/profiles';
import { appSettingProvider } from './providers/settings';
import { createAppStore } from './store';
import { MemoryFeeds } from './testing/memory-feeds';

const profile = (id: bigint, label: string) =>
  Profile.create({ id, label, autoUpdateDuration: Duration.of({ hours: 24 }) });
const group = (name: string) => Group.create({ type: GroupType.Selector, all: [], icon: '', name });
const user = () =>
  ZyrUserInfo.create({
    email: 'a@b.c',
    username: 'a',
    userClass: 1,
    nodeSpeedlimit: 0,
    nodeConnector: 0,
    onlineIpCount: 1,
  });

interface Case<T> {
  readonly name: string;
  readonly provider: NotifierProvider<T>;
  /**
   * Called twice per case, so it must build a new value with equal content each time. A shared
   * instance would be the very same value on the second set, and the cases that expect a call
   * could fail.
   */
  readonly make: () => T;
  readonly told: boolean;
}

/**
 * The cases hold providers of different value types, and `never` lets one table carry them all.
 * The cast switches off the check that `make` fits its provider, so keep each pair matched by
 * hand.
 */
const cases: readonly Case<never>[] = [
  {
    name: 'an equal new settings record tells nobody',
    provider: appSettingProvider,
    make: () => AppSettingProps.create(),
    told: false,
  },
  {
    name: 'a new group list with equal groups tells every watcher',
    provider: groupsProvider,
    make: () => [group('A')],
    told: true,
  },
  {
    name: 'a profile list equal pair by pair tells nobody',
    provider: profilesProvider,
    make: () => [profile(1n, 'One')],
    told: false,
  },
  {
    name: 'an equal size tells nobody',
    provider: viewSizeProvider,
    make: () => ({ width: 360, height: 640 }),
    told: false,
  },
  {
    name: 'a new bounded list always tells',
    provider: requestsProvider,
    // Both lists are empty with capacity 10, so only their identity differs. `clearBoundedList`
    // relies on this to tell watchers.
    make: () => new BoundedList<TrackerInfo>(10),
    told: true,
  },
  {
    name: 'an equal account record still tells',
    provider: zyrUserInfoProvider,
    // This provider compares with `changedByIdentity`, so an equal record in a new object counts
    // as a change.
    make: () => user(),
    told: true,
  },
] as unknown as Case<never>[];

describe('the change test of a set', () => {
  it.each(cases)('$name', ({ provider, make, told }) => {
    const store = createAppStore();
    // Done before subscribing, so the move away from the initial state is not counted, only the
    // second set.
    store.set(provider, make());
    let calls = 0;
    store.sub(provider, () => calls++);
    store.set(provider, make());
    expect(calls > 0).toBe(told);
  });

  it('a profile list that differs at one position tells', () => {
    const store = createAppStore();
    store.set(profilesProvider, [profile(1n, 'One'), profile(2n, 'Two')]);
    let calls = 0;
    store.sub(profilesProvider, () => calls++);
    // The lengths and the first pair are equal, so the comparison has to reach the second position
    // to notice the new label.
    store.set(profilesProvider, [profile(1n, 'One'), profile(2n, 'Renamed')]);
    expect(calls).toBe(1);
  });
});

describe('the profile list follows the database', () => {
  it('a new list from the feed replaces a list set before it, and an equal one tells nobody', () => {
    const feeds = new MemoryFeeds();
    const store = createAppStore({ feeds });
    store.set(profilesProvider, [profile(1n, 'Set at start')]);
    const seen: string[][] = [];
    // Records the labels at each call, so `seen` shows both how often the watcher was told and
    // what it could read then.
    store.sub(profilesProvider, () => seen.push(store.get(profilesProvider).map((p) => p.label)));
    feeds.profilesFeed.emit([profile(1n, 'From the database'), profile(2n, 'Added')]);
    // New records with equal content: if this emission told the watcher, `seen` would hold two
    // entries instead of one.
    feeds.profilesFeed.emit([profile(1n, 'From the database'), profile(2n, 'Added')]);
    expect(seen).toEqual([['From the database', 'Added']]);
  });

  it('is empty while the database has delivered nothing', () => {
    // The value is a plain empty list, not a load state, so callers can search or map it straight
    // away.
    expect(createAppStore().get(profilesProvider)).toEqual([]);
  });
});
