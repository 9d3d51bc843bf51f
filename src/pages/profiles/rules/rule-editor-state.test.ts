/*
 * Checks how rule lines become dialog fields and how fields become lines again. Lines are opened
 * with initRuleEditor, written with ruleValueOf, and turned into a finished rule with
 * confirmedRule. The table cases cover each offered type as well as lines with an unknown type or
 * no readable structure. No dialog is rendered, so these tests concern the conversion alone.
 */
import { describe, expect, it } from 'vitest';
import { Rule, RuleAction } from '../../../model';
import { confirmedRule, initRuleEditor, ruleActionOptions, ruleValueOf } from './rule-editor-state';

/**
 * The fixed id and order key let the last test tell a kept rule from a new one.
 */
const stored = (value: string, order: string | null = 'a1') => Rule.create({ id: 7n, value, order });

describe('the rule dialog', () => {
  it('offers every rule type but the final, rule-set and sub-rule ones', () => {
    // The three left out are MATCH, RULE_SET and SUB_RULE, so a newly declared type is offered
    // unless it is excluded too.
    expect(ruleActionOptions.length).toBe(RuleAction.values.length - 3);
    expect(ruleActionOptions).not.toContain(RuleAction.MATCH);
  });

  // Every offered type, with both options on: written, read back into the fields, written again unchanged.
  it.each(ruleActionOptions.map((action) => ({ action })))(
    'round-trips a $action.keyword rule',
    ({ action }) => {
      // The comma in the content is deliberate: reading must take the target from behind it and
      // not cut the content at the first comma.
      const fields = { action, content: 'a,b.example', target: 'Proxy', noResolve: true, src: true };
      const value = ruleValueOf(fields);
      const read = initRuleEditor(stored(value));
      // The options are compared only through the rewritten line, because types without address
      // options drop both flags on the first writing.
      expect({
        again: ruleValueOf(read),
        content: read.content,
        target: read.target,
        action: read.action,
      }).toEqual({
        again: value,
        content: 'a,b.example',
        target: 'Proxy',
        action,
      });
    },
  );

  // The first two cases set the same flags and differ in type, so the type alone decides whether
  // src and no-resolve are written. MATCH gives two parts, with no gap for its empty content.
  it.each([
    {
      name: 'address options only for address rules',
      fields: {
        action: RuleAction.IP_CIDR,
        content: '10.0.0.0/8',
        target: 'DIRECT',
        noResolve: true,
        src: true,
      },
      value: 'IP-CIDR,10.0.0.0/8,DIRECT,src,no-resolve',
    },
    {
      name: 'no options on a DOMAIN rule',
      fields: {
        action: RuleAction.DOMAIN,
        content: 'a.example',
        target: 'DIRECT',
        noResolve: true,
        src: true,
      },
      value: 'DOMAIN,a.example,DIRECT',
    },
    {
      name: 'a final rule as type and target',
      fields: { action: RuleAction.MATCH, content: '', target: 'DIRECT', noResolve: false, src: false },
      value: 'MATCH,DIRECT',
    },
  ])('writes $name', ({ fields, value }) => {
    expect(ruleValueOf(fields)).toBe(value);
  });

  // In the FOO line the first part is dropped, the last becomes the target and what lies between
  // stays the content. The refused line is kept whole, with an empty target that the dialog will
  // not confirm.
  it.each([
    { name: 'a new rule', rule: null, fields: { action: RuleAction.DOMAIN, content: '', target: 'DIRECT' } },
    {
      name: 'an unknown first part as DOMAIN',
      rule: stored('FOO,x.example,y,REJECT'),
      fields: { action: RuleAction.DOMAIN, content: 'x.example,y', target: 'REJECT' },
    },
    {
      name: 'a line the parser refuses as its content, with no target',
      rule: stored('nonsense'),
      fields: { action: RuleAction.DOMAIN, content: 'nonsense', target: '' },
    },
    {
      name: 'a rule set by its provider',
      rule: stored('RULE-SET,ads,REJECT,no-resolve'),
      fields: { action: RuleAction.RULE_SET, content: 'ads', target: 'REJECT' },
    },
  ])('opens $name', ({ rule, fields }) => {
    const { action, content, target } = initRuleEditor(rule);
    expect({ action, content, target }).toEqual(fields);
  });

  it("keeps an edited rule's id and place, and gives a new one no place", () => {
    // A fresh editor starts as DOMAIN with target DIRECT, so only the content has to be replaced.
    const fields = initRuleEditor(null);
    const edited = confirmedRule(stored('DOMAIN,old.example,DIRECT'), { ...fields, content: 'new.example' });
    const added = confirmedRule(null, { ...fields, content: 'new.example' });
    expect([edited.id, edited.order, edited.value, added.order, added.id === edited.id]).toEqual([
      7n,
      'a1',
      'DOMAIN,new.example,DIRECT',
      null,
      false,
    ]);
  });
});
