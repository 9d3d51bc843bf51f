// The app's controllers, made once over the store: what `ServicesContext` hands every page and card.

import type { AccountService } from '../../account';
import { AccountSession, appAccountEnvironment } from '../../account';
import { appBackupActions } from '../../backup';
import {
  appConnectionsServices,
  appDashboardEnvironment,
  appDeveloperActions,
  appLogsServices,
  appSettingsEnvironment,
  DashboardController,
  type ProfilesActions,
  SettingsController,
} from '../../pages';
import type { GuardedLoadingRun, GuardedRun } from '../../profiles';
import {
  type AppServices,
  type AppStore,
  isStartProvider,
  type OverrideEdits,
  type VpnSwitch,
} from '../../state';
import { appProxiesEnvironment, ProxiesController } from '../../state/proxies';
import { appUpdateActions } from '../../update';
import { appMessages } from './app-messages';

export interface AppServicesDeps {
  readonly store: AppStore;
  readonly vpn: VpnSwitch;
  readonly profiles: ProfilesActions;
  readonly overrides: OverrideEdits;
  /** The app's own account service; without it the account's views make their own. */
  readonly account?: AccountService;
  readonly scheduleApplyProfile: () => void;
  readonly runWithLoading: GuardedLoadingRun;
  readonly safeRun: GuardedRun;
  /** The app's orderly exit, after clearing its data. */
  readonly exitApp: () => void;
  readonly restartCore: () => Promise<void>;
}

export function buildAppServices(deps: AppServicesDeps): AppServices {
  const { store, vpn, account, scheduleApplyProfile } = deps;
  return {
    dashboard: new DashboardController(appDashboardEnvironment(store, vpn)),
    proxies: new ProxiesController(appProxiesEnvironment(store)),
    profiles: deps.profiles,
    overrides: deps.overrides,
    settings: new SettingsController(
      appSettingsEnvironment(store, { restartCore: deps.restartCore, safeRun: deps.safeRun }),
    ),
    account: new AccountSession(store, appAccountEnvironment(store, { vpn, account, scheduleApplyProfile })),
    backup: appBackupActions(store, deps.runWithLoading),
    connections: appConnectionsServices(),
    logs: appLogsServices(appMessages),
    update: appUpdateActions(store, deps.safeRun),
    developer: appDeveloperActions({
      store,
      safeRun: deps.safeRun,
      stopVpn: async () => {
        if (store.get(isStartProvider)) await vpn.stopVpn();
      },
      exitApp: deps.exitApp,
    }),
  };
}
