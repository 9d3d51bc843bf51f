/*
 * Drives ProxySelection through taps on proxies and checks three things: what the profile stores,
 * what the core is sent, and in what order. Most cases use a recording core and fake timers, so a
 * tap's immediate effects can be checked before the clock moves and the delayed ones after it. The
 * closing case runs the same class on real time against a started core link and polls that core
 * until the choice shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCoreLink } from '../../../test/core-link';
import { groupNamed, PROFILE, proxiesStore, proxyIn } from '../../../test/proxies-fixtures';
import { PROFILE as CORE_PROFILE, setUp } from '../../../test/stand-in-core';
import type { ChangeProxyParams, Profile } from '../../model';
import { checkIpNumProvider } from '../providers/app';
import { currentProfileProvider, profilesProvider } from '../providers/profiles';
import { appSettingProvider } from '../providers/settings';
import { ProxySelection, type SelectionCore } from './select-proxy';

type Tap = readonly [group: string, proxy: string];

/**
 * Builds a fresh store, core and selection per test, so no debouncer or recorded call carries
 * over. A null `profile` stands for having no current profile, while leaving it out gives the
 * fixture's own.
 */
function harness(options: { profile?: Profile | null; closeConnections?: boolean } = {}) {
  const store = proxiesStore({ profile: options.profile });
  store.set(appSettingProvider, (settings) =>
    settings.copyWith({ closeConnections: options.closeConnections ?? false }),
  );
  // Holds the core calls in the order they were made, so the tests can check that changeProxy
  // comes before the connections are closed or reset.
  const sent: string[] = [];
  const core: SelectionCore = {
    changeProxy: async (params: ChangeProxyParams) => {
      sent.push(`changeProxy ${params.groupName}=${params.proxyName}`);
      return '';
    },
    closeConnections: async () => {
      sent.push('closeConnections');
      return true;
    },
    resetConnections: async () => {
      sent.push('resetConnections');
      return true;
    },
  };
  // Writes to the store synchronously, as `select` needs: the next tap reads `selectedMap` from
  // the current profile, and would compare against an outdated choice if this were delayed.
  const put = vi.fn((profile: Profile) =>
    store.set(profilesProvider, (list) => list.map((item) => (item.id === profile.id ? profile : item))),
  );
  const refreshGroups = vi.fn();
  const selection = new ProxySelection(store, core, { putProfile: put, refreshGroups, log: () => {} });
  const tap = ([group, proxy]: Tap) => selection.select(groupNamed(group), proxyIn(group, proxy));
  // With no current profile this gives an empty object instead of failing.
  const stored = () => Object.fromEntries(store.get(currentProfileProvider)?.selectedMap ?? []);
  return { store, sent, put, refreshGroups, selection, tap, stored };
}

beforeEach(() => {
  // Must run before a tap arms a debouncer, otherwise the quiet spell would run on the real clock
  // and advancing the fake one would not end it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('selecting a proxy', () => {
  it.each<{
    name: string;
    taps: Tap[];
    profile?: Profile | null;
    puts: number;
    stored?: object;
    sent: string[];
  }>([
    {
      name: 'a selector keeps the choice and tells the core',
      taps: [['Select', 'JP']],
      puts: 1,
      stored: { Select: 'JP', Auto: 'HK' },
      sent: ['changeProxy Select=JP', 'resetConnections'],
    },
    {
      name: 'the stored choice of a selector is sent again but not stored again',
      taps: [['Select', 'Auto']],
      puts: 0,
      stored: { Select: 'Auto', Auto: 'HK' },
      sent: ['changeProxy Select=Auto', 'resetConnections'],
    },
    {
      name: 'a second tap on the fixed proxy of an automatic group unfixes it',
      taps: [['Auto', 'HK']],
      puts: 1,
      stored: { Select: 'Auto', Auto: '' },
      sent: ['changeProxy Auto=', 'resetConnections'],
    },
    {
      name: 'taps in one group within the quiet spell send only the last',
      taps: [
        ['Select', 'JP'],
        ['Select', 'HK'],
      ],
      puts: 2,
      stored: { Select: 'HK', Auto: 'HK' },
      sent: ['changeProxy Select=HK', 'resetConnections'],
    },
    {
      name: 'taps in two groups within the quiet spell both reach the core',
      taps: [
        ['Select', 'JP'],
        ['Auto', 'JP'],
      ],
      puts: 2,
      stored: { Select: 'JP', Auto: 'JP' },
      sent: ['changeProxy Select=JP', 'resetConnections', 'changeProxy Auto=JP', 'resetConnections'],
    },
    {
      name: 'without a profile nothing is stored and the core is still told',
      taps: [['Select', 'JP']],
      profile: null,
      puts: 0,
      sent: ['changeProxy Select=JP', 'resetConnections'],
    },
  ])('$name', async ({ taps, profile, puts, stored, sent }) => {
    const h = harness({ profile });
    // The result comes back synchronously, before the core has heard anything, so "selected" does
    // not mean that the core accepted the choice.
    for (const tap of taps) expect(h.tap(tap)).toBe('selected');
    expect(h.sent).toEqual([]);
    // 600 ms has to outlast the changeProxy quiet spell. The async variant also lets promises
    // settle, which `sendChoice` needs because it awaits changeProxy and then the connection call
    // before it touches the counter.
    await vi.advanceTimersByTimeAsync(600);

    expect(h.put).toHaveBeenCalledTimes(puts);
    if (stored) expect(h.stored()).toEqual(stored);
    expect(h.sent).toEqual(sent);
    // Counts distinct groups, not taps, since each group has one debouncer. Select=JP then
    // Select=HK makes one chain, while Select=JP then Auto=JP makes two, and each finished chain
    // raises the counter once and refreshes the groups once.
    const chains = new Set(taps.map(([group]) => group)).size;
    expect(h.store.get(checkIpNumProvider)).toBe(chains);
    expect(h.refreshGroups).toHaveBeenCalledTimes(chains);
  });

  it.each(['Balance', 'Chain'])('refuses a choice in %s and changes nothing', async (group) => {
    const h = harness();
    expect(h.tap([group, 'JP'])).toBe('notSelectable');
    // Waiting past the quiet spell shows that the refusal came before a send was scheduled;
    // checking right after the tap would pass even with one pending.
    await vi.advanceTimersByTimeAsync(600);
    expect({ puts: h.put.mock.calls.length, sent: h.sent, stored: h.stored() }).toEqual({
      puts: 0,
      sent: [],
      stored: Object.fromEntries(PROFILE.selectedMap),
    });
  });

  it('closes the connections instead of resetting them when the setting asks for it', async () => {
    const h = harness({ closeConnections: true });
    h.tap(['Select', 'HK']);
    await vi.advanceTimersByTimeAsync(600);
    // `sendChoice` reads the setting when the quiet spell ends and makes exactly one of the two
    // calls, so resetConnections must be absent here.
    expect(h.sent).toEqual(['changeProxy Select=HK', 'closeConnections']);
  });

  it('drops choices still waiting when disposed', async () => {
    const h = harness();
    h.tap(['Select', 'HK']);
    // Cancels only the pending send. The tap has already stored its choice in the profile, and
    // `dispose` does not take that back.
    h.selection.dispose();
    await vi.advanceTimersByTimeAsync(600);
    expect(h.sent).toEqual([]);
  });
});

describe('selecting against the stand-in core', () => {
  it('changes the group in the core and in the profile', async () => {
    // Undoes the fake timers of `beforeEach`, as the link, the quiet spell and the polling below
    // all have to run on real time here.
    vi.useRealTimers();
    const link = await startCoreLink();
    try {
      await link.ready();
      expect((await setUp(link.native.home, CORE_PROFILE)).data).toBe('');
      const groups = (await link.controller.getProxies()).proxies.get('Select') as Map<string, unknown>;
      // Guards the final check: if the group already used JP-01, the wait below would succeed
      // without the selection having done anything.
      expect(groups.get('now')).not.toBe('JP-01');

      const store = proxiesStore();
      const put = (profile: Profile) => store.set(profilesProvider, [profile]);
      const selection = new ProxySelection(store, link.controller, {
        putProfile: put,
        refreshGroups: () => {},
      });
      const select = groupNamed('Select');
      selection.select(select, proxyIn('Select', 'JP-01'));
      // Read with no await after the tap, so it proves the profile is updated before the quiet
      // spell has passed.
      expect(store.get(currentProfileProvider)?.selectedMap.get('Select')).toBe('JP-01');

      // Polls because `select` returns no promise for the send; the core changes only after the
      // quiet spell and a round trip.
      await vi.waitFor(async () => {
        const now = ((await link.controller.getProxies()).proxies.get('Select') as Map<string, unknown>).get(
          'now',
        );
        expect(now).toBe('JP-01');
      });
    } finally {
      await link.dispose();
    }
  });
});
