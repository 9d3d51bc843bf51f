/**
 * Device and package information, connectivity and app links. The native side calls this app's
 * "connectivityChanged" and "appLink" on the same channel.
 */
import { channelClient } from './channel';
import {
  type ConnectivityKind,
  DEVICE_CHANNEL,
  type DeviceContract,
  type NetworkInterfaceInfo,
  type PackageInfo,
} from './contracts/device';

export {
  type ConnectivityKind,
  DEVICE_CHANNEL,
  type NetworkAddress,
  type NetworkInterfaceInfo,
  type PackageInfo,
} from './contracts/device';
export const LINK_PARAM = 'link';

export interface DeviceClient {
  getSdkLevel(): Promise<number>;
  /** Addresses the native side was told to use instead of the public IP-lookup services; usually none. */
  getIpLookupUrls(): Promise<string[]>;
  /** The address the native side was told to use for the service account's domain list; usually none. */
  getZyrDomainListUrl(): Promise<string | null>;
  /** The address the native side was told to fetch the update description from; usually none. */
  getUpdateUrl(): Promise<string | null>;
  getPackageInfo(): Promise<PackageInfo>;
  /** Resident memory of the native process in bytes. */
  getProcessMemory(): Promise<number>;
  getNetworkInterfaces(): Promise<NetworkInterfaceInfo[]>;
  getConnectivity(): Promise<ConnectivityKind[]>;
  /** Hands a link to the native side, which delivers it like any link that opens the app. */
  openLink(link: string): Promise<void>;
  /** The current connection kinds once, then every change the native side reports. */
  watchConnectivity(listener: (kinds: ConnectivityKind[]) => void): () => void;
  /** Incoming app links; links that came while nobody listened go to the first listener. */
  onAppLink(listener: (link: string) => void): () => void;
}

const channel = channelClient<DeviceContract>(DEVICE_CHANNEL);

export const getSdkLevel = () => channel.call('getSdkLevel');
export const getIpLookupUrls = () => channel.call('getIpLookupUrls');
export const getZyrDomainListUrl = () => channel.call('getZyrDomainListUrl');
export const getUpdateUrl = () => channel.call('getUpdateUrl');
export const getPackageInfo = () => channel.call('getPackageInfo');
export const getProcessMemory = () => channel.call('getProcessMemory');
export const getNetworkInterfaces = () => channel.call('getNetworkInterfaces');
export const getConnectivity = () => channel.call('getConnectivity');
export const openLink = async (link: string): Promise<void> => {
  await channel.call('openLink', link);
};

const connectivityListeners = new Set<(kinds: ConnectivityKind[]) => void>();
const linkListeners = new Set<(link: string) => void>();
const unclaimedLinks: string[] = [];

// Installed when this module loads, before the bridge connects: the link that opened the app arrives first.
channel.handle('connectivityChanged', (kinds) => {
  for (const listener of [...connectivityListeners]) listener(kinds as ConnectivityKind[]);
  return null;
});
channel.handle('appLink', (link) => {
  if (typeof link !== 'string') return null;
  if (linkListeners.size === 0) unclaimedLinks.push(link);
  for (const listener of [...linkListeners]) listener(link);
  return null;
});

export function watchConnectivity(listener: (kinds: ConnectivityKind[]) => void): () => void {
  let pushed = false;
  let active = true;
  const onPush = (kinds: ConnectivityKind[]) => {
    pushed = true;
    listener(kinds);
  };
  connectivityListeners.add(onPush);
  getConnectivity().then(
    // A change that came in first is newer than this answer.
    (kinds) => {
      if (active && !pushed) listener(kinds);
    },
    () => {},
  );
  return () => {
    active = false;
    connectivityListeners.delete(onPush);
  };
}

export function onAppLink(listener: (link: string) => void): () => void {
  linkListeners.add(listener);
  for (const link of unclaimedLinks.splice(0)) listener(link);
  return () => linkListeners.delete(listener);
}

/** The link a page URL carries in its "link" parameter, if any. */
export function linkFromPageUrl(search: string): string | null {
  const link = new URLSearchParams(search).get(LINK_PARAM);
  return link ? link : null;
}

/** Hands the page URL's link, if it has one, to the native side; called once the bridge is set up. */
export async function handOverPageLink(location: Pick<Location, 'search'>): Promise<void> {
  const link = linkFromPageUrl(location.search);
  if (link !== null) await openLink(link);
}

export const deviceClient = {
  getSdkLevel,
  getIpLookupUrls,
  getZyrDomainListUrl,
  getUpdateUrl,
  getPackageInfo,
  getProcessMemory,
  getNetworkInterfaces,
  getConnectivity,
  openLink,
  watchConnectivity,
  onAppLink,
} satisfies DeviceClient;
