/**
 * Whether a URL leads to this device or its local network: loopback, link-local, private and unspecified
 * addresses, and host names that resolve to one. A redirect from a public address may not lead there, so a
 * subscription server cannot make a local service's reply the app's download.
 */
import dns from 'node:dns/promises';
import net from 'node:net';
import type { NativeSide } from '../channels';

const LOCAL_RANGES = new net.BlockList();
for (const [address, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
] as const) {
  LOCAL_RANGES.addSubnet(address, prefix, 'ipv4');
}
for (const [address, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
] as const) {
  LOCAL_RANGES.addSubnet(address, prefix, 'ipv6');
}

/** "::ffff:7f00:1" and "::ffff:127.0.0.1" as the IPv4 address they carry; others unchanged. */
function unmapped(address: string): string {
  const mapped = /^::ffff:(?:(\d+\.\d+\.\d+\.\d+)|([0-9a-f]{1,4}):([0-9a-f]{1,4}))$/i.exec(address);
  if (!mapped) return address;
  if (mapped[1]) return mapped[1];
  const high = Number.parseInt(mapped[2]!, 16);
  const low = Number.parseInt(mapped[3]!, 16);
  return [high >> 8, high & 255, low >> 8, low & 255].join('.');
}

export function isLocalAddress(address: string): boolean {
  const plain = unmapped(address);
  const family = net.isIP(plain);
  if (family === 0) return false;
  return LOCAL_RANGES.check(plain, family === 4 ? 'ipv4' : 'ipv6');
}

// Origins that count as public although they are served locally: tests stand a public server up on loopback.
const publicOrigins = new WeakMap<NativeSide, Set<string>>();

/** Lets tests serve a "public" host from 127.0.0.1; nothing else calls it. */
export function treatAsPublic(side: NativeSide, origin: string): void {
  const origins = publicOrigins.get(side) ?? new Set();
  origins.add(new URL(origin).origin);
  publicOrigins.set(side, origins);
}

/** Whether `url` leads to a local address; a host name counts as local when any of its addresses is. */
export async function leadsToLocal(side: NativeSide, url: URL): Promise<boolean> {
  if (publicOrigins.get(side)?.has(url.origin)) return false;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (net.isIP(unmapped(host)) !== 0) return isLocalAddress(host);
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  try {
    const addresses = await dns.lookup(name, { all: true, verbatim: true });
    return addresses.some(({ address }) => isLocalAddress(address));
  } catch {
    // A name that does not resolve here leads nowhere local; the request itself then fails or goes on
    // through the chosen proxy.
    return false;
  }
}
