// Enumerations of the core link, profiles and rules.

import { ACTION_METHODS, CORE_EVENT_TYPES } from '../../platform/contracts/service';
import { defineEnum, type MemberOf } from '../enum';

/** The core's actions, as the service channel's contract lists them; each is sent under its own name. */
export const ActionMethod = defineEnum('ActionMethod', ACTION_METHODS);
export type ActionMethod = MemberOf<typeof ActionMethod>;

// The core writes result codes as numbers.
export const ResultType = defineEnum('ResultType', ['success', 'error'], { json: { success: 0, error: -1 } });
export type ResultType = MemberOf<typeof ResultType>;

export const CoreEventType = defineEnum('CoreEventType', CORE_EVENT_TYPES);
export type CoreEventType = MemberOf<typeof CoreEventType>;

export const GroupType = defineEnum('GroupType', ['Selector', 'URLTest', 'Fallback', 'LoadBalance', 'Relay']);
export type GroupType = MemberOf<typeof GroupType>;

export const OverwriteType = defineEnum('OverwriteType', ['standard', 'script']);
export type OverwriteType = MemberOf<typeof OverwriteType>;

export const RuleScene = defineEnum('RuleScene', ['added', 'disabled', 'custom']);
export type RuleScene = MemberOf<typeof RuleScene>;

export const RuleTarget = defineEnum('RuleTarget', ['DIRECT', 'REJECT', 'MATCH']);
export type RuleTarget = MemberOf<typeof RuleTarget>;

const ruleActionNames = [
  'DOMAIN',
  'DOMAIN_SUFFIX',
  'DOMAIN_KEYWORD',
  'DOMAIN_REGEX',
  'GEOSITE',
  'IP_CIDR',
  'IP_CIDR6',
  'IP_SUFFIX',
  'IP_ASN',
  'GEOIP',
  'SRC_GEOIP',
  'SRC_IP_ASN',
  'SRC_IP_CIDR',
  'SRC_IP_SUFFIX',
  'DST_PORT',
  'SRC_PORT',
  'IN_PORT',
  'IN_TYPE',
  'IN_USER',
  'IN_NAME',
  'PROCESS_PATH',
  'PROCESS_PATH_REGEX',
  'PROCESS_NAME',
  'PROCESS_NAME_REGEX',
  'UID',
  'NETWORK',
  'DSCP',
  'RULE_SET',
  'AND',
  'OR',
  'NOT',
  'SUB_RULE',
  'MATCH',
] as const;

/** The rule types of a rule line; `keyword` is the type as written there ("DOMAIN-SUFFIX"). */
export const RuleAction = defineEnum('RuleAction', ruleActionNames, {
  data: Object.fromEntries(
    ruleActionNames.map((name) => [name, { keyword: name.replaceAll('_', '-') }]),
  ) as Record<(typeof ruleActionNames)[number], { readonly keyword: string }>,
});
export type RuleAction = MemberOf<typeof RuleAction>;

const ruleActionsByKeyword = new Map<string, RuleAction>(
  RuleAction.values.map((action) => [action.keyword, action]),
);

/** The rule type written as `keyword` in a rule line, in any letter case, if any. */
export function ruleActionFromKeyword(keyword: string): RuleAction | undefined {
  return ruleActionsByKeyword.get(keyword.toUpperCase());
}

export const ProfileType = defineEnum('ProfileType', ['file', 'url']);
export type ProfileType = MemberOf<typeof ProfileType>;
