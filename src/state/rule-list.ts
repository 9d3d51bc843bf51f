// The rule lists as the rule pages change them: at once in the state, before the database has the change.

import { type OrderKey, orderKeyBetween } from '../lib/order-key';
import { valueOfLoadState } from '../lib/provider/load-state';
import type { AsyncNotifierProvider } from '../lib/provider/stream';
import type { Rule } from '../model';
import type { AppStore } from './store';

export type RuleList = AsyncNotifierProvider<readonly Rule[]>;

/** Replaces the list's state with a loaded value holding these rules. */
export function setRuleList(store: AppStore, list: RuleList, rules: readonly Rule[]): void {
  store.set(list, rules);
}

/** The list's rules, or none while it has not loaded. */
export function currentRuleList(store: AppStore, list: RuleList): readonly Rule[] {
  return valueOfLoadState(store.get(list)) ?? [];
}

/** The list with the rule of the same id replaced in place, or with the rule first when it is new. */
export function upsertRuleInList(rules: readonly Rule[], rule: Rule): Rule[] {
  const at = rules.findIndex((item) => item.id === rule.id);
  return at < 0 ? [rule, ...rules] : rules.map((item, i) => (i === at ? rule : item));
}

/** Keys for every rule, descending down the list; only the ones that differ from the rule's own. */
export function renumberedKeys(rules: readonly Rule[]): Map<bigint, OrderKey> {
  const keys = new Map<bigint, OrderKey>();
  let below: OrderKey | null = null;
  for (let i = rules.length - 1; i >= 0; i--) {
    const rule = rules[i]!;
    const key: OrderKey = orderKeyBetween(below, null);
    if (rule.order !== key) keys.set(rule.id, key);
    below = key;
  }
  return keys;
}

/**
 * The keys to store after the rule at `index` was moved there: one key between its neighbours when both
 * have keys. A neighbour without one would leave the rule among unkeyed rules, where a single key sorts it
 * wrongly and several moves give repeated keys that later bounds refuse, so the whole list is renumbered.
 */
export function keysAfterMove(rules: readonly Rule[], index: number): Map<bigint, OrderKey> {
  const moved = rules[index];
  if (moved === undefined) return new Map();
  const previous = rules[index - 1];
  const next = rules[index + 1];
  const unkeyed = (rule: Rule | undefined) => rule !== undefined && rule.order == null;
  if (!unkeyed(previous) && !unkeyed(next)) {
    try {
      return new Map([[moved.id, orderKeyBetween(next?.order, previous?.order)]]);
    } catch {
      // Neighbours whose keys are equal or out of order: renumbering puts them right.
    }
  }
  return renumberedKeys(rules);
}

/**
 * Moves the rule at `from` to the gap before `to` (both indexes of the list as it was), shows the new order
 * at once, with the new keys on the rules, and gives the keys their links are to store.
 */
export function moveRule(store: AppStore, list: RuleList, from: number, to: number): Map<bigint, OrderKey> {
  const rules = [...currentRuleList(store, list)];
  const [moved] = rules.splice(from, 1);
  if (moved === undefined) return new Map();
  const index = to > from ? to - 1 : to;
  rules.splice(index, 0, moved);
  const keys = keysAfterMove(rules, index);
  setRuleList(
    store,
    list,
    rules.map((rule) => (keys.has(rule.id) ? rule.copyWith({ order: keys.get(rule.id) }) : rule)),
  );
  return keys;
}
