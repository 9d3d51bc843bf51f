/*
 * Tests the providers computed from other state by changing one source in a fresh store and
 * looking at which results move. It covers the parameters sent to the core, the options and state
 * of the VPN, the shared state, the setup of a profile and the triggers of the root listeners.
 * Sources are settings and runtime providers written straight into the store, or in-memory feeds
 * that deliver scripts and rules when the test says so. Much of what is asserted is absence: a
 * change must not disturb results that don't depend on it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { bypassPrivateRouteAddresses } from '../core/clash-config';
import { loadLocalization } from '../l10n';
import {
  Config,
  DashboardWidget,
  Dns,
  Duration,
  Group,
  GroupType,
  OverwriteType,
  PageLabel,
  Profile,
  RouteMode,
  Rule,
  Script,
  TunStack,
} from '../model';
import {
  checkIpProvider,
  configProvider,
  currentSetupStateProvider,
  needUpdateGroupsProvider,
  setupStateFuture,
  sharedStateProvider,
  updateParamsProvider,
  vpnStateProvider,
} from './derived';
import { checkIpNumProvider, currentPageLabelProvider } from './providers/app';
import { delayDataSourceProvider, groupsProvider } from './providers/core';
import { profilesProvider } from './providers/profiles';
import {
  appSettingProvider,
  currentProfileIdProvider,
  networkSettingProvider,
  overrideDnsProvider,
  patchClashConfigProvider,
  vpnSettingProvider,
} from './providers/settings';
import { type AppStore, createAppStore, settingsOverrides } from './store';
import { MemoryFeeds } from './testing/memory-feeds';

/**
 * The extra fields are spread last, so a test can replace the label or the update interval as well
 * as add to them.
 */
const profile = (id: bigint, extra: Partial<Parameters<typeof Profile.create>[0]> = {}) =>
  Profile.create({ id, label: `Profile ${id}`, autoUpdateDuration: Duration.of({ hours: 24 }), ...extra });

/**
 * Subscribes to the three results and returns a function that reads them together, so a test can
 * take one snapshot before an edit and one after.
 */
function watching(store: AppStore) {
  const providers = {
    updateParams: updateParamsProvider,
    sharedState: sharedStateProvider,
    vpnState: vpnStateProvider,
  };
  // The empty listeners keep these auto-disposed providers in use between the two snapshots, as
  // they would be with a real listener attached.
  for (const provider of Object.values(providers)) store.sub(provider, () => {});
  const snapshot = () => ({
    updateParams: store.get(updateParamsProvider),
    vpnOptions: store.get(sharedStateProvider).vpnOptions!,
    vpnState: store.get(vpnStateProvider),
  });
  return snapshot;
}

describe('what leaves for the core and the VPN service', () => {
  // The three flags say which results must differ after the edit. The false ones matter as much as
  // the true ones: they show that an edit doesn't spread to a consumer it has nothing to do with.
  it.each([
    {
      edit: "the core's ipv6",
      // Negating the current value makes this a real change whatever the default is. The core and
      // the VPN have separate ipv6 settings, and this row and the next show that they don't leak
      // into each other.
      apply: (s: AppStore) => s.set(patchClashConfigProvider, (c) => c.copyWith({ ipv6: !c.ipv6 })),
      changed: { updateParams: true, vpnOptions: false, vpnState: false },
    },
    {
      edit: "the VPN's ipv6",
      apply: (s: AppStore) => s.set(vpnSettingProvider, (v) => v.copyWith({ ipv6: !v.ipv6 })),
      changed: { updateParams: false, vpnOptions: true, vpnState: true },
    },
    {
      edit: 'the route mode',
      // The route mode reaches the core's parameters through the TUN routes but leaves the VPN
      // options as they were.
      apply: (s: AppStore) =>
        s.set(networkSettingProvider, (n) => n.copyWith({ routeMode: RouteMode.bypassPrivate })),
      changed: { updateParams: true, vpnOptions: false, vpnState: false },
    },
    {
      edit: 'the TUN stack',
      // The stack sits inside the nested TUN record, which has to be copied first and then placed
      // in a copy of the configuration. It is the one edit in this table that moves all three
      // results.
      apply: (s: AppStore) =>
        s.set(patchClashConfigProvider, (c) =>
          c.copyWith({ tun: c.tun.copyWith({ stack: TunStack.gvisor }) }),
        ),
      changed: { updateParams: true, vpnOptions: true, vpnState: true },
    },
    {
      edit: 'the bypass list',
      // Here the options and the state of the VPN part ways: the bypass list belongs to the former
      // only.
      apply: (s: AppStore) => s.set(networkSettingProvider, (n) => n.copyWith({ bypassDomain: ['*.test'] })),
      changed: { updateParams: false, vpnOptions: true, vpnState: false },
    },
    {
      edit: 'a new delay result',
      // A row that must move nothing. The outer key is a test URL, the inner one a proxy name, and
      // 80 its delay in milliseconds.
      apply: (s: AppStore) =>
        s.set(delayDataSourceProvider, new Map([['https://t.test', new Map([['A', 80]])]])),
      changed: { updateParams: false, vpnOptions: false, vpnState: false },
    },
  ])('$edit changes $changed', ({ apply, changed }) => {
    const store = createAppStore();
    const snapshot = watching(store);
    const before = snapshot();
    apply(store);
    const after = snapshot();
    // Compared by content, since a recomputed record may be a new object with equal fields, and
    // that doesn't count as a change.
    expect({
      updateParams: !before.updateParams.equals(after.updateParams),
      vpnOptions: !before.vpnOptions.equals(after.vpnOptions),
      vpnState: !before.vpnState.equals(after.vpnState),
    }).toEqual(changed);
  });

  it('bypassing private addresses fills the TUN routes and leaves the VPN options without routes', () => {
    const store = createAppStore();
    // Read before the edit, so the test proves that the switch turned automatic routing off and
    // that it wasn't off already.
    const autoRouteBefore = store.get(updateParamsProvider).tun.autoRoute;
    store.set(networkSettingProvider, (n) => n.copyWith({ routeMode: RouteMode.bypassPrivate }));
    const { tun } = store.get(updateParamsProvider);
    // The explicit routes and automatic routing are exchanged for one another: once the list is
    // filled, autoRoute has to be false. The VPN options keep an empty list, so the routes live in
    // one place only.
    expect({
      autoRouteBefore,
      routes: [...tun.routeAddress],
      autoRoute: tun.autoRoute,
      vpnRoutes: store.get(sharedStateProvider).vpnOptions?.routeAddress.length,
    }).toEqual({
      autoRouteBefore: true,
      routes: [...bypassPrivateRouteAddresses],
      autoRoute: false,
      vpnRoutes: 0,
    });
  });

  it('the saved configuration is built from the eleven settings', () => {
    // Two values differ from their defaults, so a configuration rebuilt from defaults alone would
    // not equal this one. The record goes into the store as overrides and must come back out
    // equal.
    const config = Config.create({ currentProfileId: 4n, overrideDns: true });
    const store = createAppStore({ overrides: settingsOverrides(config) });
    expect(store.get(configProvider).equals(config)).toBe(true);
  });
});

describe('the shared state', () => {
  it('without a current profile has no name and no selections', () => {
    const state = createAppStore().get(sharedStateProvider);
    expect({ name: state.currentProfileName, selected: state.setupParams?.selectedMap.size }).toEqual({
      name: '',
      selected: 0,
    });
  });

  it('follows the choice of proxies in the current profile but not what the core reports', () => {
    const store = createAppStore();
    store.set(profilesProvider, [profile(1n, { selectedMap: new Map([['Proxy', 'A']]) })]);
    store.set(currentProfileIdProvider, 1n);
    let calls = 0;
    // The subscription counts how often listeners are told of a change, which a plain read could
    // not show.
    store.sub(sharedStateProvider, () => calls++);
    // The core reports B for the group while the profile still chooses A. The shared state carries
    // the profile's choice, so this must cause no notification.
    store.set(groupsProvider, [
      Group.create({ type: GroupType.Selector, all: [], now: 'B', icon: '', name: 'Proxy' }),
    ]);
    // Saved before the profile changes, to keep the two counts apart: 0 after the core's report,
    // then 1 in total once the profile chooses B.
    const quiet = calls;
    store.set(profilesProvider, [profile(1n, { selectedMap: new Map([['Proxy', 'B']]) })]);
    const state = store.get(sharedStateProvider);
    expect({
      quiet,
      calls,
      name: state.currentProfileName,
      chosen: state.setupParams?.selectedMap.get('Proxy'),
    }).toEqual({
      quiet: 0,
      calls: 1,
      name: 'Profile 1',
      chosen: 'B',
    });
  });

  // Loaded texts are shared beyond a single store, so English is put back for whatever runs after
  // this group.
  afterAll(() => loadLocalization({ languageCode: 'en', countryCode: 'US' }));

  it('changing only the language changes only its three texts', async () => {
    const store = createAppStore();
    store.sub(sharedStateProvider, () => {});
    await loadLocalization({ languageCode: 'en', countryCode: 'US' });
    const before = store.get(sharedStateProvider);
    // The texts are loaded before the setting changes, because it is the setting that makes the
    // shared state recompute; in the other order it would pick up the English texts again.
    await loadLocalization({ languageCode: 'ja' });
    store.set(appSettingProvider, (s) => s.copyWith({ locale: 'ja' }));
    const after = store.get(sharedStateProvider);
    const texts = (s: typeof before) => [s.stopTip, s.startTip, s.stopText];
    // Blanking the three texts on both sides leaves the remaining fields to be compared in one go,
    // so a new field that depended on the language would be caught here without being named.
    expect({
      texts: texts(after).map((text, i) => text !== texts(before)[i]),
      rest: after
        .copyWith({ stopTip: '', startTip: '', stopText: '' })
        .equals(before.copyWith({ stopTip: '', startTip: '', stopText: '' })),
    }).toEqual({ texts: [true, true, true], rest: true });
  });
});

describe('the setup of a profile', () => {
  const script = Script.create({ id: 50n, label: 'Rewrite', lastUpdateTime: new Date(1000) });
  const added = [Rule.create({ id: 7n, value: 'DOMAIN,x.test,DIRECT' })];

  // Gives each test its own feeds and store, with one profile that uses the script with id 50. The
  // DNS override is switched on so that it differs from its default, and the update moment ends in
  // 123 ms, so rounding to whole seconds would show.
  function seeded() {
    const feeds = new MemoryFeeds();
    const store = createAppStore({ feeds });
    const updated = new Date(1_700_000_000_123);
    store.set(profilesProvider, [
      profile(1n, { overwriteType: OverwriteType.script, scriptId: 50n, lastUpdateDate: updated }),
    ]);
    store.set(overrideDnsProvider, true);
    return { feeds, store, updated };
  }

  it('of no profile is standard, without script, date or added rules', async () => {
    const { feeds, store } = seeded();
    // The setup is requested first and awaited only after the feed has emitted; awaiting it here
    // would stop the test before it could deliver the script.
    const pending = setupStateFuture(store, null);
    // Only scripts are emitted, so the setup must complete without any applied rules arriving. The
    // script delivered is a real one, yet the result has to stay null because no profile refers to
    // it.
    feeds.scriptsFeed.emit([script]);
    const state = await pending;
    expect({
      type: state.overwriteType,
      script: state.script,
      date: state.profileLastUpdateDate,
      rules: state.addedRules.length,
    }).toEqual({ type: OverwriteType.standard, script: null, date: null, rules: 0 });
  });

  it('of a profile gathers its script, rules, update moment and the DNS override', async () => {
    const { feeds, store, updated } = seeded();
    const pending = setupStateFuture(store, 1n);
    // Both sources have to deliver before the setup is complete: the scripts, among which the
    // profile's scriptId is looked up, and the rules applied to profile 1.
    feeds.scriptsFeed.emit([script]);
    feeds.appliedRules(1n).emit(added);
    const state = await pending;
    expect({
      id: state.profileId,
      type: state.overwriteType,
      script: state.script?.equals(script),
      rules: state.addedRules.map((r) => r.id),
      date: state.profileLastUpdateDate?.getTime(),
      overrideDns: state.overrideDns,
      dns: state.dns.equals(Dns.create()),
    }).toEqual({
      id: 1n,
      type: OverwriteType.script,
      script: true,
      rules: [7n],
      date: updated.getTime(),
      overrideDns: true,
      dns: true,
    });
  });

  it('of the current profile is none until its first setup arrives, then follows its sources', async () => {
    const { feeds, store } = seeded();
    store.set(currentProfileIdProvider, 1n);
    const seen: (bigint | null | undefined)[] = [];
    // Records the id of the last added rule at each notification. Were the setup to fall back to
    // none while it reloads, the optional chaining would record undefined, so the expected pair
    // also proves that the old setup stays until the new one is ready.
    store.sub(currentSetupStateProvider, () =>
      seen.push(store.get(currentSetupStateProvider)?.addedRules.at(-1)?.id),
    );
    // Read before any feed has emitted, while the asynchronous setup is still pending.
    const initially = store.get(currentSetupStateProvider);
    feeds.scriptsFeed.emit([script]);
    feeds.appliedRules(1n).emit(added);
    // Waiting for the same profile's setup lets the first result settle before the rules change;
    // without it the two emissions could merge into a single notification.
    await setupStateFuture(store, 1n);
    feeds.appliedRules(1n).emit([...added, Rule.create({ id: 8n, value: 'MATCH,DIRECT' })]);
    await setupStateFuture(store, 1n);
    expect({ initially, seen }).toEqual({ initially: null, seen: [7n, 8n] });
  });
});

describe('the triggers of the root listeners', () => {
  it('checkIp changes with the network-detection card and on every bump', () => {
    const store = createAppStore();
    store.sub(checkIpProvider, () => {});
    // Three readings follow: at the start, with the card removed from the dashboard, and after the
    // counter has gone up by one. Each step is expected to alter exactly one of the two compared
    // values, so neither trigger can hide the other.
    const values = [store.get(checkIpProvider)];
    store.set(appSettingProvider, (s) =>
      s.copyWith({
        dashboardWidgets: s.dashboardWidgets.filter((w) => w !== DashboardWidget.networkDetection),
      }),
    );
    values.push(store.get(checkIpProvider));
    store.set(checkIpNumProvider, (n) => n + 1);
    values.push(store.get(checkIpProvider));
    expect(values.map((v) => [v.b, v.c])).toEqual([
      [0, true],
      [0, false],
      [1, false],
    ]);
  });

  it('needUpdateGroups ignores pages other than the proxies page', () => {
    const store = createAppStore();
    store.sub(needUpdateGroupsProvider, () => {});
    const first = store.get(needUpdateGroupsProvider);
    store.set(currentPageLabelProvider, PageLabel.logs);
    // Compared by identity: moving to the logs page must hand back the very same object, not just
    // an equal one. The later move to the proxies page shows that the provider does react when it
    // should.
    const same = store.get(needUpdateGroupsProvider) === first;
    store.set(currentPageLabelProvider, PageLabel.proxies);
    expect({ same, onProxies: store.get(needUpdateGroupsProvider).a }).toEqual({
      same: true,
      onProxies: true,
    });
  });
});
