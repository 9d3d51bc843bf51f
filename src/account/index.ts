export {
  isTokenExpiredReply,
  type ServiceProfileConfig,
  type ServiceReply,
  unwrapServiceReply,
  ZyrApiClient,
  type ZyrApiClientOptions,
} from './api-client';
export { decodeBase64Text, encodeBase64Text } from './base64';
export { type DiscoveryEnvironment, DomainDiscovery } from './domains';
export { GLOBAL_GROUP_NAME, isGlobalGroup } from './global-group';
export { type AccountHttp, accountHttpClient } from './http';
export {
  ACCOUNT_STARTUP_DELAY_MS,
  AccountService,
  type AccountServiceOptions,
  type AccountStateSink,
  CONFIG_REQUEST_INTERVAL_MS,
  type WorkingDomainsUpdate,
} from './lifecycle';
export {
  findServiceProfile,
  type ServiceProfileOptions,
  type ServiceProfileSeams,
  ServiceProfileSync,
  UPDATE_MESSAGE_MS,
} from './service-profile';
export {
  configureZyrService,
  DEFAULT_DOMAIN_LIST_URL,
  ZYR_TIMEOUTS,
  type ZyrServiceSettings,
  zyrServiceSettings,
} from './settings';
export { ExtraOfficialSites, extraOfficialSites, isSecretSafeSite, siteUrl } from './sites';
export { storeAccountStateSink } from './state-sink';
export {
  ACCOUNT_KEYS,
  type AccountCredentials,
  type AccountPreferences,
  AccountStorage,
  accountStorage,
  decodeStoredValue,
  encodeStoredValue,
  ZYR_KEYS,
} from './storage';
export { SERVICE_PROFILE_LABEL, ZYR_LOG, ZYR_LOG_TAG, ZYR_TEXTS } from './texts';
export * from './views';
