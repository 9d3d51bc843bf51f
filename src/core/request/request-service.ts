/**
 * `RequestService`: the app's two HTTP clients and the IP-lookup table. Proxy and User-Agent are read from
 * the settings at each request, so a start or stop of the VPN, a new mixed port or a changed global
 * User-Agent applies to the next request without rebuilding anything.
 */
import { ClashConfig } from '../../model';
import type { PackageInfo } from '../../platform/device';
import type { PlatformHttpClient, ProxyInstruction } from '../../platform/http';
import { type AppLog, appLog } from '../app-log';
import { type AppHttpClient, createHttpClientOverride } from './http-client';
import { DEFAULT_IP_CHECK_SERVICES, type IpCheckService, readIpCountryCode } from './ip-services';
import { type ProxySettings, proxyFinder } from './proxy-finder';
import { BROWSER_USER_AGENT, chooseUserAgent } from './user-agent';

/** What the service reads from the app's state at the moment of each request. */
export interface RequestSettings extends ProxySettings {
  /** The global User-Agent of the app's core settings, if any. */
  globalUa(): string | null;
  /** The app's package information, once known. */
  packageInfo(): Pick<PackageInfo, 'version'> | null;
}

export interface RequestServiceOptions {
  readonly settings: RequestSettings;
  readonly platform?: PlatformHttpClient;
  readonly appLog?: AppLog;
  readonly ipCheckServices?: readonly IpCheckService[];
}

export class RequestService {
  ipCheckServices: readonly IpCheckService[];
  /** Presents itself as a desktop browser: the update check and the IP check. */
  readonly plainClient: AppHttpClient;
  /** Sends the chosen User-Agent, which subscription servers see: profile downloads and imports. */
  readonly proxiedClient: AppHttpClient;

  private readonly settings: RequestSettings;
  private readonly appLog: AppLog;

  constructor(options: RequestServiceOptions) {
    this.settings = options.settings;
    this.appLog = options.appLog ?? appLog;
    this.ipCheckServices = options.ipCheckServices ?? DEFAULT_IP_CHECK_SERVICES;
    const proxyFor = (url: string) => this.proxyFinder(url);
    this.plainClient = createHttpClientOverride({
      proxyFor,
      userAgent: () => BROWSER_USER_AGENT,
      platform: options.platform,
    });
    this.proxiedClient = createHttpClientOverride({
      proxyFor,
      userAgent: () => this.chooseUserAgent(),
      platform: options.platform,
    });
  }

  proxyFinder(url: string): ProxyInstruction {
    return proxyFinder(url, this.settings, this.appLog);
  }

  chooseUserAgent(): string {
    return chooseUserAgent(this.settings.globalUa(), this.settings.packageInfo());
  }
}

// Built on first use: a whole default configuration is too much work for an import.
let defaultMixedPort: number | undefined;

// Until the app's state binds its own, requests go out directly with the app's defaults.
let boundSettings: RequestSettings = {
  mixedPort: () => {
    defaultMixedPort ??= ClashConfig.create().mixedPort;
    return defaultMixedPort;
  },
  isStarted: () => false,
  globalUa: () => null,
  packageInfo: () => null,
};

const liveSettings: RequestSettings = {
  mixedPort: () => boundSettings.mixedPort(),
  isStarted: () => boundSettings.isStarted(),
  globalUa: () => boundSettings.globalUa(),
  packageInfo: () => boundSettings.packageInfo(),
};

/** Points the app-wide service at the app's state; returns a function that restores the previous settings. */
export function bindRequestSettings(settings: RequestSettings): () => void {
  const previous = boundSettings;
  boundSettings = settings;
  return () => {
    boundSettings = previous;
  };
}

let shared: RequestService | null = null;

/** The app-wide service, made on first use and kept for the app's lifetime. */
export function requestService(): RequestService {
  shared ??= new RequestService({ settings: liveSettings });
  return shared;
}

/** Points the IP check at other lookup servers (answering like the first default: "ip" and "country_code"). */
export function setIpLookupUrls(urls: readonly string[]): void {
  if (urls.length === 0) return;
  requestService().ipCheckServices = urls.map((url) => ({ url, read: readIpCountryCode }));
}
