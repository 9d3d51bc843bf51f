// The controller the dashboard and its sheets act through; tests provide their own.

import { useStore } from 'jotai';
import { createContext, useContext } from 'react';
import { appLog } from '../../core/app-log';
import { getCoreController, getCoreHandler } from '../../core/link/instances';
import { requestService } from '../../core/request/request-service';
import { getNetworkInterfaces, getProcessMemory, watchConnectivity } from '../../platform/device';
import { type AppStore, appController, type VpnSwitch } from '../../state';
import { profileListOf } from '../../state/proxies';
import { DashboardController, type DashboardEnvironment } from './dashboard-controller';

/** The dashboard's collaborators in the running app. */
export function appDashboardEnvironment(store: AppStore): DashboardEnvironment {
  const core = getCoreController();
  const profiles = profileListOf(store);
  return {
    store,
    updateStatus: async (isStart) => {
      // The engine attaches itself during start-up; until then there is nothing to switch.
      let engine: VpnSwitch;
      try {
        engine = appController().engine;
      } catch {
        return;
      }
      await (isStart ? engine.startVpn() : engine.stopVpn());
    },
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

const controllers = new WeakMap<AppStore, DashboardController>();

/** The dashboard controller of a store, made on first use and kept with it. */
export function dashboardController(store: AppStore): DashboardController {
  let controller = controllers.get(store);
  if (controller === undefined) {
    controller = new DashboardController(appDashboardEnvironment(store));
    controllers.set(store, controller);
  }
  return controller;
}

export const DashboardControllerContext = createContext<DashboardController | undefined>(undefined);

export function useDashboardController(): DashboardController {
  const store = useStore();
  return useContext(DashboardControllerContext) ?? dashboardController(store);
}
