export { FormatError, REQUEST_ERRORS, RequestError, type RequestErrorCode } from './errors';
export {
  AppHttpClient,
  type ClientRequest,
  createHttpClientOverride,
  type GetOptions,
  type HttpClientOptions,
  singleHeader,
} from './http-client';
export {
  DEFAULT_IP_CHECK_SERVICES,
  type IpCheckService,
  type IpInfoReader,
  readIpCc,
  readIpCountry,
  readIpCountryCode,
  readQueryCountryCode,
} from './ip-services';
export { type ProxySettings, proxyFinder, urlForLog } from './proxy-finder';
export {
  bindRequestSettings,
  RequestService,
  type RequestServiceOptions,
  type RequestSettings,
  requestService,
  setIpLookupUrls,
} from './request-service';
export { BROWSER_USER_AGENT, buildDefaultUserAgent, chooseUserAgent } from './user-agent';
