/**
 * HTTP through the native side, with a proxy instruction ("DIRECT" or "PROXY host:port"), the caller's
 * User-Agent and time-outs. Reply headers come under lower-case names, each with the list of its values.
 * Failures are `ChannelError`s with the codes of `HTTP_ERRORS`; their messages never carry a URL's query.
 */
import { channelClient } from './channel';
import {
  HTTP_CHANNEL,
  type HttpContract,
  type HttpRequest,
  type HttpRequestId,
  type HttpResponse,
} from './contracts/http';

export {
  DOWNLOAD_LIMIT_MIB,
  HTTP_CHANNEL,
  HTTP_ERRORS,
  type HttpRequest,
  type HttpRequestId,
  type HttpResponse,
  type ProxyInstruction,
} from './contracts/http';

export interface PlatformHttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
  /** True when a running request with that id was cancelled; it then fails with "cancelled". */
  cancel(id: HttpRequestId): Promise<boolean>;
}

const channel = channelClient<HttpContract>(HTTP_CHANNEL);

export const httpRequest = (request: HttpRequest) => channel.call('request', request);
export const cancelHttpRequest = (id: HttpRequestId) => channel.call('cancel', { id });

/** The first value of a reply header, or null when the reply has none. */
export function headerValue(response: Pick<HttpResponse, 'headers'>, name: string): string | null {
  return response.headers[name.toLowerCase()]?.[0] ?? null;
}

export const httpClient = { request: httpRequest, cancel: cancelHttpRequest } satisfies PlatformHttpClient;
