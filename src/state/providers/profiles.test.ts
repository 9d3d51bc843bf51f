import { describe, expect, it } from 'vitest';
import { awaitProvider } from '../../lib/provider/future';
import { valueOfLoadState } from '../../lib/provider/load-state';
import { Rule, Script } from '../../model';
import { createAppStore } from '../store';
import { MemoryFeeds } from '../testing/memory-feeds';
import {
  globalRulesProvider,
  profileDisabledRuleIdsProvider,
  scriptProvider,
  scriptsProvider,
} from './profiles';

const rule = (id: bigint, value: string) => Rule.create({ id, value, order: 'a0' });
const script = (id: bigint) => Script.create({ id, label: `Script ${id}`, lastUpdateTime: new Date(0) });

function watched() {
  const feeds = new MemoryFeeds();
  const store = createAppStore({ feeds });
  const states: string[] = [];
  store.sub(globalRulesProvider, () => states.push(store.get(globalRulesProvider).status));
  return { feeds, store, states };
}

describe('an asynchronous notifier fed by the database', () => {
  it('is loading until the first list, and a new equal list tells no watcher', () => {
    const { feeds, store, states } = watched();
    const before = store.get(globalRulesProvider).status;
    feeds.globalRulesFeed.emit([rule(1n, 'DOMAIN,a.test,DIRECT')]);
    feeds.globalRulesFeed.emit([rule(1n, 'DOMAIN,a.test,DIRECT')]);
    feeds.globalRulesFeed.emit([rule(1n, 'DOMAIN,b.test,DIRECT')]);
    expect({ before, states }).toEqual({ before: 'loading', states: ['data', 'data'] });
  });

  it('reports a failure to its watchers, keeping the list it had', () => {
    const { feeds, store, states } = watched();
    feeds.globalRulesFeed.emit([rule(1n, 'MATCH,DIRECT')]);
    feeds.globalRulesFeed.fail(new Error('disk I/O error'));
    const state = store.get(globalRulesProvider);
    expect({ states, kept: valueOfLoadState(state)?.length }).toEqual({ states: ['data', 'error'], kept: 1 });
  });

  it('takes a set list at once, before the database confirms it', () => {
    const { feeds, store } = watched();
    feeds.globalRulesFeed.emit([]);
    store.set(globalRulesProvider, [rule(5n, 'MATCH,REJECT')]);
    expect(valueOfLoadState(store.get(globalRulesProvider))?.map((r) => r.id)).toEqual([5n]);
  });

  it('stops listening when nothing watches it, and starts over from loading', () => {
    const feeds = new MemoryFeeds();
    const store = createAppStore({ feeds });
    const stop = store.sub(scriptsProvider, () => {});
    feeds.scriptsFeed.emit([script(1n)]);
    const listening = feeds.scriptsFeed.listenerCount;
    stop();
    expect({
      listening,
      after: feeds.scriptsFeed.listenerCount,
      state: store.get(scriptsProvider).status,
    }).toEqual({
      listening: 1,
      after: 0,
      state: 'loading',
    });
  });

  it('tells its watchers of every set of the disabled rule ids, equal or not', () => {
    const feeds = new MemoryFeeds();
    const store = createAppStore({ feeds });
    const member = profileDisabledRuleIdsProvider(3n);
    let calls = 0;
    store.sub(member, () => calls++);
    feeds.profileDisabledRuleIds(3n).emit([1n]);
    feeds.profileDisabledRuleIds(3n).emit([1n]);
    expect(calls).toBe(2);
  });
});

describe('the script of an id', () => {
  it.each([
    ['no id', null, null],
    ['an unknown id', 9n, null],
    ['a known id', 2n, 2n],
  ] as const)('with %s waits for the list and gives %s', async (_name, id, expected) => {
    const feeds = new MemoryFeeds();
    const store = createAppStore({ feeds });
    const pending = awaitProvider(store, scriptProvider(id));
    feeds.scriptsFeed.emit([script(1n), script(2n)]);
    expect((await pending)?.id ?? null).toBe(expected);
  });
});
