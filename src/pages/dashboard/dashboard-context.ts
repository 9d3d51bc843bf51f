// The dashboard's slot in the app's services, and its collaborators in the running app.

import { appLog } from '../../core/app-log';
import { getCoreController, getCoreHandler } from '../../core/link/instances';
import { requestService } from '../../core/request/request-service';
import { getNetworkInterfaces, getProcessMemory, watchConnectivity } from '../../platform/device';
import type { AppStore, VpnSwitch } from '../../state';
import { profileListOf } from '../../state/proxies';
import type { DashboardController, DashboardEnvironment } from './dashboard-controller';

declare module '../../state/services' {
  interface AppServices {
    /** What the dashboard and its cards act through. */
    readonly dashboard: DashboardController;
  }
}

/** The dashboard's collaborators in the running app. */
export function appDashboardEnvironment(store: AppStore, vpn: VpnSwitch): DashboardEnvironment {
  const core = getCoreController();
  const profiles = profileListOf(store);
  return {
    store,
    vpn,
    core: {
      isReady: () => getCoreHandler().isCoreReady(),
      getMemory: () => core.getMemory(),
      forceGc: () => core.forceGc(),
    },
    processMemory: getProcessMemory,
    networkInterfaces: getNetworkInterfaces,
    connectivity: watchConnectivity,
    ipCheckServices: () => requestService().ipCheckServices,
    ipCheckClient: requestService().plainClient,
    putProfile: (profile) => profiles.putProfile(profile),
    log: appLog,
  };
}
