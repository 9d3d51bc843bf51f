/*
 * Checks which differences between a new setup and the last applied one call for another apply.
 * Each row sets a copy of one shared base, or the base itself, against the last setup, so its
 * answer hangs on the few fields the row names. The rows bring out the conditions: a script counts
 * in script mode, added rules in standard mode, and DNS settings while their override is on.
 */
import { describe, expect, it } from 'vitest';
import { Dns, OverwriteType, Rule, Script, SetupState } from '../model';
import { setupStateChanged } from './setup-state-changed';

const script = (label: string) => Script.create({ id: 1n, label, lastUpdateTime: new Date(0) });
/**
 * Ids count from 1 by position, so rules('MATCH,DIRECT') matches the base list in id and length
 * and differs in its value alone.
 */
const rules = (...values: string[]) => values.map((value, i) => Rule.create({ id: BigInt(i + 1), value }));

const base = SetupState.create({
  profileId: 1n,
  profileLastUpdateDate: new Date(5000),
  overwriteType: OverwriteType.standard,
  addedRules: rules('DOMAIN,a.test,DIRECT'),
  script: script('one'),
  overrideDns: false,
  dns: Dns.create(),
});

/**
 * Has to differ from the Dns.create() in `base`, or the row with the override on would expect true
 * for equal settings.
 */
const otherDns = Dns.create({ listen: '0.0.0.0:53' });

describe('setupStateChanged', () => {
  it.each([
    ['nothing was applied yet', base, null, true],
    ['the same setup again', base.copyWith({}), base, false],
    ['another profile', base.copyWith({ profileId: 2n }), base, true],
    ['the profile was updated', base.copyWith({ profileLastUpdateDate: new Date(6000) }), base, true],
    ['only the override type switched', base.copyWith({ overwriteType: OverwriteType.script }), base, true],
    ['another added rule in standard mode', base.copyWith({ addedRules: rules('MATCH,DIRECT') }), base, true],
    ['another script in standard mode', base.copyWith({ script: script('two') }), base, false],
    [
      'another script in script mode',
      base.copyWith({ overwriteType: OverwriteType.script, script: script('two') }),
      base.copyWith({ overwriteType: OverwriteType.script }),
      true,
    ],
    [
      'other added rules in script mode',
      base.copyWith({ overwriteType: OverwriteType.script, addedRules: [] }),
      base.copyWith({ overwriteType: OverwriteType.script }),
      false,
    ],
    ['the DNS override switched on', base.copyWith({ overrideDns: true }), base, true],
    [
      'another DNS with the override on',
      base.copyWith({ overrideDns: true, dns: otherDns }),
      base.copyWith({ overrideDns: true }),
      true,
    ],
    ['another DNS with the override off', base.copyWith({ dns: otherDns }), base, false],
  ] as const)('%s: %s', (_name, next, last, expected) => {
    expect(setupStateChanged(next, last)).toBe(expected);
  });
});
