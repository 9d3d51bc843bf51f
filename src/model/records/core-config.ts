// The app's own values for the core configuration, with the defaults a fresh install runs the core with.

import { GroupType, RuleAction } from '../enums/core';
import {
  DnsMode,
  ExternalControllerStatus,
  FindProcessMode,
  GeodataLoader,
  LogLevel,
  Mode,
  TunStack,
} from '../enums/settings';
import { f } from '../fields';
import { copierOf, defineRecord, type InstanceOf } from '../record';

const dohResolvers = Object.freeze(['https://doh.pub/dns-query', 'https://dns.alidns.com/dns-query']);
// The project's own mirror of the geodata release; the addresses are settings a user can change.
const geodataRelease = 'https://geodata.corvane.app/latest';

export const Tun = defineRecord('Tun', {
  enable: f.bool(false),
  device: f.text('Corvane'),
  autoRoute: f.bool(false),
  stack: f.enumOf(TunStack, TunStack.mixed),
  dnsHijack: f.list(f.text(), Object.freeze(['any:53'])),
  routeAddress: f.list(f.text(), []),
});
export type Tun = InstanceOf<typeof Tun>;

export const FallbackFilter = defineRecord('FallbackFilter', {
  geoip: f.bool(true),
  geoipCode: f.text('CN'),
  geosite: f.list(f.text(), Object.freeze(['gfw'])),
  ipcidr: f.list(f.text(), Object.freeze(['240.0.0.0/4'])),
  domain: f.list(f.text(), Object.freeze(['+.google.com', '+.facebook.com', '+.youtube.com'])),
});
export type FallbackFilter = InstanceOf<typeof FallbackFilter>;

export const Dns = defineRecord('Dns', {
  enable: f.bool(true),
  listen: f.text('0.0.0.0:1053'),
  preferH3: f.bool(false),
  useHosts: f.bool(true),
  useSystemHosts: f.bool(true),
  respectRules: f.bool(false),
  ipv6: f.bool(true),
  defaultNameserver: f.list(f.text(), Object.freeze(['223.5.5.5'])),
  enhancedMode: f.enumOf(DnsMode, DnsMode.fakeIp),
  fakeIpRange: f.text('198.18.0.1/16'),
  // The login helper of a popular messenger must resolve to its real loopback address.
  fakeIpFilter: f.list(f.text(), Object.freeze(['*.lan', 'localhost.ptlogin2.qq.com'])),
  nameserverPolicy: f.map(
    f.text(),
    new Map([
      ['www.baidu.com', '114.114.114.114'],
      ['+.internal.example.com', '10.0.0.1'],
      ['geosite:cn', dohResolvers[0]!],
    ]),
  ),
  nameserver: f.list(f.text(), dohResolvers),
  fallback: f.list(f.text(), Object.freeze(['tls://8.8.4.4', 'tls://1.1.1.1'])),
  proxyServerNameserver: f.list(f.text(), Object.freeze([dohResolvers[0]!])),
  fallbackFilter: f.recordOrDefault(() => FallbackFilter),
});
export type Dns = InstanceOf<typeof Dns>;

export const GeoXUrl = defineRecord('GeoXUrl', {
  mmdb: f.text(`${geodataRelease}/geoip.metadb`),
  asn: f.text(`${geodataRelease}/GeoLite2-ASN.mmdb`),
  geoip: f.text(`${geodataRelease}/geoip.dat`),
  geosite: f.text(`${geodataRelease}/geosite.dat`),
});
export type GeoXUrl = InstanceOf<typeof GeoXUrl>;

export const ProxyGroup = defineRecord('ProxyGroup', {
  name: f.text(),
  type: f.enumOf(GroupType),
  proxies: f.list(f.text()).optional(),
  use: f.list(f.text()).optional(),
  interval: f.int().optional(),
  lazy: f.bool().optional(),
  url: f.text().optional(),
  timeout: f.int().optional(),
  maxFailedTimes: f.int().optional(),
  filter: f.text().optional(),
  excludeFilter: f.text().optional(),
  excludeType: f.text().optional(),
  expectedStatus: f.value().optional(),
  hidden: f.bool().optional(),
  icon: f.text().optional(),
});
export type ProxyGroup = InstanceOf<typeof ProxyGroup>;

export const ClashConfig = defineRecord('ClashConfig', {
  mixedPort: f.int(7890),
  socksPort: f.int(0),
  port: f.int(0),
  redirPort: f.int(0),
  tproxyPort: f.int(0),
  mode: f.enumOf(Mode, Mode.rule),
  allowLan: f.bool(false),
  logLevel: f.enumOf(LogLevel, LogLevel.error),
  ipv6: f.bool(true),
  findProcessMode: f.enumOf(FindProcessMode, FindProcessMode.always),
  keepAliveInterval: f.int(30),
  unifiedDelay: f.bool(true),
  tcpConcurrent: f.bool(true),
  tun: f.recordOrDefault(() => Tun),
  dns: f.recordOrDefault(() => Dns),
  geoXUrl: f.recordOrDefault(() => GeoXUrl),
  geodataLoader: f.enumOf(GeodataLoader, GeodataLoader.memconservative),
  proxyGroups: f.list(
    f.record(() => ProxyGroup),
    [],
  ),
  rule: f.list(f.text(), []),
  globalUa: f.text().optional(),
  externalController: f.enumOf(ExternalControllerStatus, ExternalControllerStatus.close),
  hosts: f.map(f.text(), new Map()),
});
export type ClashConfig = InstanceOf<typeof ClashConfig>;

/** One rule line taken apart. */
export const ParsedRule = defineRecord('ParsedRule', {
  ruleAction: f.enumOf(RuleAction),
  content: f.text().optional(),
  ruleTarget: f.text().optional(),
  ruleProvider: f.text().optional(),
  subRule: f.text().optional(),
  noResolve: f.bool(false),
  src: f.bool(false),
});
export type ParsedRule = InstanceOf<typeof ParsedRule>;

export const ClashConfigCopyWith = copierOf(ClashConfig);
export const DnsCopyWith = copierOf(Dns);
