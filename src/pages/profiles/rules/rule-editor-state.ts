/** The rule dialog's fields: read from a stored rule line, and written back as one. */
import { formatParsedRule, parseRuleText, RuleLineError } from '../../../core';
import { nextSnowflakeId } from '../../../lib';
import { ParsedRule, Rule, RuleAction, RuleTarget } from '../../../model';

const NOT_OFFERED: ReadonlySet<RuleAction> = new Set([
  RuleAction.MATCH,
  RuleAction.RULE_SET,
  RuleAction.SUB_RULE,
]);

/** The rule types the dialog lets the user choose, in declared order. */
export const ruleActionOptions: readonly RuleAction[] = RuleAction.values.filter(
  (action) => !NOT_OFFERED.has(action),
);

/** The ready targets of the target field. */
export const ruleTargets: readonly string[] = RuleTarget.values.map((target) => target.name);

export interface RuleEditorState {
  readonly action: RuleAction;
  /** The payload: the rule provider of a rule set, else the content. */
  readonly content: string;
  /** The sub-rule of a sub-rule line, else the target. */
  readonly target: string;
  readonly noResolve: boolean;
  readonly src: boolean;
}

/** The fields for a new rule, or those of a stored rule's line; a line the parser refuses starts over. */
export function initRuleEditor(rule: Rule | null): RuleEditorState {
  const fresh = {
    action: ruleActionOptions[0]!,
    content: '',
    target: ruleTargets[0]!,
    noResolve: false,
    src: false,
  };
  if (rule === null) return fresh;
  let parsed: ParsedRule;
  try {
    parsed = parseRuleText(rule.value);
  } catch (error) {
    if (!(error instanceof RuleLineError)) throw error;
    // Kept as the content, so the user sees what was there and the empty target asks for the rest.
    return { ...fresh, content: rule.value, target: '' };
  }
  return {
    action: parsed.ruleAction,
    content: (parsed.ruleAction === RuleAction.RULE_SET ? parsed.ruleProvider : parsed.content) ?? '',
    target: (parsed.ruleAction === RuleAction.SUB_RULE ? parsed.subRule : parsed.ruleTarget) ?? '',
    noResolve: parsed.noResolve,
    src: parsed.src,
  };
}

/** Whether the payload field applies: a final MATCH rule has none. */
export const takesContent = (action: RuleAction): boolean => action !== RuleAction.MATCH;

/** The rule line the fields describe. */
export function ruleValueOf(state: RuleEditorState): string {
  const { action, content, target } = state;
  // The core reads a final rule as its type and target alone.
  if (!takesContent(action)) return `${action.keyword},${target}`;
  return formatParsedRule(
    ParsedRule.create({
      ruleAction: action,
      content: action === RuleAction.RULE_SET ? null : content,
      ruleProvider: action === RuleAction.RULE_SET ? content : null,
      ruleTarget: action === RuleAction.SUB_RULE ? null : target,
      subRule: action === RuleAction.SUB_RULE ? target : null,
      noResolve: state.noResolve,
      src: state.src,
    }),
  );
}

/** The dialog's result: a new rule, or the edited one with its id and place kept. */
export function confirmedRule(input: Rule | null, state: RuleEditorState): Rule {
  const value = ruleValueOf(state);
  return input === null ? newRule(value) : input.copyWith({ value });
}

/** A rule not placed yet: it has no order key until it is first moved. */
export function newRule(value: string): Rule {
  return Rule.create({ id: nextSnowflakeId(), value, order: null });
}
