// The app's runtime state as seeded at start, its navigation, and the state shared with the native side.

import { CoreStatus, NavigationItemMode, PageLabel, ViewMode } from '../enums/interface';
import { TunStack } from '../enums/settings';
import { f } from '../fields';
import { defineRecord, type InstanceOf } from '../record';
import { SetupParams, VpnOptions } from './core-messages';
import { ExternalProvider, Group, type Log, type TrackerInfo, Traffic } from './monitoring';
import { VpnProps } from './settings';
import { Package } from './tools';

/** The size of the app's view in logical pixels. */
export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

export type PlatformBrightness = 'light' | 'dark';

export const AppState = defineRecord('AppState', {
  isInit: f.bool(),
  backBlock: f.bool(),
  pageLabel: f.enumOf(PageLabel),
  packages: f.list(f.record(() => Package)),
  sortNum: f.int(),
  viewSize: f.piece<ViewSize>(),
  sideWidth: f.double(),
  delayMap: f.map(f.map(f.int().optional())),
  groups: f.list(f.record(() => Group)),
  checkIpNum: f.int(),
  brightness: f.piece<PlatformBrightness>(),
  runTime: f.int().optional(),
  providers: f.list(f.record(() => ExternalProvider)),
  localIp: f.text().optional(),
  requests: f.boundedList<TrackerInfo>(),
  version: f.int(),
  logs: f.boundedList<Log>(),
  traffics: f.boundedList<Traffic>(),
  totalTraffic: f.record(() => Traffic),
  realTunEnable: f.bool(),
  loading: f.bool(),
  systemUiOverlayStyle: f.piece<unknown>(),
  coreStatus: f.enumOf(CoreStatus),
});
export type AppState = InstanceOf<typeof AppState>;

/** One entry of the app's navigation; `builder` makes the page. */
export const NavigationItem = defineRecord('NavigationItem', {
  icon: f.piece<unknown>(),
  label: f.enumOf(PageLabel),
  description: f.text().optional(),
  builder: f.fn<() => unknown>(),
  keep: f.bool(),
  path: f.text().optional(),
  modes: f.list(f.enumOf(NavigationItemMode)),
});
export type NavigationItem = InstanceOf<typeof NavigationItem>;

export const NavigationState = defineRecord('NavigationState', {
  pageLabel: f.enumOf(PageLabel),
  navigationItems: f.list(f.record(() => NavigationItem)),
  viewMode: f.enumOf(ViewMode),
  locale: f.text().optional(),
  currentIndex: f.int(),
});
export type NavigationState = InstanceOf<typeof NavigationState>;

export const NavigationItemsState = defineRecord('NavigationItemsState', {
  value: f.list(f.record(() => NavigationItem)),
});
export type NavigationItemsState = InstanceOf<typeof NavigationItemsState>;

/** What the native side is told with "syncState" and what is saved under "sharedState". */
export const SharedState = defineRecord('SharedState', {
  setupParams: f.record(() => SetupParams).optional(),
  vpnOptions: f.record(() => VpnOptions).optional(),
  stopTip: f.text(),
  startTip: f.text(),
  currentProfileName: f.text(),
  stopText: f.text(),
  onlyStatisticsProxy: f.bool(),
  crashlytics: f.bool(),
});
export type SharedState = InstanceOf<typeof SharedState>;

/** The VPN settings in force, compared with those the running VPN was started with. */
export const VpnState = defineRecord('VpnState', {
  stack: f.enumOf(TunStack),
  vpnProps: f.record(() => VpnProps),
});
export type VpnState = InstanceOf<typeof VpnState>;
