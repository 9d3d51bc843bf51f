/**
 * The JSON forms of the app's core settings under the core's kebab-case keys, the public route set and the
 * TUN settings a route mode gives. The keys and fall-backs are declared with the records in `model`.
 */
import {
  ClashConfig,
  type Dns,
  type FallbackFilter,
  type GeoXUrl,
  ProxyGroup,
  RouteMode,
  Tun,
} from '../model';

export {
  dnsFromJsonOrDefault,
  geoXUrlFromJsonOrDefault,
  groupTypeFromText,
  tunFromJsonOrDefault,
} from '../model';

/** Reads the stored core settings; a wrong kind of value fails the whole reading, a broken part falls back. */
export const clashConfigFromJson = (json: unknown): ClashConfig => ClashConfig.fromJson(json);
/** Keys in declaration order; "tun", "dns", "geox-url" and the groups stay records with JSON forms of their own. */
export const clashConfigToJson = (config: ClashConfig): Map<string, unknown> => config.toJson();

export const tunToJson = (tun: Tun): Map<string, unknown> => tun.toJson();
/** "fallback-filter" holds the `FallbackFilter` record itself. */
export const dnsToJson = (dns: Dns): Map<string, unknown> => dns.toJson();
export const fallbackFilterToJson = (filter: FallbackFilter): Map<string, unknown> => filter.toJson();
export const geoXUrlToJson = (urls: GeoXUrl): Map<string, unknown> => urls.toJson();
export const proxyGroupToJson = (group: ProxyGroup): Map<string, unknown> => group.toJson();
export const proxyGroupFromJson = (json: unknown): ProxyGroup => ProxyGroup.fromJson(json);

/** The public address space: everything but loopback, the private, link-local, multicast and special ranges. */
export const bypassPrivateRouteAddresses: readonly string[] = Object.freeze([
  '1.0.0.0/8',
  '2.0.0.0/7',
  '4.0.0.0/6',
  '8.0.0.0/7',
  '11.0.0.0/8',
  '12.0.0.0/6',
  '16.0.0.0/4',
  '32.0.0.0/3',
  '64.0.0.0/3',
  '96.0.0.0/4',
  '112.0.0.0/5',
  '120.0.0.0/6',
  '124.0.0.0/7',
  '126.0.0.0/8',
  '128.0.0.0/3',
  '160.0.0.0/5',
  '168.0.0.0/8',
  '169.0.0.0/9',
  '169.128.0.0/10',
  '169.192.0.0/11',
  '169.224.0.0/12',
  '169.240.0.0/13',
  '169.248.0.0/14',
  '169.252.0.0/15',
  '169.255.0.0/16',
  '170.0.0.0/7',
  '172.0.0.0/12',
  '172.32.0.0/11',
  '172.64.0.0/10',
  '172.128.0.0/9',
  '173.0.0.0/8',
  '174.0.0.0/7',
  '176.0.0.0/4',
  '192.0.0.0/9',
  '192.128.0.0/11',
  '192.160.0.0/13',
  '192.169.0.0/16',
  '192.170.0.0/15',
  '192.172.0.0/14',
  '192.176.0.0/12',
  '192.192.0.0/10',
  '193.0.0.0/8',
  '194.0.0.0/7',
  '196.0.0.0/6',
  '200.0.0.0/5',
  '208.0.0.0/4',
  '240.0.0.0/5',
  '248.0.0.0/6',
  '252.0.0.0/7',
  '254.0.0.0/8',
  '255.0.0.0/9',
  '255.128.0.0/10',
  '255.192.0.0/11',
  '255.224.0.0/12',
  '255.240.0.0/13',
  '255.248.0.0/14',
  '255.252.0.0/15',
  '255.254.0.0/16',
  '255.255.0.0/17',
  '255.255.128.0/18',
  '255.255.192.0/19',
  '255.255.224.0/20',
  '255.255.240.0/21',
  '255.255.248.0/22',
  '255.255.252.0/23',
  '255.255.254.0/24',
  '255.255.255.0/25',
  '255.255.255.128/26',
  '255.255.255.192/27',
  '255.255.255.224/28',
  '255.255.255.240/29',
  '255.255.255.248/30',
  '255.255.255.252/31',
  '255.255.255.254/32',
  '::/1',
  '8000::/2',
  'c000::/3',
  'e000::/4',
  'f000::/5',
  'f800::/6',
  'fe00::/9',
  'fec0::/10',
]);

/**
 * The TUN settings handed to the core for a route mode. With routes of its own the core must not add the
 * default route as well, so auto-route is on exactly when the route list is empty.
 */
export function tunWithRouteMode(tun: Tun, routeMode: RouteMode): Tun {
  const routeAddress = routeMode === RouteMode.bypassPrivate ? bypassPrivateRouteAddresses : tun.routeAddress;
  return Tun.create({
    enable: tun.enable,
    device: tun.device,
    stack: tun.stack,
    dnsHijack: tun.dnsHijack,
    routeAddress,
    autoRoute: routeAddress.length === 0,
  });
}
