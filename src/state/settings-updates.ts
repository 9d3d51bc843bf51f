// The settings' write helpers: each gives the current record to a change function and stores its result.

import type { Getter, Setter } from 'jotai';
import type { AppSettingProps, ClashConfig, NetworkProps, ThemeProps, VpnProps } from '../model';
import {
  appSettingProvider,
  networkSettingProvider,
  patchClashConfigProvider,
  themeSettingProvider,
  vpnSettingProvider,
} from './providers/settings';

type Store = { get: Getter; set: Setter };

/** Stores change(current core settings), unless the change yields none. */
export function updatePatchClashConfig(
  store: Store,
  change: (config: ClashConfig) => ClashConfig | null | undefined,
): void {
  const next = change(store.get(patchClashConfigProvider));
  if (next == null) return;
  store.set(patchClashConfigProvider, next);
}

/** Stores change(current network settings) as it comes. */
export function updateNetworkSetting(store: Store, change: (props: NetworkProps) => NetworkProps): void {
  store.set(networkSettingProvider, change(store.get(networkSettingProvider)));
}

/** Stores change(current VPN settings) as it comes. */
export function updateVpnSetting(store: Store, change: (props: VpnProps) => VpnProps): void {
  store.set(vpnSettingProvider, change(store.get(vpnSettingProvider)));
}

/** Stores change(current application settings). */
export function updateAppSetting(store: Store, change: (props: AppSettingProps) => AppSettingProps): void {
  store.set(appSettingProvider, change(store.get(appSettingProvider)));
}

/** Stores change(current theme settings). */
export function updateThemeSetting(store: Store, change: (props: ThemeProps) => ThemeProps): void {
  store.set(themeSettingProvider, change(store.get(themeSettingProvider)));
}
