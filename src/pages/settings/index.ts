export { AccessControlPage } from './access-control-page';
export { AdvancedConfigPage } from './advanced-config-page';
export { ApplicationPage } from './application-page';
export { BasicConfigPage } from './basic-config-page';
export { CoreStatusRow } from './components/core-status-row';
export { LanguageRow } from './components/language-row';
export {
  NetworkSystemProxyRow,
  StackModeRow,
  VpnEnableRow,
  VpnSystemProxyRow,
} from './components/network-rows';
export { DnsPage } from './dns-page';
export { NetworkPage } from './network-page';
export { ResourcesPage } from './resources-page';
export { type AppSettingsDeps, appSettingsEnvironment } from './settings-context';
export { type GeoFileInfo, SettingsController, type SettingsEnvironment } from './settings-controller';
export { ThemePage } from './theme-page';
