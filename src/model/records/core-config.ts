// The app's own values for the core configuration, with the defaults a fresh install runs the core with.

import { EnumValueError } from '../enum';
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
import { describeJson, JsonReadError } from '../json';
import { copierOf, defineRecord, type InstanceOf } from '../record';

const dohResolvers = Object.freeze(['https://doh.pub/dns-query', 'https://dns.alidns.com/dns-query']);
// The project's own mirror of the geodata release; the addresses are settings a user can change.
const geodataRelease = 'https://geodata.corvane.app/latest';

// Every record here has a JSON form under the core's own kebab-case keys.
const json = { json: true } as const;

/** The record read from `value`, or the type's defaults when any part of it is broken (the failure is dropped). */
function readOrDefault<R>(type: { fromJson(json: unknown): R; create(): R }, value: unknown): R {
  if (value == null) return type.create();
  try {
    return type.fromJson(value);
  } catch {
    return type.create();
  }
}

export const Tun = defineRecord(
  'Tun',
  {
    enable: f.bool(false),
    device: f.text('Corvane'),
    autoRoute: f.bool(false).key('auto-route'),
    stack: f.enumOf(TunStack, TunStack.mixed),
    dnsHijack: f.list(f.text(), Object.freeze(['any:53'])).key('dns-hijack'),
    routeAddress: f.list(f.text(), []).key('route-address'),
  },
  json,
);
export type Tun = InstanceOf<typeof Tun>;

export const FallbackFilter = defineRecord(
  'FallbackFilter',
  {
    geoip: f.bool(true),
    geoipCode: f.text('CN').key('geoip-code'),
    geosite: f.list(f.text(), Object.freeze(['gfw'])),
    ipcidr: f.list(f.text(), Object.freeze(['240.0.0.0/4'])),
    domain: f.list(f.text(), Object.freeze(['+.google.com', '+.facebook.com', '+.youtube.com'])),
  },
  json,
);
export type FallbackFilter = InstanceOf<typeof FallbackFilter>;

export const Dns = defineRecord(
  'Dns',
  {
    enable: f.bool(true),
    listen: f.text('0.0.0.0:1053'),
    preferH3: f.bool(false).key('prefer-h3'),
    useHosts: f.bool(true).key('use-hosts'),
    useSystemHosts: f.bool(true).key('use-system-hosts'),
    respectRules: f.bool(false).key('respect-rules'),
    ipv6: f.bool(true),
    defaultNameserver: f.list(f.text(), Object.freeze(['223.5.5.5'])).key('default-nameserver'),
    enhancedMode: f.enumOf(DnsMode, DnsMode.fakeIp).key('enhanced-mode'),
    fakeIpRange: f.text('198.18.0.1/16').key('fake-ip-range'),
    // The login helper of a popular messenger must resolve to its real loopback address.
    fakeIpFilter: f
      .list(f.text(), Object.freeze(['*.lan', 'localhost.ptlogin2.qq.com']))
      .key('fake-ip-filter'),
    nameserverPolicy: f
      .map(
        f.text(),
        new Map([
          ['www.baidu.com', '114.114.114.114'],
          ['+.internal.example.com', '10.0.0.1'],
          ['geosite:cn', dohResolvers[0]!],
        ]),
      )
      .key('nameserver-policy'),
    nameserver: f.list(f.text(), dohResolvers),
    fallback: f.list(f.text(), Object.freeze(['tls://8.8.4.4', 'tls://1.1.1.1'])),
    proxyServerNameserver: f.list(f.text(), Object.freeze([dohResolvers[0]!])).key('proxy-server-nameserver'),
    fallbackFilter: f.recordOrDefault(() => FallbackFilter).key('fallback-filter'),
  },
  json,
);
export type Dns = InstanceOf<typeof Dns>;

export const GeoXUrl = defineRecord(
  'GeoXUrl',
  {
    mmdb: f.text(`${geodataRelease}/geoip.metadb`),
    asn: f.text(`${geodataRelease}/GeoLite2-ASN.mmdb`),
    geoip: f.text(`${geodataRelease}/geoip.dat`),
    geosite: f.text(`${geodataRelease}/geosite.dat`),
  },
  json,
);
export type GeoXUrl = InstanceOf<typeof GeoXUrl>;

/** A broken "tun" map gives the default `Tun`, so one bad setting never stops the core from starting. */
export const tunFromJsonOrDefault = (value: unknown): Tun => readOrDefault(Tun, value);
/** A broken "dns" map (its fallback filter included) gives the whole default `Dns`. */
export const dnsFromJsonOrDefault = (value: unknown): Dns => readOrDefault(Dns, value);
export const geoXUrlFromJsonOrDefault = (value: unknown): GeoXUrl => readOrDefault(GeoXUrl, value);

// The group types as the core's configuration writes them, which differ from the members' names.
const groupTypeTexts = new Map<GroupType, string>([
  [GroupType.Selector, 'select'],
  [GroupType.URLTest, 'url-test'],
  [GroupType.Fallback, 'fallback'],
  [GroupType.LoadBalance, 'load-balance'],
  [GroupType.Relay, 'relay'],
]);
const groupTypesByText = new Map([...groupTypeTexts].map(([type, text]) => [text, type]));

/** The group type a configuration's "type" text names. */
export function groupTypeFromText(text: unknown): GroupType {
  const type = typeof text === 'string' ? groupTypesByText.get(text) : undefined;
  if (type) return type;
  if (typeof text !== 'string')
    throw new JsonReadError(`A proxy group type must be a text, not ${describeJson(text)}`);
  throw new EnumValueError(
    `\`${text}\` is not one of the supported values: ${[...groupTypeTexts.values()].join(', ')}`,
  );
}

/** The "type" text of a group in the core's configuration. */
export const groupTypeText = (type: GroupType): string => groupTypeTexts.get(type)!;

export const ProxyGroup = defineRecord(
  'ProxyGroup',
  {
    name: f.text(),
    type: f.enumOf(GroupType).readJson(groupTypeFromText).writeJson(groupTypeText),
    proxies: f.list(f.text()).optional(),
    use: f.list(f.text()).optional(),
    interval: f.int().optional(),
    lazy: f.bool().optional(),
    url: f.text().optional(),
    timeout: f.int().optional(),
    maxFailedTimes: f.int().optional().key('max-failed-times'),
    filter: f.text().optional(),
    excludeFilter: f.text().optional().key('expected-filter'),
    excludeType: f.text().optional().key('exclude-type'),
    expectedStatus: f.value().optional().key('expected-status'),
    hidden: f.bool().optional(),
    icon: f.text().optional(),
  },
  json,
);
export type ProxyGroup = InstanceOf<typeof ProxyGroup>;

export const ClashConfig = defineRecord(
  'ClashConfig',
  {
    mixedPort: f.int(7890).key('mixed-port'),
    socksPort: f.int(0).key('socks-port'),
    port: f.int(0),
    redirPort: f.int(0).key('redir-port'),
    tproxyPort: f.int(0).key('tproxy-port'),
    mode: f.enumOf(Mode, Mode.rule),
    allowLan: f.bool(false).key('allow-lan'),
    logLevel: f.enumOf(LogLevel, LogLevel.error).key('log-level'),
    ipv6: f.bool(true),
    // An unknown process mode is not worth refusing the whole configuration for.
    findProcessMode: f
      .enumOf(FindProcessMode, FindProcessMode.always)
      .key('find-process-mode')
      .readJson(
        (value) => FindProcessMode.values.find((mode) => mode.json === value) ?? FindProcessMode.always,
      ),
    keepAliveInterval: f.int(30).key('keep-alive-interval'),
    unifiedDelay: f.bool(true).key('unified-delay'),
    tcpConcurrent: f.bool(true).key('tcp-concurrent'),
    tun: f.recordOrDefault(() => Tun).readJson(tunFromJsonOrDefault),
    dns: f.recordOrDefault(() => Dns).readJson(dnsFromJsonOrDefault),
    geoXUrl: f
      .recordOrDefault(() => GeoXUrl)
      .key('geox-url')
      .readJson(geoXUrlFromJsonOrDefault),
    geodataLoader: f.enumOf(GeodataLoader, GeodataLoader.memconservative).key('geodata-loader'),
    proxyGroups: f
      .list(
        f.record(() => ProxyGroup),
        [],
      )
      .key('proxy-groups'),
    rule: f.list(f.text(), []),
    globalUa: f.text().optional().key('global-ua'),
    externalController: f
      .enumOf(ExternalControllerStatus, ExternalControllerStatus.close)
      .key('external-controller'),
    hosts: f.map(f.text(), new Map()),
  },
  json,
);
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
