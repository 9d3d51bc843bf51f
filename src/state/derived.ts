// The states that leave the app: the configuration that is saved, the parameters of a live core update,
// the VPN state, the state shared with the native side, the setup that decides whether a profile must be
// applied again, and the two triggers the root listeners act on.

import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { tunWithRouteMode } from '../core/clash-config';
import { lookupMessage } from '../l10n';
import { computed, future, select } from '../lib/provider/computed';
import { awaitProvider } from '../lib/provider/future';
import { futureOf } from '../lib/provider/stream';
import {
  Config,
  DashboardWidget,
  OverwriteType,
  PageLabel,
  ProxiesSortType,
  SetupParams,
  SetupState,
  SharedState,
  types,
  UpdateParams,
  VM3,
  VpnOptions,
  VpnState,
} from '../model';
import { family } from './family';
import { checkIpNumProvider, currentPageLabelProvider, initProvider, sortNumProvider } from './providers/app';
import { runTimeProvider } from './providers/core';
import {
  addedRuleStreamProvider,
  currentProfileProvider,
  profileProvider,
  scriptProvider,
} from './providers/profiles';
import { dashboardStateProvider } from './providers/proxies';
import {
  appSettingProvider,
  currentProfileIdProvider,
  davSettingProvider,
  hotKeyActionsProvider,
  networkSettingProvider,
  overrideDnsProvider,
  patchClashConfigProvider,
  proxiesStyleSettingProvider,
  themeSettingProvider,
  vpnSettingProvider,
  windowSettingProvider,
} from './providers/settings';
import type { AppStore } from './store';

const isRunning = select(runTimeProvider, (runTime) => runTime !== null);

/** Whether the VPN is started: the run time counts exactly while it is. */
export const isStartProvider = computed('isStartProvider', (get) => get(isRunning), {
  lifetime: 'autoDispose',
});

/** The whole configuration, as it is saved. */
export const configProvider = computed(
  'configProvider',
  (get) =>
    Config.create({
      currentProfileId: get(currentProfileIdProvider),
      overrideDns: get(overrideDnsProvider),
      hotKeyActions: get(hotKeyActionsProvider),
      appSettingProps: get(appSettingProvider),
      davProps: get(davSettingProvider),
      networkProps: get(networkSettingProvider),
      vpnProps: get(vpnSettingProvider),
      themeProps: get(themeSettingProvider),
      proxiesStyleProps: get(proxiesStyleSettingProvider),
      windowProps: get(windowSettingProvider),
      patchClashConfig: get(patchClashConfigProvider),
    }),
  { lifetime: 'autoDispose' },
);

const routeModeSelection = select(networkSettingProvider, (network) => network.routeMode);

/** What "updateConfig" sends the running core. */
export const updateParamsProvider = computed(
  'updateParamsProvider',
  (get) => {
    const config = get(patchClashConfigProvider);
    return UpdateParams.create({
      tun: tunWithRouteMode(config.tun, get(routeModeSelection)),
      mixedPort: config.mixedPort,
      allowLan: config.allowLan,
      findProcessMode: config.findProcessMode,
      mode: config.mode,
      logLevel: config.logLevel,
      ipv6: config.ipv6,
      tcpConcurrent: config.tcpConcurrent,
      externalController: config.externalController,
      unifiedDelay: config.unifiedDelay,
    });
  },
  { lifetime: 'autoDispose' },
);

const stackSelection = select(patchClashConfigProvider, (config) => config.tun.stack);

/** The settings the VPN runs with; a change while it runs offers a restart. */
export const vpnStateProvider = computed(
  'vpnStateProvider',
  (get) => VpnState.create({ stack: get(stackSelection), vpnProps: get(vpnSettingProvider) }),
  { lifetime: 'autoDispose' },
);

const localeSelection = select(appSettingProvider, (settings) => settings.locale);
const profileSelection = select(currentProfileProvider, (profile) => ({
  label: profile?.label ?? '',
  selectedMap: profile?.selectedMap ?? new Map<string, string>(),
}));
const appSelection = select(appSettingProvider, (settings) => ({
  onlyStatisticsProxy: settings.onlyStatisticsProxy,
  crashlytics: settings.crashlytics,
  testUrl: settings.testUrl,
}));
const bypassSelection = select(networkSettingProvider, (network) => network.bypassDomain);
const portSelection = select(patchClashConfigProvider, (config) => ({
  stack: config.tun.stack.name,
  mixedPort: config.mixedPort,
}));

/** What the native side is told with "syncState" and what is saved under "sharedState". */
export const sharedStateProvider = computed(
  'sharedStateProvider',
  (get) => {
    // The texts follow the language: watched so that a change of it looks them up again.
    get(localeSelection);
    const profile = get(profileSelection);
    const app = get(appSelection);
    const vpn = get(vpnSettingProvider);
    const core = get(portSelection);
    return SharedState.create({
      setupParams: SetupParams.create({ selectedMap: profile.selectedMap, testUrl: app.testUrl }),
      vpnOptions: VpnOptions.create({
        enable: vpn.enable,
        port: core.mixedPort,
        ipv6: vpn.ipv6,
        dnsHijacking: vpn.dnsHijacking,
        accessControlProps: vpn.accessControlProps,
        allowBypass: vpn.allowBypass,
        systemProxy: vpn.systemProxy,
        bypassDomain: get(bypassSelection),
        stack: core.stack,
        routeAddress: [],
      }),
      stopTip: lookupMessage('Stopping VPN...', 'stopVpn'),
      startTip: lookupMessage('Starting VPN...', 'startVpn'),
      currentProfileName: profile.label,
      stopText: lookupMessage('Stop', 'stop'),
      onlyStatisticsProxy: app.onlyStatisticsProxy,
      crashlytics: app.crashlytics,
    });
  },
  { lifetime: 'autoDispose' },
);

const dnsSelection = select(patchClashConfigProvider, (config) => config.dns);

/** The setup of one profile (or of none) that applying it to the core would use. */
export const setupStateProvider = family(
  'setupStateProvider',
  (profileId: bigint | null, name) => {
    const profilePart = select(profileProvider(profileId), (profile) => ({
      scriptId: profile?.scriptId ?? null,
      lastUpdate: profile?.lastUpdateDate?.getTime() ?? null,
      overwriteType: profile?.overwriteType ?? OverwriteType.standard,
    }));
    return future(
      name,
      async (get) => {
        // Every provider is read before the first wait, so all of them are watched from the start.
        const part = get(profilePart);
        const dns = get(dnsSelection);
        const overrideDns = get(overrideDnsProvider);
        const script = get(scriptProvider(part.scriptId));
        const addedRules = profileId === null ? [] : get(futureOf(addedRuleStreamProvider(profileId)));
        return SetupState.create({
          profileId,
          profileLastUpdateDate: part.lastUpdate === null ? null : new Date(Math.floor(part.lastUpdate)),
          overwriteType: part.overwriteType,
          addedRules: await addedRules,
          script: await script,
          overrideDns,
          dns,
        });
      },
      { lifetime: 'autoDispose', member: { family: 'setupStateProvider', argument: profileId } },
    );
  },
  { kind: 'future', lifetime: 'autoDispose' },
);

// The latest setup each member produced: none until its first build completes, then kept through rebuilds
// and failures.
const latestSetupState = family(
  'latestSetupState',
  (profileId: bigint | null) => {
    const settled = atom(async (get) => {
      try {
        return { ok: true as const, state: await get(setupStateProvider(profileId)) };
      } catch {
        return { ok: false as const };
      }
    });
    const unwrapped = unwrap(settled, () => null);
    const UNSET = Symbol('unset');
    const latest = atom((get): SetupState | null | typeof UNSET => {
      const previous = get(latest);
      const result = get(unwrapped);
      if (result?.ok) return result.state;
      return previous === UNSET ? null : previous;
    });
    (latest as { init?: unknown }).init = UNSET;
    latest.debugPrivate = true;
    return latest as ReturnType<typeof atom<SetupState | null>>;
  },
  { kind: 'computed', lifetime: 'autoDispose' },
);

export const currentSetupStateProvider = computed(
  'currentSetupStateProvider',
  (get) => get(latestSetupState(get(currentProfileIdProvider))),
  { lifetime: 'autoDispose' },
);

const CheckIp = VM3.of(types.bool, types.int, types.bool);
const showsNetworkDetection = select(dashboardStateProvider, (state) =>
  state.dashboardWidgets.includes(DashboardWidget.networkDetection),
);

/** (init finished, checkIpNum, the dashboard shows the network-detection card). */
export const checkIpProvider = computed(
  'checkIpProvider',
  (get) =>
    CheckIp.create({ a: get(initProvider), b: get(checkIpNumProvider), c: get(showsNetworkDetection) }),
  { lifetime: 'autoDispose' },
);

const NeedUpdateGroups = VM3.of(types.bool, types.int, types.enumOf(ProxiesSortType));
const onProxiesPage = select(currentPageLabelProvider, (label) => label === PageLabel.proxies);
const sortTypeSelection = select(proxiesStyleSettingProvider, (style) => style.sortType);

/** (the proxies page is shown, sortNum, the sort type): any change reloads the groups. */
export const needUpdateGroupsProvider = computed(
  'needUpdateGroupsProvider',
  (get) =>
    NeedUpdateGroups.create({ a: get(onProxiesPage), b: get(sortNumProvider), c: get(sortTypeSelection) }),
  { lifetime: 'autoDispose' },
);

/** Waits for the setup of a profile (or of none), watching it until it arrives. */
export function setupStateFuture(store: AppStore, profileId: bigint | null): Promise<SetupState> {
  return awaitProvider(store, setupStateProvider(profileId));
}
