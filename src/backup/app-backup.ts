/** The backup actions over the running app: its store, database, files and the kit's dialogs. */
import { createElement } from 'react';
import { appPaths } from '../core/app-paths';
import { type Config, type DAVProps, RestoreOption } from '../model';
import { clock } from '../platform/clock';
import { readCredential } from '../platform/credentials';
import { filesClient } from '../platform/files';
import { saveFileWithPicker } from '../platform/save-file';
import { webDavClient } from '../platform/webdav';
import { type GuardedLoadingRun, pickFile } from '../profiles';
import { appDatabase } from '../profiles/db';
import { DAV_PASSWORD_KEY, readStoredDataVersion } from '../profiles/preferences';
import {
  type AppStore,
  appSettingProvider,
  configProvider,
  currentProfileIdProvider,
  davSettingProvider,
  hotKeyActionsProvider,
  networkSettingProvider,
  overrideDnsProvider,
  patchClashConfigProvider,
  profilesProvider,
  proxiesStyleSettingProvider,
  themeSettingProvider,
  vpnSettingProvider,
  windowSettingProvider,
} from '../state';
import { type RestoreScope, RestoreScopeDialog, showAppModal, showMessage, showMessageDialog } from '../ui';
import { currentAppNavigator } from '../ui/navigation/app-navigator';
import { BackupActions } from './backup-actions';

declare module '../state/services' {
  interface AppServices {
    readonly backup: BackupActions;
  }
}

/** Replaces the settings providers with a restored configuration, in the order the restore gives them. */
export function applyRestoredConfig(store: AppStore, config: Config): void {
  store.set(patchClashConfigProvider, config.patchClashConfig);
  store.set(appSettingProvider, config.appSettingProps);
  store.set(currentProfileIdProvider, config.currentProfileId);
  store.set(davSettingProvider, config.davProps);
  store.set(themeSettingProvider, config.themeProps);
  store.set(windowSettingProvider, config.windowProps);
  store.set(vpnSettingProvider, config.vpnProps);
  store.set(proxiesStyleSettingProvider, config.proxiesStyleProps);
  store.set(overrideDnsProvider, config.overrideDns);
  store.set(networkSettingProvider, config.networkProps);
  store.set(hotKeyActionsProvider, config.hotKeyActions);
}

async function deviceTarget(store: AppStore): Promise<DAVProps | null> {
  const target = store.get(davSettingProvider);
  if (!target || target.password) return target;
  return target.copyWith({ password: (await readCredential(DAV_PASSWORD_KEY).catch(() => null)) ?? '' });
}

export function appBackupActions(store: AppStore, runWithLoading: GuardedLoadingRun): BackupActions {
  return new BackupActions({
    runWithLoading,
    showMessageDialog,
    showMessage: (text) => showMessage(text),
    chooseScope: async () => {
      const scope = await showAppModal<RestoreScope>(createElement(RestoreScopeDialog));
      return scope === undefined ? null : (RestoreOption.byName(scope) ?? null);
    },
    pickFile: () => pickFile(true),
    saveFile: (bytes, name) => saveFileWithPicker(bytes, name),
    // Packing and restoring load with their first use: the start has no need of them.
    buildBackupFile: async () =>
      (await import('./build-backup')).buildBackupFile({
        profileIds: () => store.get(profilesProvider).map((profile) => profile.id),
        scriptIds: async () =>
          (await appDatabase().scripts.selectAllScripts().get()).map((script) => script.id),
        config: () => store.get(configProvider),
        dataVersion: () => readStoredDataVersion(),
      }),
    restoreBackup: async (option) =>
      (await import('./restore-backup')).restoreBackup(option, {
        strategy: () => store.get(appSettingProvider).restoreStrategy,
        deviceTarget: () => deviceTarget(store),
        applyConfig: (config) => applyRestoredConfig(store, config),
      }),
    webdav: webDavClient,
    files: filesClient,
    backupFilePath: () => appPaths().getBackupFilePath(),
    now: () => new Date(clock().now()),
    isAttached: () => currentAppNavigator() !== undefined,
    target: () => store.get(davSettingProvider),
    setTarget: (props) => store.set(davSettingProvider, props),
    setRestoreStrategy: (restoreStrategy) =>
      store.set(appSettingProvider, (settings) => settings.copyWith({ restoreStrategy })),
  });
}
