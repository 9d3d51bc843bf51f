/**
 * Device and package information, connectivity and app links. The app calls "getSdkLevel",
 * "getPackageInfo", "getProcessMemory", "getNetworkInterfaces", "getConnectivity" and "openLink"; this side
 * calls the app's "connectivityChanged" (a list of connection kinds) and "appLink" (one link text).
 */
import fs from 'node:fs';
import os from 'node:os';
import {
  CONNECTIVITY_KINDS,
  type ConnectivityKind,
  DEVICE_CHANNEL,
  type DeviceContract,
  type NetworkAddress,
  type NetworkInterfaceInfo as NetworkInterface,
} from '../../src/platform/contracts/device';
import { ChannelError } from '../../src/platform/protocol';
import type { NativeSide } from '../channels';
import { checked } from '../handlers';

export const DEFAULT_SDK_LEVEL = 34;
export const APP_NAME = 'Corvane';

const CONNECTIVITY_POLL_MS = 3000;

type RawInterfaces = NodeJS.Dict<os.NetworkInterfaceInfo[]>;

const KIND_BY_NAME: ReadonlyArray<[RegExp, ConnectivityKind]> = [
  [/^(wl|wi-?fi|ath)/i, 'wifi'],
  [/^(eth|en|em|ethernet)/i, 'ethernet'],
  [/^(rmnet|wwan|ccmni|pdp)/i, 'mobile'],
  [/^(bnep|bt)/i, 'bluetooth'],
  [/^(tun|tap|utun|wg|ipsec|tailscale|zt)/i, 'vpn'],
];

function isLinkLocal(info: os.NetworkInterfaceInfo): boolean {
  return info.address.startsWith('169.254.') || /^fe[89ab]/i.test(info.address);
}

/** The interfaces the app can reach the network through: no loopback, no link-local-only addresses. */
export function listInterfaces(raw: RawInterfaces): NetworkInterface[] {
  const result: NetworkInterface[] = [];
  for (const [name, infos] of Object.entries(raw)) {
    const addresses = (infos ?? [])
      .filter((info) => !info.internal && !isLinkLocal(info))
      .map(
        (info): NetworkAddress => ({
          address: info.address,
          // Node 18.0-18.3 reported the family as a number.
          family: String(info.family) === '6' || info.family === 'IPv6' ? 'IPv6' : 'IPv4',
        }),
      );
    if (addresses.length > 0) result.push({ name, addresses });
  }
  return result;
}

/** The kinds of the current connections, guessed from interface names; "none" when there is none. */
export function connectionKinds(interfaces: NetworkInterface[]): ConnectivityKind[] {
  if (interfaces.length === 0) return ['none'];
  const kinds = new Set<ConnectivityKind>();
  for (const { name } of interfaces) {
    kinds.add(KIND_BY_NAME.find(([pattern]) => pattern.test(name))?.[1] ?? 'other');
  }
  return CONNECTIVITY_KINDS.filter((kind) => kinds.has(kind));
}

/** A link without its query and fragment, for log lines: subscription links carry secrets. */
export function maskLink(link: string): string {
  const cut = link.search(/[?#]/);
  return cut < 0 ? link : `${link.slice(0, cut)}?…`;
}

function checkLink(link: unknown): string {
  if (typeof link !== 'string' || link.trim() === '') {
    throw new ChannelError('invalidArgument', 'An app link must be a non-empty text');
  }
  try {
    new URL(link);
  } catch {
    throw new ChannelError('invalidArgument', `Not a link: ${maskLink(link)}`);
  }
  return link;
}

interface PackageJson {
  name?: unknown;
  version?: unknown;
}

function readPackageJson(): { packageName: string; version: string } {
  const file = new URL('../../package.json', import.meta.url);
  const json = JSON.parse(fs.readFileSync(file, 'utf8')) as PackageJson;
  if (typeof json.name !== 'string' || typeof json.version !== 'string') {
    throw new Error(`${file.pathname} has no text "name" and "version"`);
  }
  return { packageName: json.name, version: json.version };
}

export function registerDevice(
  side: NativeSide,
  readInterfaces: () => RawInterfaces = os.networkInterfaces,
): void {
  const { packageName, version } = readPackageJson();
  const interfaces = () => listInterfaces(readInterfaces());

  const app = side.app<DeviceContract>(DEVICE_CHANNEL);

  side.handleAll<DeviceContract>(DEVICE_CHANNEL, {
    getSdkLevel: () => side.options.sdkLevel ?? DEFAULT_SDK_LEVEL,
    getIpLookupUrls: () => side.options.ipLookup ?? [],
    getZyrDomainListUrl: () => side.options.zyrDomainList ?? null,
    getUpdateUrl: () => side.options.updateUrl ?? null,
    getPackageInfo: () => ({
      appName: APP_NAME,
      packageName,
      version,
      buildNumber: '',
      buildSignature: '',
      installerStore: null,
      installTime: null,
      updateTime: null,
    }),
    getProcessMemory: () => process.memoryUsage().rss,
    getNetworkInterfaces: interfaces,
    getConnectivity: () => connectionKinds(interfaces()),
    // A link the page found in its own URL: it reaches the app the way every other link does.
    openLink: checked(checkLink, (link) => {
      app.notify('appLink', link);
      return null;
    }),
  });

  let startLink: string | null = null;
  if (side.options.link !== undefined) {
    try {
      startLink = checkLink(side.options.link);
    } catch (error) {
      side.log(`ignoring --link: ${(error as Error).message}`);
    }
  }
  // Kept until an app connection takes it, so a page that loads before its handler exists gets it next time.
  const stopAttach = side.onAttach(() => {
    const link = startLink;
    if (link === null) return;
    app.call('appLink', link).then(
      () => {
        if (startLink === link) startLink = null;
      },
      (error: Error) => side.log(`the app did not take the start link: ${error.message}`),
    );
  });

  let last = JSON.stringify(connectionKinds(interfaces()));
  const timer = setInterval(() => {
    const kinds = connectionKinds(interfaces());
    const printed = JSON.stringify(kinds);
    if (printed === last) return;
    last = printed;
    app.notify('connectivityChanged', kinds);
  }, CONNECTIVITY_POLL_MS);
  timer.unref();

  side.onDispose(() => {
    clearInterval(timer);
    stopAttach();
  });
}
