export { BasicConfigPage } from './basic-config-page';
export { type AppSettingsDeps, appSettingsEnvironment } from './settings-context';
export { type GeoFileInfo, SettingsController, type SettingsEnvironment } from './settings-controller';
