// The device's own address for the intranet IP card, and what a connectivity change sets off.

import type { AppLog } from '../../core/app-log';
import { type ConnectivitySource, listenConnectivityChanges } from '../../core/connectivity';
import { LogLevel } from '../../model';
import { delay } from '../../platform/clock';
import type { ConnectivityKind, NetworkInterfaceInfo } from '../../platform/device';
import { type AppStore, checkIpNumProvider, localIpProvider } from '../../state';

/** Settles the interfaces before they are read again. */
export const LOCAL_IP_SETTLE_MS = 300;

const isPrimaryName = (name: string) => {
  const lower = name.toLowerCase();
  return lower.includes('wlan') || lower.includes('wi-fi') || lower === 'en0' || lower === 'eth0';
};

const hasIpv4 = (info: NetworkInterfaceInfo) => info.addresses.some((a) => a.family === 'IPv4');

/** Wi-Fi and wired interfaces first, then any with IPv4; the first address of the first that has one. */
export function pickLocalAddress(interfaces: readonly NetworkInterfaceInfo[]): string {
  const rank = (info: NetworkInterfaceInfo) => (isPrimaryName(info.name) ? 0 : hasIpv4(info) ? 1 : 2);
  // Array sort is stable, so equal ranks keep the platform's order.
  const chosen = [...interfaces].sort((a, b) => rank(a) - rank(b)).find((info) => info.addresses.length > 0);
  if (chosen === undefined) return '';
  const addresses = [...chosen.addresses].sort(
    (a, b) => Number(b.family === 'IPv4') - Number(a.family === 'IPv4'),
  );
  return addresses[0]!.address;
}

export interface ConnectivityDeps {
  readonly store: AppStore;
  readonly networkInterfaces: () => Promise<NetworkInterfaceInfo[]>;
  readonly source: ConnectivitySource;
  readonly log: AppLog;
}

/** Listens to connectivity changes until the returned function is called. */
export function watchNetworkChanges(deps: ConnectivityDeps): () => void {
  const { store, log } = deps;
  let hadVpn = false;
  let generation = 0;
  const refreshLocalIp = async () => {
    const mine = ++generation;
    store.set(localIpProvider, null);
    await delay(LOCAL_IP_SETTLE_MS);
    const address = await deps.networkInterfaces().then(pickLocalAddress, () => '');
    // An older refresh that answers late must not overwrite a newer one.
    if (mine === generation) store.set(localIpProvider, address);
  };
  return listenConnectivityChanges((kinds: ConnectivityKind[]) => {
    log(`connectivityChanged [${kinds.join(', ')}]`, LogLevel.info);
    void refreshLocalIp();
    const hasVpn = kinds.includes('vpn');
    // Only a real network change moves the public address; the app's own VPN coming or going does not.
    if (hasVpn === hadVpn) store.set(checkIpNumProvider, (count) => count + 1);
    hadVpn = hasVpn;
  }, deps.source);
}
