/** The update checks over the running app: its HTTP client, package version, settings and the kit's dialog. */
import { appLog } from '../core/app-log';
import { openDownloadUrl } from '../core/open-url';
import { requestService } from '../core/request';
import { lookupMessage } from '../l10n';
import type { GuardedRun } from '../profiles';
import { type AppStore, appSettingProvider, globalState } from '../state';
import { showMessageDialog } from '../ui/message/message-dialog';
import { updateUrl } from './settings';
import { UpdateActions } from './update-actions';
import { fetchUpdateInfo } from './update-info';

declare module '../state/services' {
  interface AppServices {
    readonly update: UpdateActions;
  }
}

export function appUpdateActions(store: AppStore, safeRun: GuardedRun): UpdateActions {
  return new UpdateActions({
    fetchUpdateInfo: () =>
      fetchUpdateInfo({
        http: requestService().plainClient,
        url: updateUrl,
        ownVersion: () => globalState().packageInfo?.version ?? null,
        log: appLog,
      }),
    safeRun,
    checkUpdateTitle: () => lookupMessage('Check for updates', 'checkUpdate'),
    showMessageDialog,
    openUrl: (url) => openDownloadUrl(url),
    turnOffAutoCheck: () =>
      store.set(appSettingProvider, (settings) => settings.copyWith({ autoCheckUpdate: false })),
  });
}
