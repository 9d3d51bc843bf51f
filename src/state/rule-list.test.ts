/*
 * Checks how the rule lists change in the state: moving a rule, giving out order keys and
 * replacing or adding a rule. The lists are read back through the store, so the keys placed on the
 * shown rules are tested along with the map of keys to write. The rule throughout is that keys
 * descend strictly from top to bottom, whether a move wrote one key or renumbered the list.
 */
import { describe, expect, it } from 'vitest';
import { Rule } from '../model';
import { globalRulesProvider } from './providers/profiles';
import { currentRuleList, keysAfterMove, moveRule, upsertRuleInList } from './rule-list';
import { createAppStore } from './store';
import { MemoryFeeds } from './testing/memory-feeds';

const rule = (id: bigint, order: string | null = null) =>
  Rule.create({ id, value: `DOMAIN,${id}.test,DIRECT`, order });

// Keys descend from the first rule to the last, as the lists hold them.
const rules = [rule(1n, 'a3'), rule(2n, 'a2'), rule(3n, 'a1')];

/**
 * The subscription comes before the emit so that the provider is listening when the list arrives.
 * Passing null emits nothing and leaves the list unloaded.
 */
function loaded(list: readonly Rule[] | null) {
  const feeds = new MemoryFeeds();
  const store = createAppStore({ feeds });
  store.sub(globalRulesProvider, () => {});
  if (list !== null) feeds.globalRulesFeed.emit(list);
  return store;
}

/** Whether the keys, read down the list, strictly descend (what the database order needs). */
function descending(list: readonly Rule[]): boolean {
  // A missing key fails the check, even on the first rule, because comparing the second rule's key
  // with null is false. Equal keys fail too.
  return list.every((item, i) => i === 0 || (item.order != null && item.order < list[i - 1]!.order!));
}

describe('moveRule', () => {
  it.each([
    { name: 'the first rule down below the second', from: 0, to: 2, ids: [2n, 1n, 3n] },
    { name: 'the last rule up to the top', from: 2, to: 0, ids: [3n, 1n, 2n] },
    { name: 'the first rule to the end', from: 0, to: 3, ids: [2n, 3n, 1n] },
  ])('moves $name with one key between its neighbours', ({ from, to, ids }) => {
    const store = loaded(rules);
    // `to` is a gap in the list as it was. Moving from 0 to 2 puts rule 1 at index 1 once it has
    // been taken out, between rule 2 (a2) and rule 3 (a1), so only rule 1 needs a new key.
    const keys = moveRule(store, globalRulesProvider, from, to);
    const shown = currentRuleList(store, globalRulesProvider);
    expect({
      ids: shown.map((item) => item.id),
      written: [...keys.keys()],
      descending: descending(shown),
    }).toEqual({ ids, written: [ids[ids.indexOf(rules[from]!.id)]], descending: true });
  });

  it.each([
    { name: 'neighbours without keys', list: [rule(1n), rule(2n), rule(3n)], from: 2, to: 1 },
    {
      name: 'a keyed rule dropped among unkeyed ones',
      list: [rule(1n, 'a1'), rule(2n), rule(3n)],
      from: 0,
      to: 2,
    },
    {
      name: 'neighbours with the same key',
      list: [rule(1n, 'a0'), rule(2n, 'a0'), rule(3n, 'b0')],
      from: 2,
      to: 1,
    },
  ])('renumbers the list for $name, so no key repeats', ({ list, from, to }) => {
    const store = loaded(list);
    // The first two rows renumber because a neighbour has no key. In the third, rule 3 lands
    // between two a0 keys, where no key fits, and the error from `orderKeyBetween` leads to the
    // same renumbering.
    const keys = moveRule(store, globalRulesProvider, from, to);
    const shown = currentRuleList(store, globalRulesProvider);
    const orders = shown.map((item) => item.order);
    expect({
      descending: descending(shown),
      unique: new Set(orders).size,
      writesEveryChange: keys.size > 1,
    }).toEqual({ descending: true, unique: list.length, writesEveryChange: true });
  });

  it('leaves alone the keys a renumbering would not change', () => {
    // Renumbering starts at the bottom, where rule 3 already holds the key it would be given, so
    // only rules 1 and 2 are returned for writing.
    const list = [rule(1n), rule(2n), rule(3n, 'a0')];
    expect(new Set(keysAfterMove(list, 0).keys())).toEqual(new Set([1n, 2n]));
  });

  it('on a list that has not loaded, moves nothing and writes nothing', () => {
    const store = loaded(null);
    // An unloaded list reads as empty, so `moveRule` finds no rule at 0 and returns before setting
    // the state, which would otherwise mark the list as loaded.
    expect(moveRule(store, globalRulesProvider, 0, 1).size).toBe(0);
  });
});

describe('upsertRuleInList', () => {
  it('replaces an edited rule in place and puts a new one first', () => {
    const edited = rules[1]!.copyWith({ value: 'DOMAIN,edited.test,REJECT' });
    expect([
      upsertRuleInList(rules, edited).map((item) => item.value),
      upsertRuleInList(rules, rule(9n)).map((item) => item.id),
    ]).toEqual([
      [rules[0]!.value, edited.value, rules[2]!.value],
      [9n, 1n, 2n, 3n],
    ]);
  });
});
