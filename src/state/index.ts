// The app's state: its named providers, the store, the app-wide objects and the operations around them.

export { select } from '../lib/provider/computed';
export { type ChangeTest, elementsEqual, valueEquals } from '../lib/provider/equality';
export { awaitProvider } from '../lib/provider/future';
export { type Lifetime, type ProviderInfo, type ProviderKind, providerInfo } from '../lib/provider/info';
export { type LoadState, valueOfLoadState } from '../lib/provider/load-state';
export type { NotifierProvider } from '../lib/provider/notifier';
export { type AsyncNotifierProvider, type Feed, futureOf, type StreamProvider } from '../lib/provider/stream';
export { type NotifierAction, updateState } from '../lib/provider/update-state';
export {
  AppController,
  type ApplyProfileOptions,
  appController,
  type ControllerEnvironment,
  type CoreEngine,
  onPlatformBrightnessChanged,
  type VpnSwitch,
} from './app-controller';
export { namedProviders } from './catalogue';
export {
  type DelayMap,
  defaultConfig,
  initialAppState,
  otherDefaults,
  runtimeDefaults,
  type StartEnvironment,
  type SystemUiOverlayStyle,
  settingsDefaults,
  type WorkingDomains,
} from './defaults';
export * from './derived';
export * from './engine';
export { type ProviderFamily, parenthesised } from './family';
export { noFeeds, type StateFeeds } from './feeds';
export {
  cancelTaskTimer,
  FALLBACK_ACCENT_COLOR,
  GlobalState,
  globalState,
  type NavigatorKey,
} from './global-state';
export { type ChangeListener, ignoreFailure, type ListenOptions, listen } from './listen';
export { keepLoadingAtLeastOneSecond, startLoading } from './loading';
export type { UserMessagePort } from './message-port';
export {
  clearBoundedList,
  resetCoreTraffic,
  type TrafficResetter,
  updateWorkingDomains,
  type WorkingDomainsUpdate,
} from './notifier-ops';
export { OverrideEdits, type OverrideEditsDeps, type RuleOwner } from './override-edits';
export { listenToPlatformBrightness, readPlatformBrightness } from './platform-brightness';
export * from './providers/account';
export * from './providers/app';
export * from './providers/core';
export * from './providers/navigation';
export * from './providers/profiles';
export * from './providers/proxies';
export * from './providers/settings';
export * from './providers/view';
export {
  currentRuleList,
  keysAfterMove,
  moveRule,
  renumberedKeys,
  setRuleList,
  upsertRuleInList,
} from './rule-list';
export { type AppServices, partialServices, ServicesContext, useServices } from './services';
export {
  updateAppSetting,
  updateNetworkSetting,
  updatePatchClashConfig,
  updateThemeSetting,
  updateVpnSetting,
} from './settings-updates';
export { setupStateChanged } from './setup-state-changed';
export {
  type AppStore,
  type AppStoreOptions,
  createAppStore,
  override,
  runtimeOverrides,
  type StartOverride,
  settingsOverrides,
} from './store';
export { useDelay } from './use-delay';
