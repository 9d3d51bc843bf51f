/** The account's HTTP client: the app's own client (proxy through the core while the VPN runs) with its time-outs. */
import {
  type AppHttpClient,
  type ClientRequest,
  createHttpClientOverride,
  requestService,
} from '../core/request';
import type { HttpResponse } from '../platform/http';
import { ZYR_TIMEOUTS } from './settings';

export type AccountHttp = Pick<AppHttpClient, 'request'>;

let shared: AccountHttp | null = null;

/** The app-wide client; its proxy is chosen again for every request. */
export function accountHttpClient(): AccountHttp {
  shared ??= createHttpClientOverride({ proxyFor: (url) => requestService().proxyFinder(url) });
  return shared;
}

/**
 * Sends with the client-wide time-outs unless the request sets its own. Redirects are not followed: a
 * request that carries the password or the token must not be carried on to another site.
 */
export function sendRequest(http: AccountHttp, request: ClientRequest): Promise<HttpResponse> {
  return http.request({
    connectTimeoutMs: ZYR_TIMEOUTS.connectMs,
    receiveTimeoutMs: ZYR_TIMEOUTS.receiveMs,
    followRedirects: false,
    ...request,
  });
}
