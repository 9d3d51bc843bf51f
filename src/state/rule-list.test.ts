import { describe, expect, it } from 'vitest';
import { Rule } from '../model';
import { globalRulesProvider } from './providers/profiles';
import { currentRuleList, moveRule } from './rule-list';
import { createAppStore } from './store';
import { MemoryFeeds } from './testing/memory-feeds';

// Keys descend from the first rule to the last, as the lists hold them.
const rules = [
  Rule.create({ id: 1n, value: 'DOMAIN,a.test,DIRECT', order: 'a3' }),
  Rule.create({ id: 2n, value: 'DOMAIN,b.test,DIRECT', order: 'a2' }),
  Rule.create({ id: 3n, value: 'DOMAIN,c.test,DIRECT', order: 'a1' }),
];

function loaded(list: readonly Rule[] | null) {
  const feeds = new MemoryFeeds();
  const store = createAppStore({ feeds });
  store.sub(globalRulesProvider, () => {});
  if (list !== null) feeds.globalRulesFeed.emit(list);
  return store;
}

describe('moveRule', () => {
  it.each([
    {
      name: 'the first rule down below the second',
      from: 0,
      to: 2,
      ids: [2n, 1n, 3n],
      between: ['a1', 'a2'],
    },
    { name: 'the last rule up to the top', from: 2, to: 0, ids: [3n, 1n, 2n], between: ['a3', null] },
    { name: 'the first rule to the end', from: 0, to: 3, ids: [2n, 3n, 1n], between: [null, 'a1'] },
  ])('moves $name and gives a key between its new neighbours', ({ from, to, ids, between }) => {
    const store = loaded(rules);
    const key = moveRule(store, globalRulesProvider, from, to);
    const [low = null, high = null] = between;
    expect({
      ids: currentRuleList(store, globalRulesProvider).map((rule) => rule.id),
      aboveLow: low === null || key > low,
      belowHigh: high === null || key < high,
    }).toEqual({ ids, aboveLow: true, belowHigh: true });
  });

  it('on a list that has not loaded, shows the moved (empty) list at once', () => {
    const store = loaded(null);
    const before = {
      status: store.get(globalRulesProvider).status,
      rules: currentRuleList(store, globalRulesProvider),
    };
    const key = moveRule(store, globalRulesProvider, 0, 1);
    expect({ before, after: store.get(globalRulesProvider).status, key }).toEqual({
      before: { status: 'loading', rules: [] },
      after: 'data',
      key: 'a0',
    });
  });
});
