import { describe, expect, it } from 'vitest';
import { ParsedRule, RuleAction } from '../model';
import {
  formatParsedRule,
  parseRuleText,
  RuleLineError,
  ruleTakesAddressOptions,
  targetsMatch,
} from './rule-line';

type Parts = Partial<Parameters<typeof ParsedRule.create>[0]>;

describe('parseRuleText and formatParsedRule', () => {
  const cases: Array<{
    name: string;
    text: string;
    parsed: Parts & { ruleAction: RuleAction };
    formatted?: string;
  }> = [
    {
      name: 'an address rule with no-resolve',
      text: 'IP-CIDR,10.0.0.0/8,DIRECT,no-resolve',
      parsed: {
        ruleAction: RuleAction.IP_CIDR,
        content: '10.0.0.0/8',
        ruleTarget: 'DIRECT',
        noResolve: true,
      },
    },
    {
      name: 'both options, written back as src then no-resolve',
      text: 'GEOIP,no-resolve,CN,src,DIRECT',
      parsed: {
        ruleAction: RuleAction.GEOIP,
        content: 'CN',
        ruleTarget: 'DIRECT',
        noResolve: true,
        src: true,
      },
      formatted: 'GEOIP,CN,DIRECT,src,no-resolve',
    },
    {
      name: 'a rule set by its provider',
      text: 'RULE-SET,ads,Reject Group',
      parsed: { ruleAction: RuleAction.RULE_SET, ruleProvider: 'ads', ruleTarget: 'Reject Group' },
    },
    {
      name: 'a sub-rule whose condition holds a comma',
      text: 'SUB-RULE,(NETWORK,tcp),inner',
      parsed: { ruleAction: RuleAction.SUB_RULE, content: '(NETWORK,tcp)', subRule: 'inner' },
    },
    {
      name: 'a logic rule with nested conditions',
      text: 'AND,((DOMAIN,a.com),(DST-PORT,443)),Proxy',
      parsed: {
        ruleAction: RuleAction.AND,
        content: '((DOMAIN,a.com),(DST-PORT,443))',
        ruleTarget: 'Proxy',
      },
    },
    {
      name: 'MATCH with an empty payload',
      text: 'MATCH,DIRECT',
      parsed: { ruleAction: RuleAction.MATCH, content: '', ruleTarget: 'DIRECT' },
      formatted: 'MATCH,,DIRECT',
    },
    {
      name: 'a lower-case keyword, written back upper case',
      text: 'domain-suffix,a.com,Proxy',
      parsed: { ruleAction: RuleAction.DOMAIN_SUFFIX, content: 'a.com', ruleTarget: 'Proxy' },
      formatted: 'DOMAIN-SUFFIX,a.com,Proxy',
    },
    {
      name: 'a lower-case address rule keeps its payload and options',
      text: 'ip-cidr,10.0.0.0/8,match,no-resolve',
      parsed: { ruleAction: RuleAction.IP_CIDR, content: '10.0.0.0/8', ruleTarget: 'match', noResolve: true },
      formatted: 'IP-CIDR,10.0.0.0/8,match,no-resolve',
    },
    {
      name: 'a mixed-case rule set',
      text: 'Rule-Set,ads,Reject',
      parsed: { ruleAction: RuleAction.RULE_SET, ruleProvider: 'ads', ruleTarget: 'Reject' },
      formatted: 'RULE-SET,ads,Reject',
    },
    {
      name: 'a first part that is no keyword as DOMAIN, dropped',
      text: 'domainsuffix,a.com,Proxy',
      parsed: { ruleAction: RuleAction.DOMAIN, content: 'a.com', ruleTarget: 'Proxy' },
      formatted: 'DOMAIN,a.com,Proxy',
    },
    {
      name: 'a bare domain as DOMAIN without payload',
      text: 'a.com,Proxy',
      parsed: { ruleAction: RuleAction.DOMAIN, content: '', ruleTarget: 'Proxy' },
      formatted: 'DOMAIN,,Proxy',
    },
    {
      name: 'src on a type without address options, dropped when written',
      text: 'DOMAIN,a.com,Proxy,src',
      parsed: { ruleAction: RuleAction.DOMAIN, content: 'a.com', ruleTarget: 'Proxy', src: true },
      formatted: 'DOMAIN,a.com,Proxy',
    },
    {
      name: 'blanks kept as they are',
      text: 'DOMAIN, a.com ,Proxy ',
      parsed: { ruleAction: RuleAction.DOMAIN, content: ' a.com ', ruleTarget: 'Proxy ' },
    },
  ];

  it.each(cases)('$name', ({ text, parsed, formatted }) => {
    const rule = parseRuleText(text);

    expect(rule.equals(ParsedRule.create(parsed)), `${rule}`).toBe(true);
    expect(formatParsedRule(rule)).toBe(formatted ?? text);
  });

  it.each(['', 'MATCH', 'src,no-resolve', 'DOMAIN,src'])('refuses %j, which names no target', (text) => {
    expect(() => parseRuleText(text)).toThrow(RuleLineError);
  });

  it('refuses to write a rule without its target', () => {
    const rule = ParsedRule.create({ ruleAction: RuleAction.DOMAIN, content: 'a.com' });
    expect(() => formatParsedRule(rule)).toThrow(RuleLineError);
  });
});

describe('rule facts', () => {
  it('only address rules and rule sets take src and no-resolve', () => {
    expect(RuleAction.values.filter(ruleTakesAddressOptions).map((action) => action.keyword)).toEqual([
      'IP-CIDR',
      'IP-CIDR6',
      'IP-SUFFIX',
      'IP-ASN',
      'GEOIP',
      'SRC-IP-ASN',
      'RULE-SET',
    ]);
  });

  it.each([
    { target: 'MATCH', expected: true },
    { target: 'Match', expected: true },
    { target: 'Matcher', expected: false },
    { target: null, expected: false },
  ])('targetsMatch of $target is $expected', ({ target, expected }) => {
    expect(targetsMatch(ParsedRule.create({ ruleAction: RuleAction.DOMAIN, ruleTarget: target }))).toBe(
      expected,
    );
  });
});
