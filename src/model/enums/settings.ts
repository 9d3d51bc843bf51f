// Enumerations of the persisted settings and the app's values for the core configuration.

import { defineEnum, type MemberOf } from '../enum';

export const Mode = defineEnum('Mode', ['rule', 'global', 'direct']);
export type Mode = MemberOf<typeof Mode>;

export const LogLevel = defineEnum('LogLevel', ['debug', 'info', 'warning', 'error', 'silent']);
export type LogLevel = MemberOf<typeof LogLevel>;

export const TunStack = defineEnum('TunStack', ['gvisor', 'system', 'mixed']);
export type TunStack = MemberOf<typeof TunStack>;

export const DnsMode = defineEnum('DnsMode', ['normal', 'fakeIp', 'redirHost', 'hosts'], {
  json: { fakeIp: 'fake-ip', redirHost: 'redir-host' },
});
export type DnsMode = MemberOf<typeof DnsMode>;

export const FindProcessMode = defineEnum('FindProcessMode', ['always', 'off']);
export type FindProcessMode = MemberOf<typeof FindProcessMode>;

export const GeodataLoader = defineEnum('GeodataLoader', ['standard', 'memconservative']);
export type GeodataLoader = MemberOf<typeof GeodataLoader>;

// The JSON value is the core's external controller address; closed means none.
export const ExternalControllerStatus = defineEnum('ExternalControllerStatus', ['close', 'open'], {
  json: { close: '', open: '127.0.0.1:9090' },
});
export type ExternalControllerStatus = MemberOf<typeof ExternalControllerStatus>;

export const AccessControlMode = defineEnum('AccessControlMode', ['acceptSelected', 'rejectSelected']);
export type AccessControlMode = MemberOf<typeof AccessControlMode>;

export const AccessSortType = defineEnum('AccessSortType', ['none', 'name', 'time']);
export type AccessSortType = MemberOf<typeof AccessSortType>;

export const RouteMode = defineEnum('RouteMode', ['bypassPrivate', 'config']);
export type RouteMode = MemberOf<typeof RouteMode>;

export const ProxiesType = defineEnum('ProxiesType', ['tab', 'list']);
export type ProxiesType = MemberOf<typeof ProxiesType>;

export const ProxiesSortType = defineEnum('ProxiesSortType', ['none', 'delay', 'name']);
export type ProxiesSortType = MemberOf<typeof ProxiesSortType>;

export const ProxiesLayout = defineEnum('ProxiesLayout', ['loose', 'standard', 'tight']);
export type ProxiesLayout = MemberOf<typeof ProxiesLayout>;

export const ProxiesIconStyle = defineEnum('ProxiesIconStyle', ['none', 'standard', 'icon']);
export type ProxiesIconStyle = MemberOf<typeof ProxiesIconStyle>;

export const ProxyCardType = defineEnum('ProxyCardType', ['expand', 'shrink', 'min']);
export type ProxyCardType = MemberOf<typeof ProxyCardType>;

export const RestoreStrategy = defineEnum('RestoreStrategy', ['compatible', 'override']);
export type RestoreStrategy = MemberOf<typeof RestoreStrategy>;

export const HotAction = defineEnum('HotAction', ['start', 'view', 'mode', 'proxy', 'tun']);
export type HotAction = MemberOf<typeof HotAction>;

export const ThemeMode = defineEnum('ThemeMode', ['system', 'light', 'dark']);
export type ThemeMode = MemberOf<typeof ThemeMode>;

export const SchemeVariant = defineEnum('SchemeVariant', [
  'tonalSpot',
  'fidelity',
  'monochrome',
  'neutral',
  'vibrant',
  'expressive',
  'content',
  'rainbow',
  'fruitSalad',
]);
export type SchemeVariant = MemberOf<typeof SchemeVariant>;

/** Physical keys as USB HID usage codes of page 7; fn has no HID code and uses the platform's own. */
export const KeyboardModifier = defineEnum(
  'KeyboardModifier',
  ['alt', 'capsLock', 'control', 'fn', 'meta', 'shift'],
  {
    data: {
      alt: { physicalKeys: Object.freeze([0x700e2, 0x700e6]) },
      capsLock: { physicalKeys: Object.freeze([0x70039]) },
      control: { physicalKeys: Object.freeze([0x700e0, 0x700e4]) },
      fn: { physicalKeys: Object.freeze([0x12]) },
      meta: { physicalKeys: Object.freeze([0x700e3, 0x700e7]) },
      shift: { physicalKeys: Object.freeze([0x700e1, 0x700e5]) },
    },
  },
);
export type KeyboardModifier = MemberOf<typeof KeyboardModifier>;

export const SupportPlatform = defineEnum('SupportPlatform', ['Windows', 'MacOS', 'Linux', 'Android']);
export type SupportPlatform = MemberOf<typeof SupportPlatform>;

const everywhere: readonly SupportPlatform[] = Object.freeze([
  SupportPlatform.Windows,
  SupportPlatform.MacOS,
  SupportPlatform.Linux,
  SupportPlatform.Android,
]);
const androidOnly: readonly SupportPlatform[] = Object.freeze([SupportPlatform.Android]);
const desktop: readonly SupportPlatform[] = Object.freeze([
  SupportPlatform.Linux,
  SupportPlatform.MacOS,
  SupportPlatform.Windows,
]);

/** The dashboard cards with their grid size and platforms; the views live with the dashboard. */
export const DashboardWidget = defineEnum(
  'DashboardWidget',
  [
    'zyranthCard',
    'networkSpeed',
    'outboundModeV2',
    'outboundMode',
    'trafficUsage',
    'networkDetection',
    'tunButton',
    'vpnButton',
    'systemProxyButton',
    'intranetIp',
    'memoryInfo',
  ],
  {
    data: {
      zyranthCard: { gridSize: 48, platforms: everywhere },
      networkSpeed: { gridSize: 8, platforms: everywhere },
      outboundModeV2: { gridSize: 8, platforms: everywhere },
      outboundMode: { gridSize: 4, platforms: everywhere },
      trafficUsage: { gridSize: 4, platforms: everywhere },
      networkDetection: { gridSize: 4, platforms: everywhere },
      tunButton: { gridSize: 4, platforms: desktop },
      vpnButton: { gridSize: 4, platforms: androidOnly },
      systemProxyButton: { gridSize: 4, platforms: desktop },
      intranetIp: { gridSize: 4, platforms: everywhere },
      memoryInfo: { gridSize: 4, platforms: everywhere },
    },
  },
);
export type DashboardWidget = MemberOf<typeof DashboardWidget>;
