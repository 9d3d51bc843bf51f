/*
 * Checks convertLegacyMap against literal expectations, from JSON text to finished conversion.
 * Each text is parsed and converted with the ids 1n to 20n, so the numbers in a result reveal the
 * order in which new ids were taken. One large layout exercises renaming, shared ids and links
 * together through `summary`; small tables then isolate single rules and the inputs that must
 * fail. Settings are read back with configFromJson, so the renamed keys are tested as the current
 * model reads them.
 */
import { describe, expect, it } from 'vitest';
import {
  AccessControlMode,
  configFromJson,
  JsonReadError,
  ProxiesType,
  parseJson,
  RestoreStrategy,
  stringifyJson,
} from '../../model';
import { convertLegacyMap, idsNeededFor, type LegacyConversion } from './legacy-layout';

/**
 * Conversion takes six ids from this text: s1 is 1, r2 is 2, p1 is 3, r3 is 4, p2 is 5 and "../p3"
 * is 6. The order is scripts, global rules, then each profile followed by its added rules, so
 * moving an element here shifts the numbers expected below.
 */
const oldLayout = `{
  "isAccessControl": true,
  "accessControl": {"mode": "acceptSelected", "acceptList": ["app.one"]},
  "vpnProps": {"enable": false},
  "dav": {"uri": "https://dav.test/", "user": "me"},
  "appSetting": {"recoveryStrategy": "override", "autoRun": true},
  "proxiesStyle": {"type": "list"},
  "scripts": [],
  "scriptProps": {"scripts": [{"id": "s1", "label": "S", "content": "main = 1"}, {"id": "s2", "label": "no content"}]},
  "rules": [{"id": "s1", "value": "DOMAIN,a.test,DIRECT"}, {"id": "r2", "value": "MATCH,DIRECT", "order": "a0"}],
  "profiles": [
    {"id": "p1", "label": "One", "autoUpdateDuration": 0, "overwrite": {"type": "script",
      "standardOverwrite": {"addedRules": [{"id": "r3", "value": "DOMAIN,b.test,REJECT"}],
        "disabledRuleIds": ["r2", "ghost"]},
      "scriptOverwrite": {"scriptId": "s1"}}},
    {"id": "p2", "autoUpdateDuration": 0, "overwrite": {"scriptOverwrite": {"scriptId": "missing"}}},
    {"id": "../p3", "autoUpdateDuration": 0},
    {"label": "no id"}
  ],
  "currentProfileId": "p2"
}`;

/**
 * Twenty exceeds what the layouts here need; the largest asks for nine. Running out would throw a
 * plain Error.
 */
const fresh = Array.from({ length: 20 }, (_, i) => BigInt(i + 1));
const convert = (text: string) => convertLegacyMap(parseJson(text) as Map<string, unknown>, fresh);
/**
 * Gives undefined for an absent key but null for a stored null, a difference the expectations
 * below rely on.
 */
const get = (object: unknown, key: string) => (object as Map<string, unknown>).get(key);

/**
 * Cuts the conversion down to the members under test. Rules and profiles keep a few members each,
 * and `skipped` becomes a count, since its wording is checked in the table further down.
 */
function summary(conversion: LegacyConversion) {
  const config = configFromJson(conversion.configMap);
  return {
    currentProfileId: config.currentProfileId,
    vpnEnable: config.vpnProps.enable,
    accessControl: [
      config.vpnProps.accessControlProps.enable,
      config.vpnProps.accessControlProps.mode,
      config.vpnProps.accessControlProps.acceptList,
    ],
    davUri: config.davProps?.uri,
    appSetting: [config.appSettingProps.restoreStrategy, config.appSettingProps.autoRun],
    proxiesType: config.proxiesStyleProps.type,
    scripts: conversion.scripts,
    rules: conversion.rules.map((rule) => [get(rule, 'id'), get(rule, 'value')]),
    links: conversion.links.map((link) => [link.profileId, link.ruleId, link.scene]),
    profiles: conversion.profiles.map((p) => [get(p, 'id'), get(p, 'scriptId'), get(p, 'overwriteType')]),
    profileFiles: conversion.profileFiles,
    skipped: conversion.skipped.length,
  };
}

describe('converting the oldest layout', () => {
  // The last two profiles differ on purpose: p2 has an overwrite, so its script id and type are
  // set to null, while "../p3" has none and the keys stay undefined.
  it('renames the settings, gives each old id one new id across kinds and links rules in order', () => {
    expect(summary(convert(oldLayout))).toEqual({
      currentProfileId: 5n,
      vpnEnable: false,
      accessControl: [true, AccessControlMode.acceptSelected, ['app.one']],
      davUri: 'https://dav.test/',
      appSetting: [RestoreStrategy.override, true],
      proxiesType: ProxiesType.list,
      // "s2" has no content; the scripts come from scriptProps because "scripts" is empty.
      scripts: [{ id: 1n, label: 'S', content: 'main = 1' }],
      // The rule "s1" shares the script's old id, so it shares its new id.
      rules: [
        [1n, 'DOMAIN,a.test,DIRECT'],
        [2n, 'MATCH,DIRECT'],
        [4n, 'DOMAIN,b.test,REJECT'],
      ],
      // "ghost" names nothing converted: no link.
      links: [
        [null, 1n, null],
        [null, 2n, null],
        [3n, 4n, 'added'],
        [3n, 2n, 'disabled'],
      ],
      // p2's script is unknown; p2's overwrite names no type.
      // "../p3" cannot name a file: the profile stays without one; the element without an id is dropped.
      profiles: [
        [3n, 1n, 'script'],
        [5n, null, null],
        [6n, undefined, undefined],
      ],
      profileFiles: [
        { oldId: 'p1', newId: 3n },
        { oldId: 'p2', newId: 5n },
      ],
      skipped: 1,
    });
  });

  // The second conversion also depends on the map being untouched: had the first one put bigint
  // ids into the given rules, they would no longer be texts and would be refused.
  it('leaves the given map as it was and asks for enough ids', () => {
    const map = parseJson(oldLayout) as Map<string, unknown>;
    // A text snapshot is needed because the map itself would only be compared with itself.
    const before = stringifyJson(map);
    convertLegacyMap(map, fresh);
    expect(stringifyJson(map)).toBe(before);
    // The estimate is 9 (2 scripts, 2 rules, 4 profiles, 1 added rule) while 6 are taken: "s2" and
    // the profile without an id use none, and rule "s1" reuses the script's.
    expect(() => convertLegacyMap(map, fresh.slice(0, idsNeededFor(map)))).not.toThrow();
  });

  // Each row's `check` picks the part of the conversion its rule affects, so unrelated changes
  // don't disturb it.
  it.each<{
    name: string;
    json: string;
    check: (conversion: LegacyConversion) => unknown;
    expected: unknown;
  }>([
    {
      name: 'a map without appSetting reads with the compatible restore strategy',
      json: '{}',
      // The conversion adds an appSettingProps whose restoreStrategy is null, and the model reads
      // that null as compatible.
      check: (c) => configFromJson(c.configMap).appSettingProps.restoreStrategy,
      expected: RestoreStrategy.compatible,
    },
    {
      name: 'an unknown current profile becomes none',
      json: '{"currentProfileId": "gone", "profiles": [{"id": "p", "autoUpdateDuration": 0}]}',
      // Null rather than undefined shows that the key is overwritten, so the old text id cannot
      // remain in the map.
      check: (c) => get(c.configMap, 'currentProfileId'),
      expected: null,
    },
    {
      name: 'a current key is kept when its old key is missing',
      json: '{"davProps": {"uri": "u", "user": "me"}, "vpnProps": {"accessControlProps": {"enable": true}}}',
      // Neither "dav" nor "accessControl" is present, so the renaming must not copy their absence
      // over the current keys as nulls.
      check: (c) => [
        configFromJson(c.configMap).davProps?.uri,
        configFromJson(c.configMap).vpnProps.accessControlProps.enable,
      ],
      expected: ['u', true],
    },
    {
      name: 'a current profile whose id cannot name a file keeps its added rules and stays current',
      json: '{"currentProfileId": "a/b", "profiles": [{"id": "a/b", "autoUpdateDuration": 0, "overwrite": {"standardOverwrite": {"addedRules": [{"id": "r", "value": "MATCH,DIRECT"}]}}}]}',
      // The profile takes 1n before its added rule takes 2n. An unusable file name costs it just
      // the entry in `profileFiles`, with the reason noted in `skipped`.
      check: (c) => ({
        current: get(c.configMap, 'currentProfileId'),
        profiles: c.profiles.map((p) => get(p, 'id')),
        links: c.links.map((link) => [link.profileId, link.ruleId, link.scene]),
        files: c.profileFiles,
        skipped: c.skipped,
      }),
      expected: {
        current: 1n,
        profiles: [1n],
        links: [[1n, 2n, 'added']],
        files: [],
        skipped: ['the file of profile "a/b": its id cannot name a file'],
      },
    },
    {
      name: 'non-empty scripts win over scriptProps',
      json: '{"scripts": [{"id": "a", "label": "A", "content": "x"}], "scriptProps": {"scripts": [{"id": "b", "label": "B", "content": "y"}]}}',
      // The two lists are not merged: scriptProps is consulted when "scripts" is empty.
      check: (c) => c.scripts.map((s) => s.label),
      expected: ['A'],
    },
  ])('$name', ({ json, check, expected }) => {
    expect(check(convert(json))).toEqual(expected);
  });

  // Rules are stricter than scripts and profiles: an element without a text id is passed over in
  // those lists, but a rule like that ends the conversion, as does a container of the wrong type.
  it.each([
    ['an accessControl that is not an object', '{"accessControl": []}'],
    ['a vpnProps that is not an object', '{"vpnProps": "on"}'],
    ['a rule without a text id', '{"rules": [{"id": 4, "value": "MATCH,DIRECT"}]}'],
    [
      'an added rule without a text id',
      '{"profiles": [{"id": "p", "overwrite": {"standardOverwrite": {"addedRules": [{}]}}}]}',
    ],
    ['an overwrite that is not an object', '{"profiles": [{"id": "p", "overwrite": "standard"}]}'],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => convert(json)).toThrow(JsonReadError);
  });
});
