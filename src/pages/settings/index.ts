export { BasicConfigPage } from './basic-config-page';
export {
  NetworkSystemProxyRow,
  StackModeRow,
  VpnEnableRow,
  VpnSystemProxyRow,
} from './components/network-rows';
export { type AppSettingsDeps, appSettingsEnvironment } from './settings-context';
export { type GeoFileInfo, SettingsController, type SettingsEnvironment } from './settings-controller';
