import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ClonedWorker } from '../../../test/core-link';
import { ComputeGroupsState, type Group, ProxiesData, ProxiesSortType, parseJson } from '../../model';
import { runTasksInline } from '../../platform/background';
import { computeGroups } from './compute-groups';
import { computeGroupsInBackground } from './compute-groups-background';
import { GroupsRefresher, type GroupsSource } from './update-groups';

// A selector over an automatic group, three proxies and a member the core does not know.
const REPORT = parseJson(`{
  "proxies": {
    "Select": { "name": "Select", "type": "Selector", "all": ["JP", "HK", "Auto", "Gone"], "now": "JP", "hidden": false },
    "Auto": { "name": "Auto", "type": "URLTest", "all": ["HK", "US", "JP"], "now": "JP", "testUrl": "http://auto.test/" },
    "HK": { "name": "HK", "type": "Shadowsocks" },
    "JP": { "name": "JP", "type": "Trojan" },
    "US": { "name": "US", "type": "Socks5" }
  },
  "all": ["Select", "Missing", "HK", "Auto"]
}`) as Map<string, unknown>;

const DELAYS = new Map([
  [
    'http://default.test/',
    new Map<string, number | null>([
      ['HK', 120],
      ['JP', -1],
    ]),
  ],
  [
    'http://auto.test/',
    new Map<string, number | null>([
      ['JP', 80],
      ['US', 0],
    ]),
  ],
]);

const stateOf = (sortType: ProxiesSortType, report = REPORT) =>
  ComputeGroupsState.create({
    proxiesData: ProxiesData.fromJson(report),
    sortType,
    delayMap: DELAYS,
    selectedMap: new Map(),
    defaultTestUrl: 'http://default.test/',
  });

const members = (groups: readonly Group[]) =>
  Object.fromEntries(groups.map((group) => [group.name, group.all.map((proxy) => proxy.name)]));

describe('computeGroups', () => {
  it.each([
    { sortType: ProxiesSortType.none, want: { Select: ['JP', 'HK', 'Auto'], Auto: ['HK', 'US', 'JP'] } },
    { sortType: ProxiesSortType.name, want: { Select: ['Auto', 'HK', 'JP'], Auto: ['HK', 'JP', 'US'] } },
    // Measured first (Auto counts as its choice JP under its own URL), then untested, then failed.
    { sortType: ProxiesSortType.delay, want: { Select: ['Auto', 'HK', 'JP'], Auto: ['JP', 'HK', 'US'] } },
  ])('keeps the groups in the core order, members sorted by $sortType.name', ({ sortType, want }) => {
    const groups = computeGroups(stateOf(sortType));
    expect(groups.map((group) => group.name)).toEqual(['Select', 'Auto']);
    expect(members(groups)).toEqual(want);
  });

  it('gives no groups for an empty report', () => {
    expect(
      computeGroups(
        stateOf(ProxiesSortType.none, parseJson('{"proxies":{},"all":[]}') as Map<string, unknown>),
      ),
    ).toEqual([]);
  });

  describe('on a worker', () => {
    beforeAll(async () => {
      vi.stubGlobal('Worker', ClonedWorker);
      vi.stubGlobal('onmessage', null);
      await import('./compute-groups-worker');
      runTasksInline(false);
    });

    afterAll(() => {
      runTasksInline(true);
      vi.unstubAllGlobals();
    });

    it('gives the same groups as in place, though records cross only as messages', async () => {
      const state = stateOf(ProxiesSortType.delay);
      const before = ClonedWorker.requests;
      const groups = await computeGroupsInBackground(state);
      expect(ClonedWorker.requests - before).toBe(1);
      const inPlace = computeGroups(state);
      expect(groups.every((group, i) => group.equals(inPlace[i]))).toBe(true);
      expect(groups).toHaveLength(inPlace.length);
    });
  });
});

describe('updateGroups', () => {
  const sourceOf = (stored: (readonly Group[])[]): GroupsSource => ({
    sortType: () => ProxiesSortType.none,
    delayMap: () => new Map(),
    defaultTestUrl: () => '',
    selectedMap: () => new Map(),
    setGroups: (list) => stored.push(list),
  });
  const empty = ProxiesData.create({ proxies: new Map(), all: [] });
  const full = ProxiesData.fromJson(REPORT);

  it.each<{
    name: string;
    replies: (ProxiesData | Error)[];
    calls: number;
    groups: string[];
    error?: string;
  }>([
    { name: 'groups at once', replies: [full], calls: 1, groups: ['Select', 'Auto'] },
    { name: 'groups at the third try', replies: [empty, empty, full], calls: 3, groups: ['Select', 'Auto'] },
    {
      name: 'no groups three times',
      replies: [empty, empty, empty, full],
      calls: 3,
      groups: [],
      error: 'retry error',
    },
    { name: 'a failing core', replies: [new Error('core gone')], calls: 1, groups: [], error: 'core gone' },
  ])('$name', async ({ replies, calls, groups, error }) => {
    const lines: string[] = [];
    const stored: (readonly Group[])[] = [];
    const getProxies = vi.fn(async () => {
      const reply = replies.shift()!;
      if (reply instanceof Error) throw reply;
      return reply;
    });
    await new GroupsRefresher({ getProxies }, sourceOf(stored), {
      log: (text) => lines.push(text),
    }).updateGroups();

    expect(getProxies).toHaveBeenCalledTimes(calls);
    expect(stored.map((list) => list.map((group) => group.name))).toEqual([groups]);
    expect(lines).toEqual(error ? ['updateGroups', `updateGroups error: ${error}`] : ['updateGroups']);
  });

  it('gets the computation ready while the core is still answering', async () => {
    const steps: string[] = [];
    let answer: (data: ProxiesData) => void = () => {};
    const getProxies = () => {
      steps.push('asked');
      return new Promise<ProxiesData>((resolve) => {
        answer = resolve;
      });
    };
    const refresh = new GroupsRefresher({ getProxies }, sourceOf([]), {
      log: () => {},
      prepare: () => steps.push('prepared'),
      compute: async (state) => {
        steps.push('computed');
        return computeGroups(state);
      },
    }).updateGroups();
    await Promise.resolve();
    expect(steps).toEqual(['prepared', 'asked']);
    answer(full);
    await refresh;
    expect(steps).toEqual(['prepared', 'asked', 'computed']);
  });
});
