// The eleven settings notifiers: the groups of the stored configuration. A start seeds each from the loaded
// configuration; every change is saved by the root listeners.

import { notifier } from '../../lib/provider/notifier';
import type { ClashConfig, DAVProps } from '../../model';
import { settingsDefaults } from '../defaults';

export const appSettingProvider = notifier('appSettingProvider', {
  build: settingsDefaults.appSetting,
  lifetime: 'autoDispose',
});

export const windowSettingProvider = notifier('windowSettingProvider', {
  build: settingsDefaults.window,
  lifetime: 'kept',
});

export const vpnSettingProvider = notifier('vpnSettingProvider', {
  build: settingsDefaults.vpn,
  lifetime: 'autoDispose',
});

export const networkSettingProvider = notifier('networkSettingProvider', {
  build: settingsDefaults.network,
  lifetime: 'autoDispose',
});

export const themeSettingProvider = notifier('themeSettingProvider', {
  build: settingsDefaults.theme,
  lifetime: 'autoDispose',
});

export const currentProfileIdProvider = notifier('currentProfileIdProvider', {
  build: settingsDefaults.currentProfileId,
  lifetime: 'autoDispose',
});

export const davSettingProvider = notifier<DAVProps | null>('davSettingProvider', {
  build: settingsDefaults.dav,
  lifetime: 'autoDispose',
  keepsStateOnNone: true,
});

export const overrideDnsProvider = notifier('overrideDnsProvider', {
  build: settingsDefaults.overrideDns,
  lifetime: 'autoDispose',
});

export const hotKeyActionsProvider = notifier('hotKeyActionsProvider', {
  build: settingsDefaults.hotKeyActions,
  lifetime: 'autoDispose',
});

export const proxiesStyleSettingProvider = notifier('proxiesStyleSettingProvider', {
  build: settingsDefaults.proxiesStyle,
  lifetime: 'autoDispose',
});

export const patchClashConfigProvider = notifier<ClashConfig>('patchClashConfigProvider', {
  build: settingsDefaults.patchClashConfig,
  lifetime: 'autoDispose',
  keepsStateOnNone: true,
});
