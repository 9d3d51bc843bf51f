/**
 * Working-domain discovery: the service's list of base URLs (downloaded, cached on the client and in the
 * preferences), probed at once to find the fastest reachable official site and kb site.
 */
import { DomainProbeResult, Duration, parseJson, ZyrDomainList } from '../model';
import { clock, delay } from '../platform/clock';
import { decodeBase64Text } from './base64';
import { type AccountHttp, sendRequest } from './http';
import { ZYR_TIMEOUTS, type ZyrServiceSettings } from './settings';
import { type ExtraOfficialSites, isSecretSafeSite, siteUrl } from './sites';
import type { AccountStorage } from './storage';

export interface DiscoveryEnvironment {
  readonly http: AccountHttp;
  readonly storage: AccountStorage;
  readonly extraSites: ExtraOfficialSites;
  readonly settings: ZyrServiceSettings;
}

const DOWNLOAD_TRIES = 2;

/** The decoded reply body, or none when it is not UTF-8 JSON. */
function jsonBody(body: Uint8Array): unknown {
  try {
    return parseJson(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch {
    return undefined;
  }
}

/** The encoded extra sites that decode to UTF-8 text beginning with "http"; anything else is dropped. */
function decodeExtraSites(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const sites: string[] = [];
  for (const item of value) {
    const site = typeof item === 'string' ? decodeBase64Text(item) : null;
    if (site?.startsWith('http')) sites.push(site);
  }
  return sites;
}

/** The discovery state of one API client: its cached list, its best sites and its pending download. */
export class DomainDiscovery {
  domainList: ZyrDomainList | null = null;
  bestOfficialSite: string | null = null;
  bestKbSite: string | null = null;
  private pendingDownload: Promise<ZyrDomainList | null> | null = null;

  constructor(private readonly env: DiscoveryEnvironment) {}

  /** This client's list, else the stored copy, else a download; forced, always a download first. */
  async loadDomainList(force = false): Promise<ZyrDomainList | null> {
    if (!force && this.domainList) return this.domainList;
    const stored = await this.storedList();
    if (force || !stored) return this.fetchRemoteDomainList();
    this.domainList = stored;
    return stored;
  }

  /** Two tries at the list; when both fail, the stored copy. A second caller shares the pending download. */
  fetchRemoteDomainList(): Promise<ZyrDomainList | null> {
    this.pendingDownload ??= this.download().finally(() => {
      this.pendingDownload = null;
    });
    return this.pendingDownload;
  }

  /** Finds and stores the fastest official and kb sites; a kind with no reachable site keeps what was stored. */
  async discoverWorkingDomains(): Promise<void> {
    const list = await this.loadDomainList(true);
    if (!list) return;
    // Official sites receive the password and the token, so only those fit for that are probed.
    const official = list.officialSites.filter(isSecretSafeSite);
    if (official.length > 0) {
      const fastest = await this.pickFastestDomain(official);
      if (fastest) {
        this.bestOfficialSite = fastest;
        await this.env.storage.saveOfficialSite(fastest);
      }
    }
    if (list.kbSites.length > 0) {
      const fastest = await this.pickFastestDomain(list.kbSites);
      if (fastest) {
        this.bestKbSite = fastest;
        await this.env.storage.saveKbSite(fastest);
      }
    }
  }

  /** The reachable URL with the shortest probe, equal times in list order; none when none answers. */
  async pickFastestDomain(urls: readonly string[]): Promise<string | null> {
    if (urls.length === 0) return null;
    const results = await Promise.all(urls.map((url) => this.probeDomain(url)));
    const reachable = results.filter((result) => result.reachable);
    reachable.sort((a, b) => a.latency.inMicroseconds - b.latency.inMicroseconds);
    return reachable[0]?.url ?? null;
  }

  /** HEAD of the site's root; any status below 400 counts, redirects included, without following them. */
  async probeDomain(url: string): Promise<DomainProbeResult> {
    const started = clock().nowMicros();
    let reachable = false;
    try {
      const response = await sendRequest(this.env.http, {
        method: 'HEAD',
        url: siteUrl(url, '/'),
        receiveTimeoutMs: ZYR_TIMEOUTS.probeReceiveMs,
      });
      reachable = response.status < 400;
    } catch {
      reachable = false;
    }
    const latency = Duration.fromMicroseconds(clock().nowMicros() - started);
    return DomainProbeResult.create({ url, reachable, latency });
  }

  private async storedList(): Promise<ZyrDomainList | null> {
    try {
      return await this.env.storage.readDomainList();
    } catch {
      return null;
    }
  }

  private async download(): Promise<ZyrDomainList | null> {
    for (let attempt = 1; attempt <= DOWNLOAD_TRIES; attempt++) {
      const list = await this.tryDownload();
      if (list) return list;
      if (attempt < DOWNLOAD_TRIES) await delay(this.env.settings.downloadRetryPauseMs);
    }
    return this.storedList();
  }

  /** One try; none for any failure, an empty object and a document that does not read included. */
  private async tryDownload(): Promise<ZyrDomainList | null> {
    let document: unknown;
    try {
      const response = await sendRequest(this.env.http, {
        url: this.env.settings.domainListUrl,
        headers: { accept: 'application/json' },
        receiveTimeoutMs: ZYR_TIMEOUTS.domainListReceiveMs,
        // The list carries no secret, and object storage may well redirect.
        followRedirects: true,
      });
      if (response.status < 200 || response.status > 299) return null;
      document = jsonBody(response.body);
    } catch {
      return null;
    }
    if (!(document instanceof Map) || document.size === 0) return null;
    let list: ZyrDomainList;
    try {
      list = ZyrDomainList.fromJson(document);
    } catch {
      return null;
    }
    this.domainList = list;
    try {
      await this.env.storage.saveDomainList(list);
    } catch {
      // The list in hand still serves this run; the next good download stores it.
    }
    this.env.extraSites.replace(decodeExtraSites(document.get('secret_official_sites')));
    return list;
  }
}
