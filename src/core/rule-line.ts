/** Rule lines of the core ("DOMAIN-SUFFIX,example.com,Proxy,no-resolve") taken apart and put together. */
import { ParsedRule, type Rule, RuleAction, ruleActionFromKeyword } from '../model';

const SRC = 'src';
const NO_RESOLVE = 'no-resolve';

const ADDRESS_OPTION_ACTIONS: ReadonlySet<RuleAction> = new Set([
  RuleAction.GEOIP,
  RuleAction.IP_ASN,
  RuleAction.SRC_IP_ASN,
  RuleAction.IP_CIDR,
  RuleAction.IP_CIDR6,
  RuleAction.IP_SUFFIX,
  RuleAction.RULE_SET,
]);

/** A rule text too short to name a type and a target. */
export class RuleLineError extends Error {
  override readonly name = 'RuleLineError';
}

/** Whether the rule type takes the options "src" and "no-resolve". */
export function ruleTakesAddressOptions(action: RuleAction): boolean {
  return ADDRESS_OPTION_ACTIONS.has(action);
}

/**
 * Takes a rule line apart. Nothing is trimmed; keywords match in any letter case ("ip-cidr" is IP-CIDR, and
 * is written back upper case), and a first part that is no keyword reads as DOMAIN and is dropped. The middle parts are joined again, so the commas inside the
 * sub-conditions of AND, OR and NOT survive.
 */
export function parseRuleText(text: string): ParsedRule {
  const parts = text.split(',');
  const kept = parts.filter((part) => part !== SRC && part !== NO_RESOLVE);
  if (kept.length < 2) throw new RuleLineError(`Not a rule line (it needs a type and a target): "${text}"`);
  const ruleAction = ruleActionFromKeyword(kept[0]!) ?? RuleAction.DOMAIN;
  const last = kept[kept.length - 1]!;
  const middle = kept.slice(1, -1).join(',');
  const isSubRule = ruleAction === RuleAction.SUB_RULE;
  const isRuleSet = ruleAction === RuleAction.RULE_SET;
  return ParsedRule.create({
    ruleAction,
    content: isRuleSet ? null : middle,
    ruleTarget: isSubRule ? null : last,
    ruleProvider: isRuleSet ? middle : null,
    subRule: isSubRule ? last : null,
    noResolve: parts.includes(NO_RESOLVE),
    src: parts.includes(SRC),
  });
}

/** `parseRuleText` of a stored rule's line. */
export const parseRule = (rule: Rule): ParsedRule => parseRuleText(rule.value);

/** Writes the rule line; the payload is always written (empty gives two commas in a row). */
export function formatParsedRule(rule: ParsedRule): string {
  const action = rule.ruleAction;
  const payload = action === RuleAction.RULE_SET ? rule.ruleProvider : rule.content;
  const target = action === RuleAction.SUB_RULE ? rule.subRule : rule.ruleTarget;
  // A missing part would shift the target into the payload's place: refuse rather than write a wrong rule.
  if (payload == null || target == null)
    throw new RuleLineError(`A ${action.keyword} rule needs both its payload and its target`);
  const parts = [action.keyword, payload, target];
  if (ruleTakesAddressOptions(action)) {
    if (rule.src) parts.push(SRC);
    if (rule.noResolve) parts.push(NO_RESOLVE);
  }
  return parts.join(',');
}

/** Whether the rule sends its traffic to "MATCH" (in any letter case), the profile's final target. */
export const targetsMatch = (rule: ParsedRule): boolean => rule.ruleTarget?.toUpperCase() === 'MATCH';
