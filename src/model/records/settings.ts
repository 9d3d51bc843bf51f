// The persisted app configuration and its settings records, with the defaults a fresh install starts from.

import {
  AccessControlMode,
  AccessSortType,
  DashboardWidget,
  HotAction,
  KeyboardModifier,
  ProxiesIconStyle,
  ProxiesLayout,
  ProxiesSortType,
  ProxiesType,
  ProxyCardType,
  RestoreStrategy,
  RouteMode,
  SchemeVariant,
  ThemeMode,
} from '../enums/settings';
import { f } from '../fields';
import { asJsonObject, describeJson, JsonReadError } from '../json';
import { copierOf, defineRecord, type InstanceOf } from '../record';
import { ClashConfig } from './core-config';

/** The delay-test address: a public endpoint that answers every request with 204 and no body. */
export const defaultTestUrl = 'https://www.gstatic.com/generate_204';

export const defaultDashboardWidgets: readonly DashboardWidget[] = Object.freeze([
  DashboardWidget.zyranthCard,
  DashboardWidget.networkSpeed,
  DashboardWidget.trafficUsage,
  DashboardWidget.intranetIp,
  DashboardWidget.networkDetection,
  DashboardWidget.memoryInfo,
]);

// Sites that are never worth a detour through a proxy, then the local and private address patterns.
// "172.2*" stands for 172.20 to 172.29 in one entry.
export const defaultBypassDomain: readonly string[] = Object.freeze([
  '*.baidu.com',
  '*.qq.com',
  '*.taobao.com',
  '*.alipay.com',
  '*.bilibili.com',
  'localhost',
  '*.local',
  '127.*',
  '10.*',
  '172.16.*',
  '172.17.*',
  '172.18.*',
  '172.19.*',
  '172.2*',
  '172.30.*',
  '172.31.*',
  '192.168.*',
]);

/** ARGB FFD8C0C3. */
export const defaultPrimaryColor = 0xffd8c0c3;

export const defaultPrimaryColors: readonly number[] = Object.freeze([
  0xff795548, 0xff03a9f4, 0xffffff00, 0xffbbc9cc, 0xffabd397, 0xffd8c0c3, 0xff665390,
]);

export const AppSettingProps = defineRecord(
  'AppSettingProps',
  {
    locale: f.text().optional(),
    dashboardWidgets: f
      .list(f.enumOf(DashboardWidget), defaultDashboardWidgets)
      .readJson(decodeDashboardWidgets),
    onlyStatisticsProxy: f.bool(false),
    autoLaunch: f.bool(false),
    silentLaunch: f.bool(false),
    autoRun: f.bool(false),
    openLogs: f.bool(false),
    closeConnections: f.bool(true),
    testUrl: f.text(defaultTestUrl),
    isAnimateToPage: f.bool(true),
    autoCheckUpdate: f.bool(true),
    showLabel: f.bool(false),
    disclaimerAccepted: f.bool(false),
    crashlyticsTip: f.bool(false),
    crashlytics: f.bool(false),
    minimizeOnExit: f.bool(true),
    hidden: f.bool(false),
    developerMode: f.bool(false),
    restoreStrategy: f.enumOf(RestoreStrategy, RestoreStrategy.compatible),
    showTrayTitle: f.bool(true),
  },
  { json: true },
);
export type AppSettingProps = InstanceOf<typeof AppSettingProps>;

export const AccessControlProps = defineRecord(
  'AccessControlProps',
  {
    enable: f.bool(false),
    mode: f.enumOf(AccessControlMode, AccessControlMode.rejectSelected),
    acceptList: f.list(f.text(), []),
    rejectList: f.list(f.text(), []),
    sort: f.enumOf(AccessSortType, AccessSortType.none),
    isFilterSystemApp: f.bool(true),
    isFilterNonInternetApp: f.bool(true),
  },
  { json: true },
);
export type AccessControlProps = InstanceOf<typeof AccessControlProps>;

export const VpnProps = defineRecord(
  'VpnProps',
  {
    enable: f.bool(true),
    systemProxy: f.bool(true),
    ipv6: f.bool(false),
    allowBypass: f.bool(true),
    dnsHijacking: f.bool(false),
    accessControlProps: f.recordOrDefault(() => AccessControlProps),
  },
  { json: true },
);
export type VpnProps = InstanceOf<typeof VpnProps>;

export const NetworkProps = defineRecord(
  'NetworkProps',
  {
    systemProxy: f.bool(false),
    bypassDomain: f.list(f.text(), defaultBypassDomain),
    routeMode: f.enumOf(RouteMode, RouteMode.config),
    autoSetSystemDns: f.bool(true),
    appendSystemDns: f.bool(false),
  },
  { json: true },
);
export type NetworkProps = InstanceOf<typeof NetworkProps>;

export const ProxiesStyleProps = defineRecord(
  'ProxiesStyleProps',
  {
    type: f.enumOf(ProxiesType, ProxiesType.tab),
    sortType: f.enumOf(ProxiesSortType, ProxiesSortType.none),
    layout: f.enumOf(ProxiesLayout, ProxiesLayout.standard),
    iconStyle: f.enumOf(ProxiesIconStyle, ProxiesIconStyle.standard),
    cardType: f.enumOf(ProxyCardType, ProxyCardType.expand),
  },
  { json: true },
);
export type ProxiesStyleProps = InstanceOf<typeof ProxiesStyleProps>;

export const WindowProps = defineRecord(
  'WindowProps',
  {
    width: f.double(0),
    height: f.double(0),
    top: f.double().optional(),
    left: f.double().optional(),
  },
  { json: true },
);
export type WindowProps = InstanceOf<typeof WindowProps>;

export const TextScale = defineRecord(
  'TextScale',
  {
    enable: f.bool(false),
    scale: f.double(1),
  },
  { json: true },
);
export type TextScale = InstanceOf<typeof TextScale>;

export const ThemeProps = defineRecord(
  'ThemeProps',
  {
    // A stored theme without a chosen colour keeps none; only a theme that is missing altogether gets the default.
    primaryColor: f.colour(defaultPrimaryColor).optional().jsonDefault(null),
    primaryColors: f.list(f.colour(), defaultPrimaryColors),
    themeMode: f.enumOf(ThemeMode, ThemeMode.dark),
    schemeVariant: f.enumOf(SchemeVariant, SchemeVariant.content),
    pureBlack: f.bool(false),
    textScale: f.recordOrDefault(() => TextScale),
  },
  { json: true },
);
export type ThemeProps = InstanceOf<typeof ThemeProps>;

/** The WebDAV backup target; the password never prints. */
export const DAVProps = defineRecord(
  'DAVProps',
  {
    uri: f.text(),
    user: f.text(),
    password: f.text('').secret(),
    fileName: f.text('backup.zip'),
  },
  {
    // The password lives in protected storage; a password in older JSON is still read, so it can be moved there.
    json: {
      write: (_record, written) => {
        written.delete('password');
        return written;
      },
    },
  },
);
export type DAVProps = InstanceOf<typeof DAVProps>;

export const HotKeyAction = defineRecord(
  'HotKeyAction',
  {
    action: f.enumOf(HotAction),
    key: f.int().optional(),
    modifiers: f.set(f.enumOf(KeyboardModifier), new Set()),
  },
  { json: true },
);
export type HotKeyAction = InstanceOf<typeof HotKeyAction>;

export const Config = defineRecord(
  'Config',
  {
    currentProfileId: f.id().optional(),
    overrideDns: f.bool(false),
    hotKeyActions: f.list(
      f.record(() => HotKeyAction),
      [],
    ),
    appSettingProps: f.recordOrDefault(() => AppSettingProps),
    davProps: f.record(() => DAVProps).optional(),
    networkProps: f.recordOrDefault(() => NetworkProps),
    vpnProps: f.recordOrDefault(() => VpnProps),
    themeProps: f.recordOrDefault(() => ThemeProps).readJson(readThemePropsValue),
    proxiesStyleProps: f.recordOrDefault(() => ProxiesStyleProps),
    windowProps: f.recordOrDefault(() => WindowProps),
    patchClashConfig: f.recordOrDefault(() => ClashConfig),
  },
  { json: true },
);
export type Config = InstanceOf<typeof Config>;

export const ThemePropsCopyWith = copierOf(ThemeProps);

/** The cards named by `json` in its order; the default cards when it is missing or names any unknown card. */
export function decodeDashboardWidgets(json?: unknown): readonly DashboardWidget[] {
  if (json == null) return defaultDashboardWidgets;
  if (!Array.isArray(json))
    throw new JsonReadError(`dashboardWidgets must be an array, not ${describeJson(json)}`);
  const widgets: DashboardWidget[] = [];
  for (const name of json) {
    const widget = typeof name === 'string' ? DashboardWidget.byName(name) : undefined;
    if (!widget) return defaultDashboardWidgets;
    widgets.push(widget);
  }
  return widgets;
}

/** The theme read from `json`, or the default theme when it is missing or any part of it cannot be read. */
export function decodeThemePropsOrDefault(json?: unknown): ThemeProps {
  if (json == null) return ThemeProps.create();
  try {
    return ThemeProps.fromJson(json);
  } catch {
    return ThemeProps.create();
  }
}

// Inside a Config a theme that is not an object at all is still a wrong type, not a damaged theme.
function readThemePropsValue(json: unknown): ThemeProps {
  return decodeThemePropsOrDefault(asJsonObject(json, 'Config.themeProps'));
}
