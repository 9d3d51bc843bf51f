/**
 * Whether a URL leads to this device or its local network: loopback, link-local, private and unspecified
 * addresses, and host names that resolve to one. A redirect from a public address may not lead there, so a
 * subscription server cannot make a local service's reply the app's download.
 */
import dns from 'node:dns';
import net, { type LookupFunction } from 'node:net';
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

/** Local or not where the URL alone says so (an address, or a name under "localhost"); null for a name. */
function localWithoutLookup(url: URL): boolean | null {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (net.isIP(unmapped(host)) !== 0) return isLocalAddress(host);
  const name = host.toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || name.endsWith('.localhost') ? true : null;
}

/** Whether `url` leads to a local address; a host name counts as local when any of its addresses is. */
export async function leadsToLocal(side: NativeSide, url: URL): Promise<boolean> {
  if (publicOrigins.get(side)?.has(url.origin)) return false;
  const known = localWithoutLookup(url);
  if (known !== null) return known;
  try {
    const addresses = await dns.promises.lookup(url.hostname, { all: true, verbatim: true });
    return addresses.some(({ address }) => isLocalAddress(address));
  } catch {
    // A name that does not resolve here leads nowhere local; the request itself then fails or goes on
    // through the chosen proxy.
    return false;
  }
}

/** What a guarded lookup fails with when the name resolves to a local address it may not lead to. */
export class LocalAddressRefused extends Error {}

/** Whether `error` or one of its causes is a refusal by the redirect guard's lookup. */
export function refusedByLookup(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 5; cause = cause.cause, depth++) {
    if (cause instanceof LocalAddressRefused) return true;
  }
  return false;
}

/**
 * Follows one request through its redirects: once a hop was answered from a public address, no later hop
 * may reach a local one. A direct connection resolves its name through `lookup`, which checks the very
 * addresses it hands the connection, so a name cannot answer a check with one address and the connection
 * with another. Through a proxy the proxy resolves the name, so only a lookup of our own can check it.
 */
export class RedirectGuard {
  private publicSeen = false;
  /** What the current hop's lookup handed its connection. */
  private resolved: string[] | null = null;

  constructor(
    private readonly side: NativeSide,
    private readonly proxied: boolean,
  ) {}

  private servedAsPublic(url: URL): boolean {
    return publicOrigins.get(this.side)?.has(url.origin) === true;
  }

  /** Before a hop to `url`: whether it is refused as a local address after a public one. */
  async refuses(url: URL): Promise<boolean> {
    this.resolved = null;
    if (!this.publicSeen || this.servedAsPublic(url)) return false;
    const known = localWithoutLookup(url);
    if (known !== null) return known;
    return this.proxied && (await leadsToLocal(this.side, url));
  }

  /** The lookup for the direct connection of the hop to `url`. */
  lookup(url: URL): LookupFunction {
    const refuseLocal = this.publicSeen && !this.servedAsPublic(url);
    return (hostname, options, callback) => {
      dns.lookup(hostname, { ...options, all: true }, (error, addresses) => {
        if (error) return callback(error, []);
        if (refuseLocal && addresses.some(({ address }) => isLocalAddress(address)))
          return callback(new LocalAddressRefused(`${hostname} resolves to a local address`), []);
        this.resolved = addresses.map(({ address }) => address);
        if (options.all) return callback(null, addresses);
        const [first] = addresses;
        if (!first)
          return callback(Object.assign(new Error(`${hostname} has no address`), { code: 'ENOTFOUND' }), []);
        callback(null, first.address, first.family);
      });
    };
  }

  /** After the hop to `url` answered with a redirect: notes whether a public address answered it. */
  async answered(url: URL): Promise<void> {
    if (this.publicSeen) return;
    const known = this.servedAsPublic(url) ? false : localWithoutLookup(url);
    if (known !== null) this.publicSeen = !known;
    else if (this.proxied) this.publicSeen = !(await leadsToLocal(this.side, url));
    // Local only when every address the connection was given is: anything else counts as public.
    else this.publicSeen = this.resolved === null || !this.resolved.every(isLocalAddress);
  }
}
