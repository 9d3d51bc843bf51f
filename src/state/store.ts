// The app-wide store: created once at start with the start overrides (the runtime state first, then the
// settings), the database feeds and the pages of the navigation.

import { createStore } from 'jotai';
import { type NotifierProvider, overrideAtomOf } from '../lib/provider/notifier';
import type { AppState, Config } from '../model';
import type { SystemUiOverlayStyle } from './defaults';
import { feedsAtom, noFeeds, type StateFeeds } from './feeds';
import * as app from './providers/app';
import * as core from './providers/core';
import {
  type ColorSchemeFactory,
  colorSchemeFactoryAtom,
  type NavigationPages,
  navigationPagesAtom,
} from './providers/navigation';
import { profilesProvider } from './providers/profiles';
import * as settings from './providers/settings';

export type AppStore = ReturnType<typeof createStore>;

/** One provider's start value, in place of its build step. */
export interface StartOverride<T = unknown> {
  readonly provider: NotifierProvider<T>;
  readonly value: T;
}

export function override<T>(provider: NotifierProvider<T>, value: NoInfer<T>): StartOverride {
  return { provider, value } as StartOverride;
}

/** The 22 runtime providers seeded from the initial AppState, in their order. */
export function runtimeOverrides(state: AppState): StartOverride[] {
  return [
    override(app.initProvider, state.isInit),
    override(app.backBlockProvider, state.backBlock),
    override(app.currentPageLabelProvider, state.pageLabel),
    override(app.packagesProvider, state.packages),
    override(app.sortNumProvider, state.sortNum),
    override(app.viewSizeProvider, state.viewSize),
    override(app.sideWidthProvider, state.sideWidth),
    override(core.delayDataSourceProvider, state.delayMap),
    override(core.groupsProvider, state.groups),
    override(app.checkIpNumProvider, state.checkIpNum),
    override(app.systemBrightnessProvider, state.brightness),
    override(core.runTimeProvider, state.runTime),
    override(core.providersProvider, state.providers),
    override(app.localIpProvider, state.localIp),
    override(core.requestsProvider, state.requests),
    override(app.versionProvider, state.version),
    override(core.logsProvider, state.logs),
    override(core.trafficsProvider, state.traffics),
    override(core.totalTrafficProvider, state.totalTraffic),
    override(core.realTunEnableProvider, state.realTunEnable),
    override(app.systemUiOverlayStyleStateProvider, state.systemUiOverlayStyle as SystemUiOverlayStyle),
    override(core.coreStatusProvider, state.coreStatus),
  ];
}

/** The 11 settings providers seeded from the loaded configuration, in their order. */
export function settingsOverrides(config: Config): StartOverride[] {
  return [
    override(settings.appSettingProvider, config.appSettingProps),
    override(settings.windowSettingProvider, config.windowProps),
    override(settings.vpnSettingProvider, config.vpnProps),
    override(settings.networkSettingProvider, config.networkProps),
    override(settings.themeSettingProvider, config.themeProps),
    override(settings.currentProfileIdProvider, config.currentProfileId),
    override(settings.davSettingProvider, config.davProps),
    override(settings.overrideDnsProvider, config.overrideDns),
    override(settings.hotKeyActionsProvider, config.hotKeyActions),
    override(settings.proxiesStyleSettingProvider, config.proxiesStyleProps),
    override(settings.patchClashConfigProvider, config.patchClashConfig),
  ];
}

export interface AppStoreOptions {
  /** Applied in order; a later override of the same provider wins. */
  readonly overrides?: readonly StartOverride[];
  readonly feeds?: StateFeeds;
  readonly navigationPages?: NavigationPages;
  /** `makeMaterialScheme` in the app; tests pass their own. */
  readonly makeColorScheme?: ColorSchemeFactory;
}

/** A store with its start values; the app makes one at start and keeps it to the end. */
export function createAppStore(options: AppStoreOptions = {}): AppStore {
  const store = createStore();
  store.set(feedsAtom, options.feeds ?? noFeeds);
  const pages = options.navigationPages;
  if (pages) store.set(navigationPagesAtom, { pages });
  if (options.makeColorScheme) store.set(colorSchemeFactoryAtom, { make: options.makeColorScheme });
  for (const { provider, value } of options.overrides ?? []) {
    store.set(overrideAtomOf(provider), { value });
  }
  // The profile list is kept for the store's life, and with it the database feed it follows.
  store.sub(profilesProvider, () => {});
  return store;
}
