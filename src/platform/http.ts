/**
 * HTTP through the native side, with a proxy instruction ("DIRECT" or "PROXY host:port"), the caller's
 * User-Agent and time-outs. Reply headers come under lower-case names, each with the list of its values.
 * Failures are `ChannelError`s with the codes of `HTTP_ERRORS`; their messages never carry a URL's query.
 */
import { channelClient } from './channel';

export const HTTP_CHANNEL = 'platform/http';

export const HTTP_ERRORS = {
  timeout: 'timeout',
  connection: 'connection',
  cancelled: 'cancelled',
  redirect: 'redirect',
  httpStatus: 'httpStatus',
  invalidArgument: 'invalidArgument',
} as const;

export type ProxyInstruction = 'DIRECT' | `PROXY ${string}:${number}`;
export type HttpRequestId = string | number;

export interface HttpRequest {
  /** Needed only to cancel the request; unique among running requests. */
  id?: HttpRequestId;
  /** Default "GET". */
  method?: string;
  url: string;
  headers?: Record<string, string>;
  body?: Uint8Array | null;
  /** Absent or null: no time-out. */
  connectTimeoutMs?: number | null;
  /** The longest wait for the reply's headers and between two pieces of its body. */
  receiveTimeoutMs?: number | null;
  /** Default true, at most 5 redirects. */
  followRedirects?: boolean;
  /** Default "DIRECT". */
  proxy?: ProxyInstruction;
  userAgent?: string | null;
  /** Turns a status of 400 or above into an "httpStatus" error instead of a reply. */
  failOnErrorStatus?: boolean;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string[]>;
  body: Uint8Array;
  /** The URL of the last request after redirects. */
  finalUrl: string;
}

export interface PlatformHttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
  /** True when a running request with that id was cancelled; it then fails with "cancelled". */
  cancel(id: HttpRequestId): Promise<boolean>;
}

const channel = channelClient(HTTP_CHANNEL);

export const httpRequest = (request: HttpRequest) => channel.call<HttpResponse>('request', request);
export const cancelHttpRequest = (id: HttpRequestId) => channel.call<boolean>('cancel', { id });

/** The first value of a reply header, or null when the reply has none. */
export function headerValue(response: Pick<HttpResponse, 'headers'>, name: string): string | null {
  return response.headers[name.toLowerCase()]?.[0] ?? null;
}

export const httpClient = { request: httpRequest, cancel: cancelHttpRequest } satisfies PlatformHttpClient;
