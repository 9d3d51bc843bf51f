/*
 * Pins the first values of the app's state along its two routes: what a notifier builds in a store
 * without overrides, and what a real start supplies through the default configuration and the
 * initial runtime state. The routes differ on purpose in places, such as the theme colour, the
 * list capacities and the core status. Tests of the first route read providers from a fresh store,
 * while those of the second look at the built records directly.
 */
import type { Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../lib/provider/equality';
import {
  AccessControlProps,
  AppSettingProps,
  type BoundedList,
  ClashConfig,
  CoreStatus,
  deepEquals,
  LoadingTag,
  NetworkDetectionState,
  NetworkProps,
  PageLabel,
  ProxiesStyleProps,
  QueryTag,
  Traffic,
  VpnProps,
  WindowProps,
} from '../model';
import { defaultConfig, initialAppState } from './defaults';
import * as account from './providers/account';
import * as app from './providers/app';
import * as core from './providers/core';
import * as settings from './providers/settings';
import { createAppStore } from './store';

/**
 * A label for the test title, the provider to read, and the value it must build. Families appear
 * as members, already called with an argument.
 */
type Row = readonly [string, Atom<unknown>, unknown];

/**
 * The expected values are built apart from the defaults under test, so a row compares content and
 * not identity. Where a record is made without arguments, the row checks only that the notifier
 * adds nothing of its own to the record's defaults.
 */
const noBuild: readonly Row[] = [
  ['appSettingProvider', settings.appSettingProvider, AppSettingProps.create()],
  ['windowSettingProvider', settings.windowSettingProvider, WindowProps.create({ width: 0, height: 0 })],
  ['vpnSettingProvider', settings.vpnSettingProvider, VpnProps.create()],
  ['networkSettingProvider', settings.networkSettingProvider, NetworkProps.create()],
  ['currentProfileIdProvider', settings.currentProfileIdProvider, null],
  ['davSettingProvider', settings.davSettingProvider, null],
  ['overrideDnsProvider', settings.overrideDnsProvider, false],
  ['hotKeyActionsProvider', settings.hotKeyActionsProvider, []],
  ['proxiesStyleSettingProvider', settings.proxiesStyleSettingProvider, ProxiesStyleProps.create()],
  ['patchClashConfigProvider', settings.patchClashConfigProvider, ClashConfig.create()],
  ['initProvider', app.initProvider, false],
  ['backBlockProvider', app.backBlockProvider, false],
  ['currentPageLabelProvider', app.currentPageLabelProvider, PageLabel.dashboard],
  ['packagesProvider', app.packagesProvider, []],
  ['sortNumProvider', app.sortNumProvider, 0],
  ['viewSizeProvider', app.viewSizeProvider, { width: 0, height: 0 }],
  ['sideWidthProvider', app.sideWidthProvider, 0],
  ['delayDataSourceProvider', core.delayDataSourceProvider, new Map()],
  ['groupsProvider', core.groupsProvider, []],
  ['checkIpNumProvider', app.checkIpNumProvider, 0],
  ['systemBrightnessProvider', app.systemBrightnessProvider, 'dark'],
  ['runTimeProvider', core.runTimeProvider, null],
  ['providersProvider', core.providersProvider, []],
  ['localIpProvider', app.localIpProvider, null],
  ['versionProvider', app.versionProvider, 0],
  ['totalTrafficProvider', core.totalTrafficProvider, Traffic.create({ up: 0, down: 0 })],
  ['realTunEnableProvider', core.realTunEnableProvider, false],
  ['systemUiOverlayStyleStateProvider', app.systemUiOverlayStyleStateProvider, {}],
  ['coreStatusProvider', core.coreStatusProvider, CoreStatus.disconnected],
  [
    'networkDetectionProvider',
    app.networkDetectionProvider,
    NetworkDetectionState.create({ isLoading: true }),
  ],
  ['accessControlStateProvider', app.accessControlStateProvider, AccessControlProps.create()],
  ['zyrTokenProvider', account.zyrTokenProvider, null],
  ['zyrSavedCredentialsProvider', account.zyrSavedCredentialsProvider, null],
  ['zyrUserStatusProvider', account.zyrUserStatusProvider, null],
  ['zyrUserInfoProvider', account.zyrUserInfoProvider, null],
  ['zyrIpLimitProvider', account.zyrIpLimitProvider, null],
  ['loadingProvider(LoadingTag.profiles)', app.loadingProvider(LoadingTag.profiles), false],
  ['isUpdatingProvider(profile_1)', app.isUpdatingProvider('profile_1'), false],
  ['queryProvider(QueryTag.proxies)', app.queryProvider(QueryTag.proxies), ''],
  ['selectedItemsProvider(scripts)', app.selectedItemsProvider('scripts'), new Set()],
  ['selectedItemProvider(scripts)', app.selectedItemProvider('scripts'), null],
];

describe('build values without a start override', () => {
  it.each(noBuild)('%s', (_name, provider, expected) => {
    // A new store for each row keeps a value built or written in one from showing up in another.
    const value = createAppStore().get(provider);
    // Either comparison may accept the pair, because the table mixes primitives, records, lists,
    // maps and sets.
    expect(valueEquals(value, expected) || deepEquals(value, expected)).toBe(true);
  });

  it.each([core.requestsProvider, core.logsProvider, core.trafficsProvider])(
    '%s is an empty list that never drops entries',
    (provider) => {
      // The three lists hold different entry types, so the cast widens them to unknown; the test
      // needs only their length and capacity. A normal start puts lists with capacities 1000, 1000
      // and 30 in their place.
      const list = createAppStore().get(provider as Atom<BoundedList<unknown>>);
      expect({ length: list.length, capacity: list.maxLength }).toEqual({ length: 0, capacity: 0 });
    },
  );

  it('the working domains are both none', () => {
    const domains = createAppStore().get(account.zyrWorkingDomainsProvider);
    expect(domains).toEqual({ officialSite: null, helpSite: null });
  });
});

describe('where the theme colour comes from', () => {
  // Null stands for no stored colour, which lets the theme follow the system palette. A first
  // start stores a concrete seed instead, so replacing either default with the other would change
  // the theme's source.
  it('the settings notifier follows the system palette, a first start seeds from 0xFFD8C0C3', () => {
    expect({
      notifier: createAppStore().get(settings.themeSettingProvider).primaryColor,
      firstStart: defaultConfig().themeProps.primaryColor,
    }).toEqual({ notifier: null, firstStart: 0xffd8c0c3 });
  });

  it('keeps every other theme default alike in both', () => {
    const built = createAppStore().get(settings.themeSettingProvider);
    // Giving the built theme the seed colour removes the one intended difference; whatever still
    // differs after that fails the test.
    expect(built.copyWith({ primaryColor: 0xffd8c0c3 }).equals(defaultConfig().themeProps)).toBe(true);
  });
});

describe('the runtime state a start seeds', () => {
  // Light and 34 differ from the notifiers' own defaults, dark and 0, so a start that ignored its
  // environment would be noticed.
  const state = initialAppState({ brightness: 'light', version: 34 });

  it('bounds the requests and logs at 1000 and the traffic history at 30, all empty', () => {
    // Each pair is length, then capacity.
    expect([state.requests, state.logs, state.traffics].map((list) => [list.length, list.maxLength])).toEqual(
      [
        [0, 1000],
        [0, 1000],
        [0, 30],
      ],
    );
  });

  it('starts the core link connecting, with the platform brightness and SDK level', () => {
    // A start begins at connecting, whereas the notifier without an override builds disconnected.
    expect([state.coreStatus, state.brightness, state.version]).toEqual([CoreStatus.connecting, 'light', 34]);
  });
});
