// The rule lists as the rule pages change them: at once in the state, before the database has the change.

import { type OrderKey, orderKeyBetween } from '../lib/order-key';
import { valueOfLoadState } from '../lib/provider/load-state';
import type { AsyncNotifierProvider } from '../lib/provider/stream';
import type { Rule } from '../model';
import type { AppStore } from './store';

type RuleList = AsyncNotifierProvider<readonly Rule[]>;

/** Replaces the list's state with a loaded value holding these rules. */
export function setRuleList(store: AppStore, list: RuleList, rules: readonly Rule[]): void {
  store.set(list, rules);
}

/** The list's rules, or none while it has not loaded. */
export function currentRuleList(store: AppStore, list: RuleList): readonly Rule[] {
  return valueOfLoadState(store.get(list)) ?? [];
}

/**
 * Moves the rule at `from` to the gap before `to` (both indexes of the list as it was), shows the new order
 * at once and gives the order key the moved rule's link is to store. Lists hold their keys descending, so the
 * new key lies between the rule now after it and the rule now before it.
 */
export function moveRule(store: AppStore, list: RuleList, from: number, to: number): OrderKey {
  const rules = [...currentRuleList(store, list)];
  const [moved] = rules.splice(from, 1);
  const index = to > from ? to - 1 : to;
  if (moved !== undefined) rules.splice(index, 0, moved);
  setRuleList(store, list, rules);
  return orderKeyBetween(rules[index + 1]?.order, rules[index - 1]?.order);
}
