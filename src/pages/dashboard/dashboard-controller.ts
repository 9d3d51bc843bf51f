// What the dashboard's cards act through: the VPN switch, the outbound mode, memory, the IP check and the
// connectivity watch. The app hands in its app-wide objects; tests hand in fakes and local servers.

import type { AppLog } from '../../core/app-log';
import type { ConnectivitySource } from '../../core/connectivity';
import type { IpCheckService } from '../../core/request/ip-services';
import { type DashboardWidget, LogLevel, Mode, type Profile } from '../../model';
import { clock, type TimerHandle } from '../../platform/clock';
import type { NetworkInterfaceInfo } from '../../platform/device';
import {
  type AppStore,
  appSettingProvider,
  checkIpNumProvider,
  currentProfileProvider,
  patchClashConfigProvider,
  type VpnSwitch,
} from '../../state';
import { ValueNotifier } from '../../ui';
import type { IpCheckClient } from './ip-check';
import { watchNetworkChanges } from './local-ip';
import { NetworkDetection } from './network-detection';

export const GLOBAL_GROUP = 'GLOBAL';
export const MEMORY_REFRESH_MS = 2000;

export interface DashboardEnvironment {
  readonly store: AppStore;
  readonly vpn: VpnSwitch;
  readonly core: {
    isReady(): boolean;
    getMemory(): Promise<number>;
    forceGc(): Promise<unknown>;
  };
  /** Resident memory of the app's process in bytes. */
  readonly processMemory: () => Promise<number>;
  readonly networkInterfaces: () => Promise<NetworkInterfaceInfo[]>;
  readonly connectivity: ConnectivitySource;
  readonly ipCheckServices: () => readonly IpCheckService[];
  readonly ipCheckClient: IpCheckClient;
  readonly putProfile: (profile: Profile) => Promise<unknown> | unknown;
  readonly log: AppLog;
}

export class DashboardController {
  /** Bytes used by the app and the core, as the memory card last read them. */
  readonly memory = new ValueNotifier(0);
  readonly detection: NetworkDetection;
  #switching: Promise<unknown> | null = null;

  constructor(readonly environment: DashboardEnvironment) {
    const { store, ipCheckServices, ipCheckClient, log } = environment;
    this.detection = new NetworkDetection({ store, services: ipCheckServices, client: ipCheckClient, log });
  }

  get store(): AppStore {
    return this.environment.store;
  }

  /** The VPN switch; a second press while a start or stop is under way joins it. */
  switchVpn(isStart: boolean): Promise<unknown> {
    this.#switching ??= (isStart ? this.environment.vpn.startVpn() : this.environment.vpn.stopVpn()).finally(
      () => {
        this.#switching = null;
      },
    );
    return this.#switching;
  }

  /** Sets the patched mode; global also makes "GLOBAL" the current profile's group. Then checks the IP. */
  async setOutboundMode(mode: Mode | null): Promise<void> {
    const { store } = this;
    if (mode === null || store.get(patchClashConfigProvider).mode === mode) return;
    store.set(patchClashConfigProvider, (config) => config.copyWith({ mode }));
    const profile = store.get(currentProfileProvider);
    if (mode === Mode.global && profile !== null && profile.currentGroupName !== GLOBAL_GROUP) {
      await this.environment.putProfile(profile.copyWith({ currentGroupName: GLOBAL_GROUP }));
    }
    this.bumpCheckIpNum();
  }

  bumpCheckIpNum(): void {
    this.store.set(checkIpNumProvider, (count) => count + 1);
  }

  /** Replaces the stored card list; the settings save persists it. */
  saveWidgets(widgets: readonly DashboardWidget[]): void {
    this.store.set(appSettingProvider, (settings) => settings.copyWith({ dashboardWidgets: [...widgets] }));
  }

  /** Reads memory now and every 2 s after each read, until the returned function is called. */
  watchMemory(): () => void {
    let timer: TimerHandle | undefined;
    let active = true;
    let reported = false;
    const pass = async () => {
      const value = await this.readMemory().catch((error: unknown) => {
        // Once per watch: a link that is down would otherwise log every 2 s.
        if (!reported) this.environment.log(`memory read failed: ${String(error)}`, LogLevel.warning);
        reported = true;
        return this.memory.value;
      });
      if (!active) return;
      this.memory.value = value;
      timer = clock().setTimeout(() => void pass(), MEMORY_REFRESH_MS);
    };
    void pass();
    return () => {
      active = false;
      clock().clearTimeout(timer);
    };
  }

  async readMemory(): Promise<number> {
    const { core, processMemory } = this.environment;
    const own = await processMemory();
    return core.isReady() ? own + (await core.getMemory()) : own;
  }

  forceGc(): Promise<unknown> {
    return this.environment.core.forceGc();
  }

  watchConnectivity(): () => void {
    const { store, networkInterfaces, connectivity, log } = this.environment;
    return watchNetworkChanges({ store, networkInterfaces, source: connectivity, log });
  }
}
