/**
 * HTTP through the native side, with a proxy instruction, the caller's User-Agent and time-outs. Reply
 * headers come under lower-case names, each with the list of its values; no error message carries a URL's
 * query.
 */
export const HTTP_CHANNEL = 'platform/http';

/** The codes a request fails with, besides the channel's own. */
export const HTTP_ERRORS = {
  timeout: 'timeout',
  connection: 'connection',
  cancelled: 'cancelled',
  redirect: 'redirect',
  /** A redirect from a public address to a loopback, link-local or private one. */
  localRedirect: 'localRedirect',
  /** A body larger than `DOWNLOAD_LIMIT_MIB`. */
  tooLarge: 'tooLarge',
  httpStatus: 'httpStatus',
  invalidArgument: 'invalidArgument',
} as const;

/** The native side stops every download whose body passes this many mebibytes. */
export const DOWNLOAD_LIMIT_MIB = 64;

export type ProxyInstruction = 'DIRECT' | `PROXY ${string}:${number}`;
export type HttpRequestId = string | number;

export interface HttpRequest {
  /** Needed only to cancel the request; unique among running requests. */
  id?: HttpRequestId | null;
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

export interface HttpContract {
  channel: typeof HTTP_CHANNEL;
  native: {
    request(arg: HttpRequest): HttpResponse;
    /** True when a running request with that id was cancelled; it then fails with "cancelled". */
    cancel(arg: { id: HttpRequestId | null }): boolean;
  };
}
