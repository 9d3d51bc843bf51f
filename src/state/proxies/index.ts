// The proxies page's operations: delay tests and the delay map, selection, folding, the core's providers.

export { appProxiesEnvironment, groupsRefresherOf, profileListOf } from './app-proxies';
export { FAILED_DELAY, putDelay, withDelay } from './delay-map';
export { DELAY_TEST_CHUNK, type DelayTestCore, testGroupDelay, testProxyDelay } from './delay-test';
export {
  decodeProviderFile,
  type ProviderFailure,
  type ProvidersCore,
  ProviderUpdates,
  providerBusyKey,
  replaceProvider,
} from './external-providers';
export { ProxiesController, type ProxiesCore, type ProxiesEnvironment } from './proxies-controller';
export { ProxySelection, type SelectionCore, type SelectionResult } from './select-proxy';
