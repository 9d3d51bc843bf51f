export { type CheckPreferencesHooks, checkPreferences } from './check-preferences';
export { DAV_PASSWORD_KEY, type DavCredentials, loadDavPassword, storeDavPassword } from './dav-password';
export {
  isPreferencesReady,
  PreferencesHolder,
  type PreferencesStore,
  preferencesHolder,
} from './preferences-holder';
export {
  CONFIG_KEY,
  CURRENT_DATA_VERSION,
  LEGACY_CLASH_CONFIG_KEY,
  OLDEST_DATA_VERSION,
  readLegacyClashConfig,
  readStoredConfigMap,
  readStoredDataVersion,
  removeLegacyClashConfig,
  SHARED_STATE_KEY,
  saveConfig,
  saveDataVersion,
  saveSharedState,
  VERSION_KEY,
} from './stored-keys';
