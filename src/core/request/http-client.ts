/**
 * The app's HTTP clients over `platform/http`. Every client made here picks its proxy through the given
 * proxy finder and its User-Agent through the given chooser, both asked again at the start of each request.
 */
import { parseJson } from '../../model';
import {
  type HttpRequest,
  type HttpRequestId,
  type HttpResponse,
  httpClient,
  type PlatformHttpClient,
  type ProxyInstruction,
} from '../../platform/http';
import { FormatError, REQUEST_ERRORS, RequestError } from './errors';
import { urlForLog } from './proxy-finder';

/** A request as callers give it: proxy and User-Agent are the client's to choose. */
export type ClientRequest = Omit<HttpRequest, 'proxy' | 'userAgent'>;

/** Options of the reading helpers, which accept only a status of 200 to 299. */
export type GetOptions = Omit<ClientRequest, 'url' | 'method' | 'body' | 'failOnErrorStatus'>;

export interface HttpClientOptions {
  /** The proxy of a request's URL. */
  proxyFor(url: string): ProxyInstruction;
  /** The User-Agent of the next request; none sends the platform's own. */
  userAgent?: () => string | null;
  platform?: PlatformHttpClient;
}

export class AppHttpClient {
  private readonly platform: PlatformHttpClient;

  constructor(private readonly options: HttpClientOptions) {
    this.platform = options.platform ?? httpClient;
  }

  /** Any reply, whatever its status; failures are `RequestError`s. */
  async request(request: ClientRequest): Promise<HttpResponse> {
    // The User-Agent first, then the proxy: both as they are when this request starts.
    const userAgent = this.options.userAgent?.() ?? null;
    const proxy = this.options.proxyFor(request.url);
    try {
      return await this.platform.request({ ...request, userAgent, proxy });
    } catch (error) {
      throw RequestError.from(error);
    }
  }

  /** True when a running request with that id was cancelled; it then fails with "cancelled". */
  cancel(id: HttpRequestId): Promise<boolean> {
    return this.platform.cancel(id);
  }

  async getBytes(url: string, options: GetOptions = {}): Promise<Uint8Array> {
    const method = 'GET';
    const response = await this.request({ ...options, url, method });
    if (response.status < 200 || response.status > 299) {
      throw new RequestError(
        REQUEST_ERRORS.httpStatus,
        `${method} ${urlForLog(url)} answered with status ${response.status}`,
        response.status,
      );
    }
    return response.body;
  }

  async getText(url: string, options: GetOptions = {}): Promise<string> {
    const bytes = await this.getBytes(url, options);
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch (error) {
      throw new RequestError(
        REQUEST_ERRORS.format,
        `${urlForLog(url)} did not answer with UTF-8 text`,
        null,
        {
          cause: error,
        },
      );
    }
  }

  /** The reply decoded losslessly: objects as Maps, large integers as bigints. */
  async getJson(url: string, options: GetOptions = {}): Promise<unknown> {
    const text = await this.getText(url, {
      ...options,
      headers: { accept: 'application/json', ...options.headers },
    });
    try {
      return parseJson(text);
    } catch (error) {
      throw new RequestError(REQUEST_ERRORS.format, `${urlForLog(url)} did not answer with JSON`, null, {
        cause: error,
      });
    }
  }
}

/** The one value of a reply header, null when absent; a header sent several times is refused. */
export function singleHeader(response: Pick<HttpResponse, 'headers'>, name: string): string | null {
  const values = response.headers[name.toLowerCase()];
  if (!values || values.length === 0) return null;
  if (values.length > 1) throw new FormatError(`The reply header "${name}" has several values`);
  return values[0]!;
}

/** The factory of every HTTP client of the app: a standard client whose proxy choice is `proxyFor`. */
export function createHttpClientOverride(options: HttpClientOptions): AppHttpClient {
  return new AppHttpClient(options);
}
