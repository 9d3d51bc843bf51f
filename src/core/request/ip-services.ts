/** The public IP-lookup services the network check asks, each with the reader of its reply's shape. */
import { IpInfo } from '../../model';
import { FormatError } from './errors';

export type IpInfoReader = (reply: unknown) => IpInfo;

export interface IpCheckService {
  readonly url: string;
  readonly read: IpInfoReader;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function field(reply: unknown, key: string): unknown {
  if (reply instanceof Map) return reply.get(key);
  return isPlainObject(reply) ? reply[key] : undefined;
}

/** A reader of replies that carry the address under `ipKey` and the country code under `countryKey`. */
function ipInfoReader(ipKey: string, countryKey: string): IpInfoReader {
  return (reply) => {
    const ip = field(reply, ipKey);
    const countryCode = field(reply, countryKey);
    if (typeof ip !== 'string' || typeof countryCode !== 'string') throw new FormatError('invalid json');
    return IpInfo.create({ ip, countryCode });
  };
}

export const readIpCountryCode = ipInfoReader('ip', 'country_code');
export const readIpCc = ipInfoReader('ip', 'cc');
export const readQueryCountryCode = ipInfoReader('query', 'countryCode');
export const readIpCountry = ipInfoReader('ip', 'country');

/** The services in the order they are asked; a setting of the request service, so tests use local servers. */
export const DEFAULT_IP_CHECK_SERVICES: readonly IpCheckService[] = Object.freeze([
  { url: 'https://ipwho.is', read: readIpCountryCode },
  { url: 'https://api.myip.com', read: readIpCc },
  { url: 'https://ipapi.co/json', read: readIpCountryCode },
  { url: 'https://ident.me/json', read: readIpCc },
  { url: 'http://ip-api.com/json', read: readQueryCountryCode },
  { url: 'https://api.ip.sb/geoip', read: readIpCountryCode },
  { url: 'https://ipinfo.io/json', read: readIpCountry },
]);
