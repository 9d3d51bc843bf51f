// The VPN's switch: starting and stopping the VPN service with its once-a-second loop, a start that
// applies the profile first, and the resume of an earlier run at start-up.

import { appendToBoundedState, LogLevel, Traffic } from '../../model';
import { clock } from '../../platform/clock';
import type { VpnSwitch } from '../app-controller';
import { isStartProvider } from '../derived';
import { cancelTaskTimer } from '../global-state';
import { clearBoundedList } from '../notifier-ops';
import { checkIpNumProvider, initProvider } from '../providers/app';
import { runTimeProvider, totalTrafficProvider, trafficsProvider } from '../providers/core';
import { appSettingProvider } from '../providers/settings';
import type { EngineDeps } from './deps';
import type { ApplyOptions } from './profile-apply';
import { safeRun } from './safe-run';
import { TaskLoop } from './task-loop';

/** What the switch needs of the rest of the engine. */
export interface VpnSwitchParts {
  /** True when the core was not ready and had to be restarted (which starts the VPN again itself). */
  ensureCoreReady(isStart: boolean): Promise<boolean>;
  applyProfile(options: ApplyOptions): Promise<void>;
  scheduleApplyProfile(force: boolean): void;
}

/** Asks the root listener for a new IP check. */
export function bumpCheckIpNum(deps: Pick<EngineDeps, 'store'>): void {
  deps.store.set(checkIpNumProvider, (count) => count + 1);
}

/**
 * The one place the VPN is started and stopped. A start or stop that fails raises its error to the caller
 * of `startVpn` / `stopVpn`; nothing here swallows it.
 */
export class VpnController implements VpnSwitch {
  readonly #loop: TaskLoop;
  readonly #loopTasks = [() => this.tickRunTime(), () => this.refreshTraffic()];

  constructor(
    private readonly deps: EngineDeps,
    private readonly parts: VpnSwitchParts,
  ) {
    this.#loop = new TaskLoop(deps.global, deps.log);
  }

  /** Starts the VPN once the core is ready and the app has initialised; the profile is applied after. */
  async startVpn(): Promise<void> {
    const { store } = this.deps;
    if (await this.parts.ensureCoreReady(true)) return;
    if (!store.get(initProvider)) return;
    await this.startVpnService();
    this.parts.scheduleApplyProfile(true);
    this.deps.scheduleDomainDiscoveryAfterStart();
  }

  /** Stops the VPN and clears its traffic and run time. */
  async stopVpn(): Promise<void> {
    const { store } = this.deps;
    await this.stopVpnService();
    this.deps.core.resetTraffic();
    clearBoundedList(store, trafficsProvider);
    store.set(totalTrafficProvider, Traffic.create({ up: 0, down: 0 }));
    store.set(runTimeProvider, null);
    bumpCheckIpNum(this.deps);
  }

  /** Applies the profile again and starts the service once the setup is sent. */
  async startVpnWithProfile(): Promise<void> {
    this.deps.global.resumePending = false;
    await this.parts.applyProfile({
      force: true,
      onSent: () => void safeRun(this.deps.log, this.deps.messages, () => this.startVpnService()),
    });
  }

  /** After the core came back: the VPN starts again when it ran or is being started, else the profile applies. */
  async restoreAfterRestart(isStart: boolean): Promise<void> {
    if (!isStart && !this.deps.store.get(isStartProvider)) {
      await this.parts.applyProfile({ force: true });
      return;
    }
    await this.startVpnWithProfile();
  }

  async startVpnService(): Promise<void> {
    const { global, core, service } = this.deps;
    global.coreStartTime ??= new Date(clock().now());
    await core.startListener();
    await service.serviceStartCall();
    await this.#loop.runPeriodicTasks(this.#loopTasks);
  }

  async stopVpnService(): Promise<void> {
    const { global, core, service } = this.deps;
    global.coreStartTime = null;
    await core.stopListener();
    await service.serviceStopCall();
    cancelTaskTimer(global);
  }

  /** The "Restart" of the VPN settings tip. */
  async restartVpnService(): Promise<void> {
    await this.stopVpnService();
    await this.startVpn();
  }

  /** At start-up: a VPN the service still runs, or autoRun, starts again; otherwise the profile is applied. */
  async resumeStatus(): Promise<void> {
    const { global, log, service, store } = this.deps;
    if (!global.resumePending) {
      log('init status cancel', LogLevel.info);
      return;
    }
    log('init status', LogLevel.info);
    const start = await service.getServiceRunTime();
    global.coreStartTime = start;
    const running = start !== null && start.getTime() < clock().now();
    if (running || store.get(appSettingProvider).autoRun) {
      await this.startVpnWithProfile();
      return;
    }
    await this.parts.applyProfile({ force: true });
  }

  tickRunTime(): void {
    const start = this.deps.global.coreStartTime;
    this.deps.store.set(runTimeProvider, start === null ? null : clock().now() - start.getTime());
  }

  async refreshTraffic(): Promise<void> {
    const { core, store } = this.deps;
    const onlyProxy = store.get(appSettingProvider).onlyStatisticsProxy;
    const traffic = await core.getTraffic(onlyProxy);
    appendToBoundedState(
      { get: () => store.get(trafficsProvider), set: (list) => store.set(trafficsProvider, list) },
      traffic,
    );
    store.set(totalTrafficProvider, await core.getTotalTraffic(onlyProxy));
  }
}
