/*
 * Checks how the tab listener turns groups, search and the page shown into tab controllers, and a
 * picked tab back into a group name. `started` wires a listener to a fixture store and to fake
 * tabs that record what happens to them. The name the listener reports is written back to the
 * profiles, so a test can read the outcome from the store. Frame callbacks run synchronously
 * unless a test queues them, so only a test about waiting has to flush.
 */
import { describe, expect, it } from 'vitest';
import { GROUPS, PROFILE, proxiesStore } from '../../../test/proxies-fixtures';
import { Proxy as CoreProxy, Group, GroupType, PageLabel, type Profile, QueryTag } from '../../model';
import {
  type AppStore,
  currentPageLabelProvider,
  currentProfileProvider,
  groupsProvider,
  profilesProvider,
  queryProvider,
} from '../../state';
import { ProxiesTabListener, type TabController } from './tab-listener';

class FakeTabs implements TabController {
  readonly moves: number[] = [];
  readonly listeners = new Set<() => void>();
  disposed = false;
  constructor(
    public index: number,
    readonly length: number,
  ) {}
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Takes the index without telling the listeners, so a move made by the listener under test
   * cannot come back as a pick.
   */
  animateTo(index: number) {
    this.moves.push(index);
    this.index = index;
  }
  /**
   * Plays the user's pick. The index is set first because the tab listener reads it back from the
   * controller when its update runs.
   */
  select(index: number) {
    this.index = index;
    for (const listener of this.listeners) listener();
  }
  dispose() {
    this.disposed = true;
  }
}

// Frames run at once unless queued; a queued one runs when the test flushes it, if still wanted.
function started(profile: Profile | null, options: { queueFrames?: boolean } = {}) {
  const store = proxiesStore({ profile }) as AppStore;
  const made: FakeTabs[] = [];
  const queued = new Set<() => void>();
  const named: string[] = [];
  const listener = new ProxiesTabListener(store, {
    createTabController: (index, length) => {
      const tabs = new FakeTabs(index, length);
      made.push(tabs);
      return tabs;
    },
    afterFrame: (callback) => {
      // Here the callback has already run when the cancel is returned, so the listener must not
      // keep that cancel as pending.
      if (!options.queueFrames) {
        callback();
        return () => {};
      }
      queued.add(callback);
      return () => queued.delete(callback);
    },
    setCurrentGroupName: (name) => {
      named.push(name);
      store.set(profilesProvider, (list) => list.map((item) => item.copyWith({ currentGroupName: name })));
    },
  });
  const stop = listener.start();
  const flushFrames = () => {
    // Loops over a copy, so a callback that queues another does not lengthen this pass.
    for (const callback of [...queued]) callback();
    queued.clear();
  };
  return { store, made, listener, stop, flushFrames, named };
}

const currentGroup = (store: AppStore) => store.get(currentProfileProvider)?.currentGroupName ?? null;

describe('the proxies tabs', () => {
  it.each([
    {
      name: 'a known current group selects its tab',
      current: 'Balance',
      tab: { index: 2, length: 4 },
      group: 'Balance',
    },
    {
      name: 'an unknown current group selects the first tab and makes it current',
      current: 'Gone',
      tab: { index: 0, length: 4 },
      group: 'Select',
    },
  ])('$name', ({ current, tab, group }) => {
    const { store, made } = started(PROFILE.copyWith({ currentGroupName: current }));
    expect({
      tabs: made.map((t) => ({ index: t.index, length: t.length })),
      group: currentGroup(store),
    }).toEqual({
      tabs: [tab],
      group,
    });
  });

  it('rebuilds only when the group names change, and leaves none for no groups', () => {
    const { store, made, listener } = started(PROFILE);
    // A new array with the same names: a rebuild here would mean the listener compares identity
    // instead of names.
    store.set(groupsProvider, [...GROUPS]);
    const afterSameNames = made.length;
    // The old tabs are disposed before the listener returns on an empty list, hence one controller
    // made and none held.
    store.set(groupsProvider, []);
    expect({
      afterSameNames,
      made: made.length,
      disposed: made[0]?.disposed,
      controller: listener.controller,
    }).toEqual({
      afterSameNames: 1,
      made: 1,
      disposed: true,
      controller: null,
    });
  });

  it('a picked tab becomes the current group; showing the page moves the tabs to it', () => {
    const { store, made } = started(PROFILE.copyWith({ currentGroupName: 'Select' }));
    const tabs = made[0]!;
    tabs.select(3);
    const picked = currentGroup(store);
    // Set directly, so no listener hears it and the group stays 'Chain'. Showing the page then
    // finds 0 against 3 and has to move.
    tabs.index = 0;
    store.set(currentPageLabelProvider, PageLabel.proxies);
    expect({ picked, moves: tabs.moves }).toEqual({ picked: 'Chain', moves: [3] });
  });

  it('while a search hides the first group, the first tab shown becomes current', () => {
    const only = (name: string, proxy: string) =>
      Group.create({
        name,
        type: GroupType.Selector,
        all: [CoreProxy.create({ name: proxy, type: 'Socks5' })],
        hidden: false,
        icon: '',
      });
    const { store, made } = started(PROFILE.copyWith({ currentGroupName: 'Home' }));
    store.set(groupsProvider, [only('Home', 'HK'), only('Work', 'US')]);
    // Only 'Work' matches, so its tab is at 0 although the group is second in the full list.
    store.set(queryProvider(QueryTag.proxies), 'us');
    expect({ tabs: made.at(-1)?.length, group: currentGroup(store) }).toEqual({ tabs: 1, group: 'Work' });
  });

  it('stopping drops the controller and the updates still waiting for a frame', () => {
    const { made, listener, stop, flushFrames, named } = started(PROFILE, { queueFrames: true });
    // Starting queued one update for the first tabs. Stopping before the flush cancels it, so no
    // name is reported.
    stop();
    flushFrames();
    expect({ disposed: made[0]?.disposed, controller: listener.controller, named }).toEqual({
      disposed: true,
      controller: null,
      named: [],
    });
  });
});
