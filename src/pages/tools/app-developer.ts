/** The developer page's actions over the running app: its store, database, files, core and the kit's dialogs. */
import { appLog, logTimeNow } from '../../core/app-log';
import { appPaths } from '../../core/app-paths';
import { getCoreController } from '../../core/link/instances';
import { debouncer } from '../../lib/debouncer';
import { FunctionTag } from '../../lib/function-tag';
import { copyBoundedList } from '../../model';
import { deleteAllCredentials } from '../../platform/credentials';
import { filesClient } from '../../platform/files';
import { clearPreferences } from '../../platform/preferences';
import type { GuardedRun } from '../../profiles';
import { appDatabase } from '../../profiles/db';
import {
  type AppStore,
  appSettingProvider,
  futureOf,
  logsProvider,
  profilesProvider,
  scriptsProvider,
} from '../../state';
import { showMessageDialog } from '../../ui/message/message-dialog';
import { showMessage } from '../../ui/message/show-message';
import { DeveloperActions } from './developer-actions';

declare module '../../state/services' {
  interface AppServices {
    readonly developer: DeveloperActions;
  }
}

// Debounced work that would write settings or the running configuration back after they were cleared.
const PENDING_WRITES = [
  FunctionTag.savePreferences,
  FunctionTag.saveSharedFile,
  FunctionTag.applyProfile,
  FunctionTag.updateConfig,
];

export interface AppDeveloperDeps {
  readonly store: AppStore;
  readonly safeRun: GuardedRun;
  readonly stopVpn: () => Promise<unknown>;
  /** The app's orderly exit. */
  readonly exitApp: () => void;
}

export function appDeveloperActions({
  store,
  safeRun,
  stopVpn,
  exitApp,
}: AppDeveloperDeps): DeveloperActions {
  return new DeveloperActions({
    setDeveloperMode: (developerMode) =>
      store.set(appSettingProvider, (settings) => settings.copyWith({ developerMode })),
    showMessage: (text) => showMessage(text),
    appendLogs: (logs) =>
      store.set(logsProvider, (list) => {
        const next = copyBoundedList(list);
        for (const log of logs) next.add(log);
        return next;
      }),
    logTime: logTimeNow,
    random: Math.random,
    confirm: async (text) => (await showMessageDialog({ content: text })) === true,
    safeRun,
    log: appLog,
    crashCore: () => getCoreController().crash(),
    deleteByCore: (path) => getCoreController().deleteFile(path),
    homeDir: () => appPaths().getHomeDirPath(),
    files: filesClient,
    profileIds: () => store.get(profilesProvider).map((profile) => profile.id),
    scriptIds: async () => (await store.get(futureOf(scriptsProvider))).map((script) => script.id),
    stopVpn,
    cancelPendingSaves: () => {
      for (const tag of PENDING_WRITES) debouncer.cancel(tag);
    },
    clearPreferences,
    closeDatabase: () => appDatabase().close(),
    deleteAllCredentials,
    exitApp,
  });
}
