// What the core reports about groups, proxies, providers, connections, logs and traffic, and the states the
// proxies page, the dashboard, the connections and the logs pages derive from it.

import { GroupType } from '../enums/core';
import { DashboardWidget, DnsMode, LogLevel, ProxiesSortType, ProxyCardType } from '../enums/settings';
import { f } from '../fields';
import { asJsonObject, JsonReadError } from '../json';
import { defineRecord, type InstanceOf } from '../record';
import { SubscriptionInfo } from './profiles';

/** Upload and download amounts; each is an int or a fraction, as the core gave it. */
export const Traffic = defineRecord('Traffic', { up: f.number(0), down: f.number(0) }, { json: true });
export type Traffic = InstanceOf<typeof Traffic>;

// biome-ignore lint/suspicious/noShadowRestrictedNames: the core's own name; importers may alias it.
export const Proxy = defineRecord(
  'Proxy',
  {
    name: f.text(),
    type: f.text(),
    now: f.text().optional(),
  },
  { json: true },
);
export type Proxy = InstanceOf<typeof Proxy>;

/** A proxy group as the core reports it. */
export const Group = defineRecord(
  'Group',
  {
    type: f.enumOf(GroupType),
    all: f.list(f.record(() => Proxy)).jsonDefault([]),
    now: f.text().optional(),
    hidden: f.bool().optional(),
    testUrl: f.text().optional(),
    icon: f.text().jsonDefault(''),
    name: f.text(),
  },
  { json: true },
);
export type Group = InstanceOf<typeof Group>;

/** The core's proxies reply. */
export const ProxiesData = defineRecord(
  'ProxiesData',
  {
    proxies: f.map(f.value()),
    all: f.list(f.text()),
  },
  { json: true },
);
export type ProxiesData = InstanceOf<typeof ProxiesData>;

/** A proxy or rule provider of the core. */
/** The core reports a provider's usage under capitalised keys; a missing amount is 0. */
function coreSubscriptionInfo(json: unknown): SubscriptionInfo {
  const object = asJsonObject(json, 'ExternalProvider.subscription-info');
  const amount = (key: string) => {
    const value = object.get(key);
    if (value == null) return 0;
    if (typeof value === 'number') return Math.trunc(value);
    if (typeof value === 'bigint') return Number(value);
    throw new JsonReadError(`ExternalProvider.subscription-info.${key} must be a number`);
  };
  return SubscriptionInfo.create({
    upload: amount('Upload'),
    download: amount('Download'),
    total: amount('Total'),
    expire: amount('Expire'),
  });
}

export const ExternalProvider = defineRecord(
  'ExternalProvider',
  {
    name: f.text(),
    type: f.text(),
    path: f.text().optional(),
    count: f.int(),
    subscriptionInfo: f
      .record(() => SubscriptionInfo)
      .optional()
      .key('subscription-info')
      .readJson(coreSubscriptionInfo),
    vehicleType: f.text().key('vehicle-type'),
    updateAt: f.dateTime().key('update-at'),
  },
  { json: true },
);
export type ExternalProvider = InstanceOf<typeof ExternalProvider>;

export const Delay = defineRecord(
  'Delay',
  {
    name: f.text(),
    url: f.text(),
    value: f.int().optional(),
  },
  { json: true },
);
export type Delay = InstanceOf<typeof Delay>;

export const DelayState = defineRecord('DelayState', {
  delay: f.int(),
  group: f.bool(),
});
export type DelayState = InstanceOf<typeof DelayState>;

// Cores leave out whatever a connection lacks, so every metadata key has a value to fall back on.
const metaText = () => f.text().jsonDefault('');
const metaList = () => f.list(f.text()).jsonDefault([]);

export const Metadata = defineRecord(
  'Metadata',
  {
    uid: f.int().jsonDefault(0),
    network: metaText(),
    sourceIP: metaText(),
    sourcePort: metaText(),
    destinationIP: metaText(),
    destinationPort: metaText(),
    host: metaText(),
    dnsMode: f.enumOf(DnsMode).optional(),
    process: metaText(),
    processPath: metaText(),
    remoteDestination: metaText(),
    sourceGeoIP: metaList(),
    destinationGeoIP: metaList(),
    destinationIPASN: metaText(),
    sourceIPASN: metaText(),
    specialRules: metaText(),
    specialProxy: metaText(),
  },
  { json: true },
);
export type Metadata = InstanceOf<typeof Metadata>;

/** One connection. */
export const TrackerInfo = defineRecord(
  'TrackerInfo',
  {
    id: f.text(),
    upload: f.int().jsonDefault(0),
    download: f.int().jsonDefault(0),
    start: f.dateTime(),
    metadata: f.record(() => Metadata),
    chains: f.list(f.text()),
    rule: f.text(),
    rulePayload: f.text(),
    downloadSpeed: f.int().optional(),
    uploadSpeed: f.int().optional(),
  },
  { json: true },
);
export type TrackerInfo = InstanceOf<typeof TrackerInfo>;

/** One log entry; dateTime is the local time as "2024-01-31 08:05:09". */
export const Log = defineRecord('Log', {
  logLevel: f.enumOf(LogLevel),
  payload: f.text(),
  dateTime: f.text(),
});
export type Log = InstanceOf<typeof Log>;

export const LogsState = defineRecord('LogsState', {
  logs: f.list(f.record(() => Log)),
  keywords: f.list(f.text()),
  query: f.text(),
  autoScrollToEnd: f.bool(),
});
export type LogsState = InstanceOf<typeof LogsState>;

export const TrackerInfosState = defineRecord('TrackerInfosState', {
  trackerInfos: f.list(f.record(() => TrackerInfo)),
  keywords: f.list(f.text()),
  query: f.text(),
  autoScrollToEnd: f.bool(),
});
export type TrackerInfosState = InstanceOf<typeof TrackerInfosState>;

export const IpInfo = defineRecord('IpInfo', {
  ip: f.text(),
  countryCode: f.text(),
});
export type IpInfo = InstanceOf<typeof IpInfo>;

export const NetworkDetectionState = defineRecord('NetworkDetectionState', {
  isLoading: f.bool(),
  ipInfo: f.record(() => IpInfo).optional(),
});
export type NetworkDetectionState = InstanceOf<typeof NetworkDetectionState>;

export const GroupsState = defineRecord('GroupsState', {
  value: f.list(f.record(() => Group)),
});
export type GroupsState = InstanceOf<typeof GroupsState>;

export const ProxiesListState = defineRecord('ProxiesListState', {
  groups: f.list(f.record(() => Group)),
  currentUnfoldSet: f.set(f.text()),
  proxyCardType: f.enumOf(ProxyCardType),
  columns: f.int(),
});
export type ProxiesListState = InstanceOf<typeof ProxiesListState>;

export const ProxiesTabState = defineRecord('ProxiesTabState', {
  groups: f.list(f.record(() => Group)),
  currentGroupName: f.text().optional(),
  proxyCardType: f.enumOf(ProxyCardType),
  columns: f.int(),
});
export type ProxiesTabState = InstanceOf<typeof ProxiesTabState>;

export const ProxiesListHeaderSelectorState = defineRecord('ProxiesListHeaderSelectorState', {
  offset: f.double(),
  currentIndex: f.int(),
});
export type ProxiesListHeaderSelectorState = InstanceOf<typeof ProxiesListHeaderSelectorState>;

export const DashboardState = defineRecord('DashboardState', {
  dashboardWidgets: f.list(f.enumOf(DashboardWidget)),
  contentWidth: f.double(),
});
export type DashboardState = InstanceOf<typeof DashboardState>;

/** One step when tracing the selected proxies through nested groups. */
export const SelectedProxyState = defineRecord('SelectedProxyState', {
  proxyName: f.text(),
  group: f.bool(),
  testUrl: f.text().optional(),
});
export type SelectedProxyState = InstanceOf<typeof SelectedProxyState>;

/** The input of computing the group list on a background worker; it crosses as its JSON form. */
export const ComputeGroupsState = defineRecord(
  'ComputeGroupsState',
  {
    proxiesData: f.record(() => ProxiesData),
    sortType: f.enumOf(ProxiesSortType),
    delayMap: f.map(f.map(f.int().optional())),
    selectedMap: f.map(f.text()),
    defaultTestUrl: f.text(),
  },
  { json: true },
);
export type ComputeGroupsState = InstanceOf<typeof ComputeGroupsState>;
