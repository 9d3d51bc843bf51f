/** The rules the core runs: the profile's added rules in front of its own, "rules" always the last key. */
import { RuleAction } from '../../model';
import { formatParsedRule, parseRuleText, targetsMatch } from '../rule-line';
import { type ConfigMap, textList } from './containers';

/** The target of the profile's last MATCH rule that names one: where its unmatched traffic goes. */
function finalTarget(profileRules: readonly string[]): string | null {
  for (let i = profileRules.length - 1; i >= 0; i--) {
    const rule = parseRuleText(profileRules[i]!);
    if (rule.ruleAction === RuleAction.MATCH && rule.ruleTarget) return rule.ruleTarget;
  }
  return null;
}

/** An added rule that targets MATCH sends its traffic where the profile's final MATCH rule sends the rest. */
function frontRules(addedRules: readonly string[], profileRules: readonly string[]): readonly string[] {
  const parsed = addedRules.map(parseRuleText);
  if (!parsed.some(targetsMatch)) return addedRules;
  const target = finalTarget(profileRules);
  if (target === null) return addedRules;
  return parsed.map((rule, i) =>
    targetsMatch(rule) ? formatParsedRule(rule.copyWith({ ruleTarget: target })) : addedRules[i]!,
  );
}

export function patchRules(config: ConfigMap, addedRules: readonly string[]): void {
  const profileRules = textList(config.get('rules'), 'The profile\'s "rules"');
  config.delete('rules');
  // `concat` copies the profile's list in one go, where spreading it walks it element by element.
  config.set('rules', frontRules(addedRules, profileRules).concat(profileRules));
}
