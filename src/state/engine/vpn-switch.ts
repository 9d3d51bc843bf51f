// The VPN's switch: starting and stopping the VPN service with its once-a-second loop, a start that
// applies the profile first, and the resume of an earlier run at start-up.

import { errorText, userErrorText } from '../../core/error-text';
import { failureTexts } from '../../l10n';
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
 * The one place the VPN is started and stopped. The switch shows what really runs: a start that fails is
 * undone and its message shown, a setup the core refuses stops the VPN, and so does a core that crashed. A
 * stop that fails raises its error to the caller of `stopVpn`.
 */
export class VpnController implements VpnSwitch {
  readonly #loop: TaskLoop;
  readonly #loopTasks = [() => this.tickRunTime(), () => this.refreshTraffic()];
  #starting: Promise<void> | null = null;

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
    if (!(await this.startOrUndo())) return;
    this.parts.scheduleApplyProfile(true);
    this.deps.scheduleDomainDiscoveryAfterStart();
  }

  /** Starts the service; a failed start is stopped again and its message shown. True when it runs. */
  private async startOrUndo(): Promise<boolean> {
    try {
      await this.startVpnService();
      return true;
    } catch (error) {
      this.deps.log(`startVpn ===> ${errorText(error)}`, LogLevel.warning);
      await this.stopVpn().catch((stopError: unknown) =>
        this.deps.log(`stopVpn after a failed start ===> ${errorText(stopError)}`, LogLevel.warning),
      );
      this.deps.messages.show(userErrorText(error));
      return false;
    }
  }

  /** The core refused the setup: a VPN running (or starting) without a configuration is stopped. */
  async stopAfterFailedSetup(): Promise<void> {
    await this.#starting?.catch(() => {});
    if (this.deps.global.coreStartTime === null && !this.deps.store.get(isStartProvider)) return;
    await this.stopVpn().catch((error: unknown) =>
      this.deps.log(`stopVpn after a failed setup ===> ${errorText(error)}`, LogLevel.warning),
    );
  }

  /**
   * The core crashed: nothing it ran is running, so the switch goes off at once, without asking the core;
   * the VPN service is told to stop.
   */
  async dropAfterCrash(): Promise<void> {
    const { global, store, service, log } = this.deps;
    if (global.coreStartTime === null && !store.get(isStartProvider)) return;
    global.coreStartTime = null;
    cancelTaskTimer(global);
    clearBoundedList(store, trafficsProvider);
    store.set(totalTrafficProvider, Traffic.create({ up: 0, down: 0 }));
    store.set(runTimeProvider, null);
    await service
      .serviceStopCall()
      .catch((error: unknown) => log(`stop after a crash ===> ${errorText(error)}`, LogLevel.warning));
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
      onSent: () => void this.startOrUndo(),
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

  startVpnService(): Promise<void> {
    const starting = this.startVpnServiceNow();
    this.#starting = starting;
    return starting.finally(() => {
      if (this.#starting === starting) this.#starting = null;
    });
  }

  async startVpnServiceNow(): Promise<void> {
    const { global, core, service } = this.deps;
    global.coreStartTime ??= new Date(clock().now());
    // Either answers false only when it could not say why; a core's own text arrives as an error.
    const listening = await core.startListener();
    const started = await service.serviceStartCall();
    if (!listening || !started) throw new Error(failureTexts().vpnNotStarted);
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
