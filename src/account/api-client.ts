/**
 * The client of the service's API under "/zyr/". One client per account operation: it tries the official
 * sites one after another, reads replies by their ret/data/msg rule and stops at an expired token.
 */
import { REQUEST_ERRORS, RequestError, urlForLog } from '../core/request';
import {
  type JsonObject,
  parseJson,
  stringifyJson,
  TokenExpiredError,
  ZyrIpLimit,
  ZyrLoginResult,
  ZyrUserInfo,
} from '../model';
import { type HttpResponse, headerValue } from '../platform/http';
import { DomainDiscovery } from './domains';
import { type AccountHttp, accountHttpClient, sendRequest } from './http';
import { ZYR_TIMEOUTS, type ZyrServiceSettings, zyrServiceSettings } from './settings';
import { type ExtraOfficialSites, extraOfficialSites, isSecretSafeSite, siteUrl } from './sites';
import { type AccountStorage, accountStorage } from './storage';
import { ZYR_TEXTS } from './texts';

export interface ZyrApiClientOptions {
  readonly http?: AccountHttp;
  readonly storage?: AccountStorage;
  readonly extraSites?: ExtraOfficialSites;
  readonly settings?: ZyrServiceSettings;
}

/** A reply that arrived with a status of 200 to 299, its body decoded as JSON. */
export interface ServiceReply {
  readonly status: number;
  readonly headers: HttpResponse['headers'];
  readonly body: unknown;
}

/** The service configuration: the "subscription-userinfo" header, if any, and the text as received. */
export interface ServiceProfileConfig {
  readonly subscriptionUserinfo: string | null;
  readonly config: string;
}

const textDecoder = new TextDecoder();

function field(object: unknown, key: string): unknown {
  return object instanceof Map ? object.get(key) : undefined;
}

/** The "data" object of a successful reply; any other reply throws its text. */
export function unwrapServiceReply(reply: unknown): JsonObject {
  if (!(reply instanceof Map)) throw new Error(ZYR_TEXTS.badReplyFormat);
  if (reply.get('ret') === 1) {
    const data = reply.get('data');
    if (data instanceof Map) return data as JsonObject;
    throw new Error(ZYR_TEXTS.badDataFormat);
  }
  const msg = reply.get('msg');
  throw new Error(msg == null ? ZYR_TEXTS.requestFailed : String(msg));
}

/** All three must hold: ret 0, code 401, reason "token_expired". */
export function isTokenExpiredReply(reply: unknown): boolean {
  return (
    field(reply, 'ret') === 0 && field(reply, 'code') === 401 && field(reply, 'reason') === 'token_expired'
  );
}

function failedStatus(method: string, url: string, status: number): RequestError {
  return new RequestError(
    REQUEST_ERRORS.httpStatus,
    `${method} ${urlForLog(url)} answered with status ${status}`,
    status,
  );
}

/** A JSON body; a blank body reads as null, a body that is not JSON fails like a broken reply. */
function decodeJsonBody(url: string, body: Uint8Array): unknown {
  const text = textDecoder.decode(body);
  if (text.trim() === '') return null;
  try {
    return parseJson(text);
  } catch (error) {
    throw new RequestError(REQUEST_ERRORS.format, `${urlForLog(url)} did not answer with JSON`, null, {
      cause: error,
    });
  }
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export class ZyrApiClient {
  readonly domains: DomainDiscovery;
  private readonly http: AccountHttp;
  private readonly storage: AccountStorage;
  private readonly extraSites: ExtraOfficialSites;
  private pendingLogin: Promise<ZyrLoginResult> | null = null;

  constructor(options: ZyrApiClientOptions = {}) {
    this.http = options.http ?? accountHttpClient();
    this.storage = options.storage ?? accountStorage();
    this.extraSites = options.extraSites ?? extraOfficialSites;
    this.domains = new DomainDiscovery({
      http: this.http,
      storage: this.storage,
      extraSites: this.extraSites,
      settings: options.settings ?? zyrServiceSettings(),
    });
  }

  /** The best official site, then the listed ones, then the extra ones; each once, only sites fit for secrets. */
  async candidateOfficialSites(): Promise<string[]> {
    const list = await this.domains.loadDomainList();
    const sites: string[] = [];
    const add = (site: string) => {
      if (!sites.includes(site) && isSecretSafeSite(site)) sites.push(site);
    };
    if (this.domains.bestOfficialSite) add(this.domains.bestOfficialSite);
    for (const site of list?.officialSites ?? []) add(site);
    for (const site of this.extraSites.list()) add(site);
    return sites;
  }

  /** GET on each candidate in turn until one answers; an expired token stops at once. */
  async getWithFallback(path: string, token: string): Promise<ServiceReply> {
    const candidates = await this.candidateOfficialSites();
    if (candidates.length === 0) throw new Error(ZYR_TEXTS.noDomain);
    let lastFailure: unknown = null;
    for (const site of candidates) {
      const url = siteUrl(site, path);
      try {
        const response = await sendRequest(this.http, {
          url,
          headers: { accept: 'application/json', ...bearer(token) },
          receiveTimeoutMs: ZYR_TIMEOUTS.receiveMs,
        });
        if (response.status < 200 || response.status > 299) throw failedStatus('GET', url, response.status);
        const body = decodeJsonBody(url, response.body);
        if (isTokenExpiredReply(body)) throw TokenExpiredError.create();
        return { status: response.status, headers: response.headers, body };
      } catch (error) {
        if (TokenExpiredError.is(error)) throw error;
        lastFailure = error;
      }
    }
    throw lastFailure ?? new Error(ZYR_TEXTS.allDomainsFailed);
  }

  async fetchUserInfo(token: string): Promise<ZyrUserInfo> {
    const reply = await this.getWithFallback('/zyr/userinfo', token);
    return ZyrUserInfo.fromJson(unwrapServiceReply(reply.body));
  }

  /** None for any failure but an expired token, which the caller must hear of. */
  async fetchIpLimit(token: string): Promise<ZyrIpLimit | null> {
    try {
      const reply = await this.getWithFallback('/zyr/iplimit', token);
      return ZyrIpLimit.fromJson(unwrapServiceReply(reply.body));
    } catch (error) {
      if (TokenExpiredError.is(error)) throw error;
      return null;
    }
  }

  /** The account's configuration from the first site that gives one; the stored token when none is given. */
  async fetchServiceProfileConfig(token?: string | null): Promise<ServiceProfileConfig> {
    const bearerToken = token || (await this.storage.readToken());
    if (!bearerToken) throw new Error(ZYR_TEXTS.notLoggedIn);
    const candidates = await this.candidateOfficialSites();
    if (candidates.length === 0) throw new Error(ZYR_TEXTS.noConfigDomain);
    let lastFailure: unknown = null;
    for (const site of candidates) {
      try {
        return await this.fetchConfigFrom(site, bearerToken);
      } catch (error) {
        if (TokenExpiredError.is(error)) throw error;
        lastFailure = error;
      }
    }
    throw lastFailure ?? new Error(ZYR_TEXTS.allDomainsFailed);
  }

  /** Logs in on the official site alone; a second call while one runs shares its result. */
  serviceLogin(email: string, password: string, remember: boolean): Promise<ZyrLoginResult> {
    if (email === '' || password === '') return Promise.reject(new Error(ZYR_TEXTS.emptyLogin));
    this.pendingLogin ??= this.login(email, password, remember).finally(() => {
      this.pendingLogin = null;
    });
    return this.pendingLogin;
  }

  /** The official site to use: known, stored, discovered, or the fastest extra one; none when all fail. */
  async resolveOfficialSite(): Promise<string | null> {
    const known = this.domains.bestOfficialSite;
    if (known && isSecretSafeSite(known)) return known;
    const stored = await this.storage.readOfficialSite();
    if (stored && isSecretSafeSite(stored)) {
      this.domains.bestOfficialSite = stored;
      return stored;
    }
    await this.domains.discoverWorkingDomains();
    if (this.domains.bestOfficialSite) return this.domains.bestOfficialSite;
    const extra = this.extraSites.list().filter(isSecretSafeSite);
    if (extra.length === 0) return null;
    const fastest = await this.domains.pickFastestDomain(extra);
    if (fastest) this.domains.bestOfficialSite = fastest;
    return fastest;
  }

  /** The support page with the token in its query: shown inside the app only, and never logged. */
  async supportPageUrl(): Promise<string | null> {
    const token = await this.storage.readToken();
    if (!token) return null;
    const site = await this.resolveOfficialSite();
    if (!site) return null;
    return `${siteUrl(site, '/zyr/support')}?token=${encodeURIComponent(token)}`;
  }

  private async fetchConfigFrom(site: string, token: string): Promise<ServiceProfileConfig> {
    const url = siteUrl(site, '/zyr/config');
    const response = await sendRequest(this.http, {
      method: 'POST',
      url,
      headers: bearer(token),
      receiveTimeoutMs: ZYR_TIMEOUTS.configReceiveMs,
    });
    if (response.status < 200 || response.status > 299) throw failedStatus('POST', url, response.status);
    const text = textDecoder.decode(response.body);
    if (!text.trimStart().startsWith('{')) {
      // Blanks alone are no configuration either; the core would only reject them later.
      if (text.trim() === '') throw new Error(ZYR_TEXTS.emptyConfig);
      return { subscriptionUserinfo: headerValue(response, 'subscription-userinfo'), config: text };
    }
    let reply: unknown = null;
    try {
      reply = parseJson(text);
    } catch {
      // An undecodable error reply still fails this site, just without a message.
    }
    if (isTokenExpiredReply(reply)) throw TokenExpiredError.create();
    const msg = field(reply, 'msg');
    throw new Error(
      msg == null
        ? ZYR_TEXTS.configFailedPrefix + ZYR_TEXTS.configFailed
        : ZYR_TEXTS.configFailedPrefix + String(msg),
    );
  }

  private async login(email: string, password: string, remember: boolean): Promise<ZyrLoginResult> {
    const site = await this.resolveOfficialSite();
    if (!site) throw new Error(ZYR_TEXTS.noOfficialSite);
    const url = siteUrl(site, '/zyr/login');
    const response = await sendRequest(this.http, {
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: new TextEncoder().encode(
        stringifyJson(
          new Map([
            ['email', email],
            ['password', password],
          ]),
        ),
      ),
      receiveTimeoutMs: ZYR_TIMEOUTS.receiveMs,
    });
    if (response.status < 200 || response.status > 299) throw failedStatus('POST', url, response.status);
    let reply: unknown = null;
    try {
      reply = parseJson(textDecoder.decode(response.body));
    } catch {
      // Not JSON: reported below like any reply that is not an object.
    }
    if (!(reply instanceof Map)) throw new Error(ZYR_TEXTS.loginBadReply);
    const msg = reply.get('msg');
    if (reply.get('ret') !== 1) {
      throw new Error(msg == null ? ZYR_TEXTS.loginRejected : ZYR_TEXTS.loginFailedPrefix + String(msg));
    }
    const token = field(reply.get('data'), 'token');
    // An empty token would leave the account logged out while looking logged in.
    if (typeof token !== 'string' || token === '') throw new Error(ZYR_TEXTS.loginWithoutToken);
    await this.storage.saveToken(token);
    await this.storage.saveCredentials(email, password, remember);
    return ZyrLoginResult.create({
      token,
      message: msg == null ? ZYR_TEXTS.loginSucceeded : String(msg),
      baseUrl: site,
      user: null,
    });
  }
}
