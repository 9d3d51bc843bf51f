import { describe, expect, it } from 'vitest';
import { BoundedList } from './bounded-list';
import { UnsupportedOperationError } from './collections';
import { Duration } from './duration';
import { ActionMethod, GroupType, ResultType } from './enums/core';
import { CoreStatus, PageLabel } from './enums/interface';
import { HotAction, KeyboardModifier, Mode, ProxiesSortType } from './enums/settings';
import { f } from './fields';
import { hashOf, orderedHash } from './hash';
import { parseJson, stringifyJson } from './json';
import { defineRecord, types } from './record';
import { ZyrIpLimit, ZyrTraffic } from './records/account';
import { AppState } from './records/app-state';
import { ClashConfig, ClashConfigCopyWith, Tun } from './records/core-config';
import { ActionResult } from './records/core-messages';
import { Result, VM2 } from './records/generic';
import { AppBarSearchState, DonutChartData } from './records/interface-kit';
import { ComputeGroupsState, ProxiesData, Traffic } from './records/monitoring';
import { Profile, ProfileCopier, Script } from './records/profiles';
import { RawProfile, RawRule } from './records/rows';
import { Config, HotKeyAction, WindowProps } from './records/settings';

const profile = (changes: Partial<Parameters<typeof Profile.create>[0]> = {}) =>
  Profile.create({
    id: 7_212_345_678_901_234_567n,
    autoUpdateDuration: Duration.of({ hours: 24 }),
    ...changes,
  });

const appState = (requests: BoundedList<never>) =>
  AppState.create({
    isInit: false,
    backBlock: false,
    pageLabel: PageLabel.dashboard,
    packages: [],
    sortNum: 0,
    viewSize: { width: 0, height: 0 },
    sideWidth: 0,
    delayMap: new Map(),
    groups: [],
    checkIpNum: 0,
    brightness: 'light',
    runTime: null,
    providers: [],
    localIp: null,
    requests,
    version: 0,
    logs: new BoundedList(1000),
    traffics: new BoundedList(30),
    totalTraffic: Traffic.create(),
    realTunEnable: false,
    loading: false,
    systemUiOverlayStyle: null,
    coreStatus: CoreStatus.connecting,
  });

const rawProfile = (selectedMap: ReadonlyMap<string, string>, unfoldSet: ReadonlySet<string>) =>
  RawProfile.create({
    id: 1n,
    label: 'a',
    url: '',
    overwriteType: profile().overwriteType,
    autoUpdateDurationMillis: 0,
    autoUpdate: true,
    selectedMap,
    unfoldSet,
  });

const coreReply = (json: string) =>
  ActionResult.create({ method: ActionMethod.getProxies, data: parseJson(json), code: ResultType.success });

const onSearch = () => {};
const sharedMap = new Map([['g', 'p']]);
const sharedSet = new Set(['g']);
const tun = Tun.create({ dnsHijack: ['a', 'b'] });

describe('record equality and hash by field kind', () => {
  it.each<{ name: string; a: () => unknown; b: () => unknown; equal: boolean }>([
    { name: 'no record equals nothing', a: () => Traffic.create(), b: () => null, equal: false },
    {
      name: 'a double field holding NaN equals the same NaN',
      a: () => WindowProps.create({ top: Number.NaN }),
      b: () => WindowProps.create({ top: Number.NaN }),
      equal: true,
    },
    {
      name: 'a double field holding 0.0 equals -0.0',
      a: () => WindowProps.create({ top: 0 }),
      b: () => WindowProps.create({ top: -0 }),
      equal: true,
    },
    {
      name: 'records of two types with the same values differ',
      a: () => ZyrTraffic.create({ total: 5, used: 1 }),
      b: () => ZyrIpLimit.create({ online: 5, limit: 1 }),
      equal: false,
    },
    {
      name: 'tuples with the same type arguments and texts are equal',
      a: () => VM2.of(types.text, types.text).create({ a: 'x', b: 'y' }),
      b: () => VM2.of(types.text, types.text).create({ a: 'x', b: 'y' }),
      equal: true,
    },
    {
      name: 'tuples whose type arguments differ are not equal',
      a: () => VM2.of(types.text, types.text).create({ a: 'x', b: 'y' }),
      b: () => VM2.of(types.text, types.value).create({ a: 'x', b: 'y' }),
      equal: false,
    },
    {
      name: 'a type-argument field compares its content deeply',
      a: () => Result.of(types.value).create({ data: new Map([['k', [1, 2]]]), type: ResultType.success }),
      b: () => Result.of(types.value).create({ data: new Map([['k', [1, 2]]]), type: ResultType.success }),
      equal: true,
    },
    {
      name: 'list fields compare in order',
      a: () => Tun.create({ dnsHijack: ['a', 'b'] }),
      b: () => Tun.create({ dnsHijack: ['b', 'a'] }),
      equal: false,
    },
    {
      name: 'set fields compare without order',
      a: () =>
        HotKeyAction.create({
          action: HotAction.start,
          modifiers: new Set([KeyboardModifier.shift, KeyboardModifier.alt]),
        }),
      b: () =>
        HotKeyAction.create({
          action: HotAction.start,
          modifiers: new Set([KeyboardModifier.alt, KeyboardModifier.shift]),
        }),
      equal: true,
    },
    {
      name: 'map fields compare without order',
      a: () =>
        profile({
          selectedMap: new Map([
            ['g1', 'a'],
            ['g2', 'b'],
          ]),
        }),
      b: () =>
        profile({
          selectedMap: new Map([
            ['g2', 'b'],
            ['g1', 'a'],
          ]),
        }),
      equal: true,
    },
    {
      name: 'maps of maps compare without order at every level',
      a: () =>
        computeGroups([
          [
            'u1',
            [
              ['p', 1],
              ['q', null],
            ],
          ],
          ['u2', [['p', 2]]],
        ]),
      b: () =>
        computeGroups([
          ['u2', [['p', 2]]],
          [
            'u1',
            [
              ['q', null],
              ['p', 1],
            ],
          ],
        ]),
      equal: true,
    },
    {
      name: 'maps of maps differ by a nested value',
      a: () => computeGroups([['u1', [['p', 1]]]]),
      b: () => computeGroups([['u1', [['p', 2]]]]),
      equal: false,
    },
    {
      name: 'lists of distinct but equal records are equal',
      a: () => Config.create({ hotKeyActions: [HotKeyAction.create({ action: HotAction.mode, key: 4 })] }),
      b: () => Config.create({ hotKeyActions: [HotKeyAction.create({ action: HotAction.mode, key: 4 })] }),
      equal: true,
    },
    {
      name: 'a read-only view equals a plain list with the same entries',
      a: () => Tun.create({ dnsHijack: tun.dnsHijack }),
      b: () => Tun.create({ dnsHijack: ['a', 'b'] }),
      equal: true,
    },
    {
      name: 'nested records compare by their own equality',
      a: () => ClashConfig.create({ tun: Tun.create({ enable: true }) }),
      b: () => ClashConfig.create({ tun: Tun.create({ enable: true }) }),
      equal: true,
    },
    {
      name: 'a nested record that differs makes the outer one differ',
      a: () => ClashConfig.create({ tun: Tun.create({ enable: true }) }),
      b: () => ClashConfig.create(),
      equal: false,
    },
    {
      name: 'date-times compare by instant',
      a: () => Script.create({ id: 1n, label: 's', lastUpdateTime: new Date(1_700_000_000_000) }),
      b: () => Script.create({ id: 1n, label: 's', lastUpdateTime: new Date(1_700_000_000_000) }),
      equal: true,
    },
    {
      name: 'durations compare by length',
      a: () => profile({ autoUpdateDuration: Duration.of({ minutes: 90 }) }),
      b: () => profile({ autoUpdateDuration: Duration.of({ hours: 1, minutes: 30 }) }),
      equal: true,
    },
    {
      name: 'ids compare as bigints',
      a: () => profile({ id: 9_007_199_254_740_993n }),
      b: () => profile({ id: 9_007_199_254_740_992n }),
      equal: false,
    },
    {
      name: 'a function field is equal only to the same function',
      a: () => AppBarSearchState.create({ onSearch, autoAddSearch: true }),
      b: () => AppBarSearchState.create({ onSearch: () => {}, autoAddSearch: true }),
      equal: false,
    },
    {
      name: 'the same function is equal',
      a: () => AppBarSearchState.create({ onSearch, autoAddSearch: true }),
      b: () => AppBarSearchState.create({ onSearch, autoAddSearch: true }),
      equal: true,
    },
    {
      name: 'bounded lists with the same items but distinct objects are not equal',
      a: () => appState(new BoundedList(1000)),
      b: () => appState(new BoundedList(1000)),
      equal: false,
    },
    {
      name: 'rows holding the very same map and set are equal',
      a: () => rawProfile(sharedMap, sharedSet),
      b: () => rawProfile(sharedMap, sharedSet),
      equal: true,
    },
    {
      name: 'rows holding equal but distinct maps are not equal',
      a: () => rawProfile(new Map([['g', 'p']]), sharedSet),
      b: () => rawProfile(new Map([['g', 'p']]), sharedSet),
      equal: false,
    },
    {
      name: 'chart segments holding NaN are equal only to themselves',
      a: () => DonutChartData.create({ value: Number.NaN, color: 1 }),
      b: () => DonutChartData.create({ value: Number.NaN, color: 1 }),
      equal: false,
    },
    {
      name: 'chart segments compare their colour',
      a: () => DonutChartData.create({ value: 3, color: 1 }),
      b: () => DonutChartData.create({ value: 3, color: 2 }),
      equal: false,
    },
    {
      name: 'decoded JSON values compare by content',
      a: () => coreReply('{"a": [1, {"b": 2}], "c": 3}'),
      b: () => coreReply('{"c": 3, "a": [1, {"b": 2}]}'),
      equal: true,
    },
  ])('$name', ({ a, b, equal }) => {
    const left = a() as { equals(other: unknown): boolean; hashCode(): number };
    const right = b() as { equals(other: unknown): boolean; hashCode(): number } | null;
    expect(left.equals(right)).toBe(equal);
    if (right) expect(right.equals(left)).toBe(equal);
    if (equal) expect(left.hashCode()).toBe(right!.hashCode());
    expect(left.equals(left)).toBe(true);
  });
});

function computeGroups(delays: [string, [string, number | null][]][]) {
  return ComputeGroupsState.create({
    proxiesData: ProxiesData.create({ proxies: new Map(), all: [] }),
    sortType: ProxiesSortType.none,
    delayMap: new Map(delays.map(([url, entries]) => [url, new Map(entries)])),
    selectedMap: new Map(),
    defaultTestUrl: 'https://example.com',
  });
}

describe('copyWith', () => {
  const withScript = profile({ scriptId: 42n, label: 'mine' });
  const withUa = ClashConfig.create({ mixedPort: 7891, globalUa: 'ua/1' });

  it.each<{ name: string; copy: () => unknown; holds: Record<string, unknown>; from: object }>([
    {
      name: 'null clears a ?-field',
      copy: () => withScript.copyWith({ scriptId: null }),
      holds: { scriptId: null, label: 'mine' },
      from: withScript,
    },
    {
      name: 'an absent key keeps a ?-field',
      copy: () => withScript.copyWith({ label: 'new' }),
      holds: { scriptId: 42n, label: 'new' },
      from: withScript,
    },
    {
      name: 'null keeps a field that is not a ?-field',
      copy: () => withUa.copyWith({ mixedPort: null }),
      holds: { mixedPort: 7891, globalUa: 'ua/1' },
      from: withUa,
    },
    {
      name: 'null clears the global user agent',
      copy: () => withUa.copyWith({ globalUa: null }),
      holds: { mixedPort: 7891, globalUa: null },
      from: withUa,
    },
    {
      name: 'a given value replaces the field',
      copy: () => withUa.copyWith({ mode: Mode.global }),
      holds: { mode: Mode.global, mixedPort: 7891 },
      from: withUa,
    },
  ])('$name', ({ copy, holds, from }) => {
    const before = String(from);
    const copied = copy() as Record<string, unknown>;
    expect(copied).not.toBe(from);
    expect(Object.fromEntries(Object.keys(holds).map((key) => [key, copied[key]]))).toEqual(holds);
    expect(String(from)).toBe(before);
  });

  it.each<{
    name: string;
    record: () => { copyWith(): { equals(other: unknown): boolean }; equals(other: unknown): boolean };
  }>([
    { name: 'a plain record', record: () => withScript },
    {
      name: 'a generic record keeps its type arguments',
      record: () => VM2.of(types.text, types.int).create({ a: 'x', b: 1 }),
    },
    { name: 'the default Config', record: () => Config.create() },
  ])('without arguments gives an equal new object: $name', ({ record }) => {
    const original = record();
    const copy = original.copyWith();
    expect(copy).not.toBe(original);
    expect(copy.equals(original)).toBe(true);
  });

  it('shares collections and nested records it does not replace', () => {
    const copy = withUa.copyWith({ mixedPort: 1 });
    expect([copy.rule, copy.hosts, copy.tun, copy.dns]).toEqual([
      withUa.rule,
      withUa.hosts,
      withUa.tun,
      withUa.dns,
    ]);
    expect(copy.rule).toBe(withUa.rule);
    expect(copy.tun).toBe(withUa.tun);
  });

  it('a nested copier chain ends at the outermost record and rebuilds only the path', () => {
    const config = ClashConfig.create();
    const copy = ClashConfigCopyWith(config).dns.fallbackFilter({ geoip: false });
    expect(copy.dns.fallbackFilter.geoip).toBe(false);
    expect(
      copy.equals(
        config.copyWith({
          dns: config.dns.copyWith({ fallbackFilter: config.dns.fallbackFilter.copyWith({ geoip: false }) }),
        }),
      ),
    ).toBe(true);
    expect(copy.tun).toBe(config.tun);
    expect(copy.dns.nameserver).toBe(config.dns.nameserver);
    expect(copy.dns.fallbackFilter.domain).toBe(config.dns.fallbackFilter.domain);
    expect(copy.dns).not.toBe(config.dns);
  });

  it('a copier hands each copy to its then-callback', () => {
    const seen: Profile[] = [];
    const copier = ProfileCopier(withScript, (next) => seen.push(next));
    expect(copier({ label: 'x' })).toBe(1);
    expect(seen.map((p) => [p.label, p.scriptId])).toEqual([['x', 42n]]);
    expect(copier.value).toBe(withScript);
  });
});

describe('collections handed out by a record', () => {
  const source = ['1.0.0.0/8'];
  const made = Tun.create({ routeAddress: source });
  const withMaps = profile({ selectedMap: new Map([['g', 'p']]), unfoldSet: new Set(['g']) });

  it.each<{ name: string; change: () => unknown; size: () => number; before: number }>([
    {
      name: 'list push',
      change: () => (made.routeAddress as string[]).push('x'),
      size: () => made.routeAddress.length,
      before: 1,
    },
    {
      name: 'list index write',
      change: () => {
        (made.routeAddress as string[])[0] = 'x';
      },
      size: () => made.routeAddress.length,
      before: 1,
    },
    {
      name: 'list sort of one item',
      change: () => (made.routeAddress as string[]).sort(),
      size: () => made.routeAddress.length,
      before: 1,
    },
    {
      name: 'list length cut',
      change: () => {
        (made.routeAddress as string[]).length = 0;
      },
      size: () => made.routeAddress.length,
      before: 1,
    },
    {
      name: 'map set',
      change: () => (withMaps.selectedMap as Map<string, string>).set('h', 'q'),
      size: () => withMaps.selectedMap.size,
      before: 1,
    },
    {
      name: 'map clear',
      change: () => (withMaps.selectedMap as Map<string, string>).clear(),
      size: () => withMaps.selectedMap.size,
      before: 1,
    },
    {
      name: 'set add',
      change: () => (withMaps.unfoldSet as Set<string>).add('h'),
      size: () => withMaps.unfoldSet.size,
      before: 1,
    },
    {
      name: 'set delete',
      change: () => (withMaps.unfoldSet as Set<string>).delete('g'),
      size: () => withMaps.unfoldSet.size,
      before: 1,
    },
  ])('refuse a $name and stay unchanged', ({ change, size, before }) => {
    expect(change).toThrow(UnsupportedOperationError);
    expect(size()).toBe(before);
  });

  it('read through to the collection the record was built with, and hand an existing view on as it is', () => {
    source.push('2.0.0.0/7');
    expect([...made.routeAddress]).toEqual(['1.0.0.0/8', '2.0.0.0/7']);
    expect(Tun.create({ routeAddress: made.routeAddress }).routeAddress).toBe(made.routeAddress);
    expect(profile({ selectedMap: withMaps.selectedMap }).selectedMap).toBe(withMaps.selectedMap);
  });
});

describe('a Config built from defaults', () => {
  const config = Config.create();

  it('prints every nested record in full and no hot keys as []', () => {
    const text = String(config);
    expect(
      text.startsWith(
        'Config(currentProfileId: null, overrideDns: false, hotKeyActions: [], appSettingProps: AppSettingProps(',
      ),
    ).toBe(true);
    for (const nested of [
      config.appSettingProps,
      config.networkProps,
      config.vpnProps,
      config.themeProps,
      config.proxiesStyleProps,
      config.windowProps,
      config.patchClashConfig,
    ]) {
      expect(text).toContain(String(nested));
    }
    expect(text).toContain('davProps: null');
    expect(text.endsWith(`patchClashConfig: ${config.patchClashConfig})`)).toBe(true);
  });

  it('compares and hashes equal to another default Config, and unequal once a nested field changes', () => {
    const other = Config.create();
    expect(other.equals(config)).toBe(true);
    expect(other.hashCode()).toBe(config.hashCode());
    const changed = config.copyWith({ themeProps: config.themeProps.copyWith({ pureBlack: true }) });
    expect(changed.equals(config)).toBe(false);
    expect(changed.hashCode()).not.toBe(config.hashCode());
    expect(changed.themeProps.textScale).toBe(config.themeProps.textScale);
  });
});

describe('the JSON form derived from a declaration', () => {
  const Sample = defineRecord(
    'Sample',
    {
      count: f.int(0),
      ratio: f.double(1),
      owner: f.id().optional(),
      style: f.enumOf(ProxiesSortType, ProxiesSortType.none),
      kind: f.enumOf(GroupType),
      tags: f.set(f.text(), new Set()),
      traffic: f.recordOrDefault(() => Traffic),
      portKey: f.int(7890).key('mixed-port'),
    },
    { json: true },
  );

  it.each<{ name: string; json: string; reads: Record<string, unknown> | string }>([
    {
      name: 'missing and null keys take the defaults',
      json: '{"kind": "Relay", "count": null}',
      reads: { count: 0, ratio: 1, owner: null, style: ProxiesSortType.none, portKey: 7890 },
    },
    {
      name: 'an int field truncates any number',
      json: '{"kind": "Relay", "count": 12.9, "mixed-port": -3.5}',
      reads: { count: 12, portKey: -3 },
    },
    { name: 'a double field accepts an integer', json: '{"kind": "Relay", "ratio": 2}', reads: { ratio: 2 } },
    {
      name: 'an id past 2^53 stays exact',
      json: '{"kind": "Relay", "owner": 7212345678901234567}',
      reads: { owner: 7_212_345_678_901_234_567n },
    },
    { name: 'a small id becomes a bigint', json: '{"kind": "Relay", "owner": 5}', reads: { owner: 5n } },
    {
      name: 'an enumeration text that names no member fails',
      json: '{"kind": "Relay", "style": "size"}',
      reads: '`size` is not one of the supported values: none, delay, name',
    },
    {
      name: 'a missing required enumeration fails',
      json: '{}',
      reads: 'A value must be provided. Supported values: Selector, URLTest, Fallback, LoadBalance, Relay',
    },
    {
      name: 'a wrong JSON type fails',
      json: '{"kind": "Relay", "count": "3"}',
      reads: 'Sample.count must be a number, not the text "3"',
    },
    {
      name: 'a nested record reads by its own form',
      json: '{"kind": "Relay", "traffic": {"up": 2}}',
      reads: { traffic: Traffic.create({ up: 2 }) },
    },
  ])('$name', ({ json, reads }) => {
    const read = () => Sample.fromJson(parseJson(json));
    if (typeof reads === 'string') {
      expect(read).toThrow(reads);
      return;
    }
    const record = read() as unknown as Record<string, unknown>;
    expect(Object.fromEntries(Object.keys(reads).map((key) => [key, record[key]]))).toEqual(reads);
  });

  it('writes every key in declaration order and reads its own text back to an equal record', () => {
    const record = Sample.fromJson(
      parseJson('{"kind": "URLTest", "owner": 7212345678901234567, "tags": ["b", "a"], "count": 3}'),
    );
    const text = stringifyJson(record);
    expect([...record.toJson().keys()]).toEqual([
      'count',
      'ratio',
      'owner',
      'style',
      'kind',
      'tags',
      'traffic',
      'mixed-port',
    ]);
    expect(text).toContain('"owner":7212345678901234567');
    expect(text).toContain('"tags":["b","a"]');
    expect(Sample.fromJson(parseJson(text)).equals(record)).toBe(true);
  });
});

describe('the hash of a database row', () => {
  it('combines its column values alone, with no type value in front', () => {
    const row = RawRule.create({ id: 7n, value: 'MATCH,DIRECT' });
    const columns = orderedHash([hashOf(7n), hashOf('MATCH,DIRECT')]);
    // A record that is no row carries its type in the hash, so equal values still hash apart.
    const record = defineRecord('RuleLike', { id: f.id(), value: f.text() }).create({
      id: 7n,
      value: 'MATCH,DIRECT',
    });
    expect({ row: row.hashCode(), record: record.hashCode() === columns }).toEqual({
      row: columns,
      record: false,
    });
  });
});

describe('a record type before and after its first record', () => {
  it('refuses a field named like a record method when declared, not when first used', () => {
    const clashes: [string, () => unknown][] = [
      ['copyWith', () => defineRecord('Clash', { copyWith: f.text() })],
      [
        'message on an error record',
        () => defineRecord('ClashError', { message: f.text() }, { error: true }),
      ],
    ];
    for (const [name, declare] of clashes) expect(declare, name).toThrow('clashes with a record method');
    expect(() => defineRecord('NoClash', { message: f.text() })).not.toThrow();
  });

  it('tells its own records from those of a twin type, whichever is made first', () => {
    const fields = { id: f.int(0) };
    const First = defineRecord('Twin', fields, { json: true });
    const Second = defineRecord('Twin', fields, { json: true });
    expect([First.is({ id: 0 }), Second.is(First)]).toEqual([false, false]);
    const second = Second.fromJson(new Map([['id', 1]]));
    const first = First.create();
    expect([First.is(first), First.is(second), Second.is(second), Second.is(first)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect([first.equals(First.create()), first.equals(Second.create()), String(second)]).toEqual([
      true,
      false,
      'Twin(id: 1)',
    ]);
    expect(First.fieldNames).toEqual(['id']);
  });
});
