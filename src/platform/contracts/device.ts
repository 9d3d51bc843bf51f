/** Device and package information, connectivity and app links. */
export const DEVICE_CHANNEL = 'platform/device';

/** Connection kinds in the order they are reported. */
export const CONNECTIVITY_KINDS = [
  'bluetooth',
  'wifi',
  'ethernet',
  'mobile',
  'none',
  'vpn',
  'other',
] as const;
export type ConnectivityKind = (typeof CONNECTIVITY_KINDS)[number];

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string | null;
  /** Milliseconds since the epoch as text, when the platform knows them. */
  installTime: string | null;
  updateTime: string | null;
}

export interface NetworkAddress {
  address: string;
  family: 'IPv4' | 'IPv6';
}

export interface NetworkInterfaceInfo {
  name: string;
  addresses: NetworkAddress[];
}

export interface DeviceContract {
  channel: typeof DEVICE_CHANNEL;
  native: {
    getSdkLevel(): number;
    getIpLookupUrls(): string[];
    getZyrDomainListUrl(): string | null;
    getUpdateUrl(): string | null;
    getPackageInfo(): PackageInfo;
    /** Resident memory of the native process in bytes. */
    getProcessMemory(): number;
    getNetworkInterfaces(): NetworkInterfaceInfo[];
    getConnectivity(): ConnectivityKind[];
    /** Delivers the link to the app like any link that opens it. */
    openLink(link: string): null;
  };
  app: {
    connectivityChanged(kinds: ConnectivityKind[]): null;
    appLink(link: string): null;
  };
}
