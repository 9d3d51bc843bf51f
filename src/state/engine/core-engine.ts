// The core engine: bringing the link to the core up and down, starting and stopping the VPN with its
// once-a-second loop, resuming an earlier run, applying the current profile and updating a running core.

import { errorText } from '../../core/error-text';
import { replies } from '../../core/link/action-reply';
import {
  ActionMethod,
  appendToBoundedState,
  type ClashConfig,
  CoreStatus,
  InitParams,
  LoadingTag,
  LogLevel,
  type Result,
  ResultType,
  type SetupState,
  Traffic,
} from '../../model';
import { clock, delay } from '../../platform/clock';
import { FunctionTag, functionTagTimings } from '../../ui/function-tag';
import type { ApplyProfileOptions, CoreEngine } from '../app-controller';
import { isStartProvider, setupStateFuture, sharedStateProvider, updateParamsProvider } from '../derived';
import { cancelTaskTimer } from '../global-state';
import { clearBoundedList } from '../notifier-ops';
import {
  checkIpNumProvider,
  initProvider,
  networkDetectionProvider,
  versionProvider,
} from '../providers/app';
import {
  coreStatusProvider,
  providersProvider,
  realTunEnableProvider,
  runTimeProvider,
  totalTrafficProvider,
  trafficsProvider,
} from '../providers/core';
import { appSettingProvider, currentProfileIdProvider } from '../providers/settings';
import { setupStateChanged } from '../setup-state-changed';
import type { EngineDeps } from './deps';
import { copyGeoDataAssets } from './geodata';
import { sharedStateText, updateParamsText } from './json-forms';
import { type RunWithLoadingOptions, runWithLoading, type SafeRunOptions, safeRun } from './safe-run';
import { buildRealConfig, setupCore } from './setup-core';
import { TaskLoop } from './task-loop';
import { TunPermission } from './tun-permission';

/** `connectCore` takes at least this long, so the connecting state is seen. */
export const CONNECT_MIN_MS = 300;

export interface ApplyOptions extends ApplyProfileOptions {
  /** Runs once setupConfig is under way, before its reply. */
  readonly onSent?: () => void;
}

export class AppCoreEngine implements CoreEngine {
  readonly #tun: TunPermission;
  readonly #loop: TaskLoop;
  readonly #release: () => void;
  readonly #loopTasks = [() => this.tickRunTime(), () => this.refreshTraffic()];

  constructor(readonly deps: EngineDeps) {
    this.#tun = new TunPermission(deps.store, deps.requestPlatformAuthorization, () =>
      this.restartCore(false),
    );
    this.#loop = new TaskLoop(deps.global, deps.log);
    // The real TUN state would fall back to off whenever the last page watching it went away.
    this.#release = deps.store.sub(realTunEnableProvider, () => {});
  }

  dispose(): void {
    this.#release();
  }

  safeRun<T>(task: () => T | Promise<T>, options?: SafeRunOptions): Promise<T | null> {
    return safeRun(this.deps.log, this.deps.messages, task, options);
  }

  runWithLoading<T>(task: () => T | Promise<T>, options?: RunWithLoadingOptions): Promise<T | null> {
    return runWithLoading(this.deps.store, this.deps.log, this.deps.messages, task, options);
  }

  /** "init" to the service; on success the gate opens and the shared state goes out. The empty text is success. */
  async initService(): Promise<string> {
    const { service, handler, store } = this.deps;
    const reply = await service.initServiceCall();
    if (reply !== '') return reply;
    handler.markCoreReady();
    return service.syncServiceState(sharedStateText(store.get(sharedStateProvider)));
  }

  /** Connects to the service; a failure leaves the link disconnected and is shown, never raised. */
  async connectCore(): Promise<void> {
    const { store, messages } = this.deps;
    store.set(coreStatusProvider, CoreStatus.connecting);
    const [reply] = await Promise.all([
      // A service that cannot be reached is a failed connect like any other, not an exception.
      this.initService().catch(
        (error: unknown) =>
          (error instanceof Error ? error.message : errorText(error)) || 'The service failed',
      ),
      delay(CONNECT_MIN_MS),
    ]);
    if (reply === '') {
      store.set(coreStatusProvider, CoreStatus.connected);
      return;
    }
    store.set(coreStatusProvider, CoreStatus.disconnected);
    if (this.deps.isViewMounted()) messages.show(reply);
  }

  /** Closes the gate and shuts the core down; false without doing anything while the gate is closed. */
  async shutdownCore(): Promise<boolean> {
    const { handler, service } = this.deps;
    if (!handler.isCoreReady()) return false;
    handler.markCoreNotReady();
    return service.serviceShutdownCall();
  }

  /** Initialises a fresh core (geodata first), or reloads the groups of one that is initialised. */
  async initCore(): Promise<void> {
    const { core, groups, paths, store } = this.deps;
    if (await core.getIsInit()) {
      await groups.updateGroups();
      return;
    }
    await copyGeoDataAssets(this.deps);
    const params = InitParams.create({
      homeDir: await paths.getHomeDirPath(),
      version: store.get(versionProvider),
    });
    await core.initClash(params);
  }

  /** Brings the core down and up again, then restores the started or stopped state. */
  async restartCore(isStart = false): Promise<void> {
    this.deps.store.set(coreStatusProvider, CoreStatus.disconnected);
    await this.shutdownCore();
    await this.connectCore();
    await this.initCore();
    if (!isStart && !this.deps.store.get(isStartProvider)) {
      await this.applyProfile({ force: true });
      return;
    }
    await this.updateStatus(true, true);
  }

  /** True when the core was not ready and had to be restarted. */
  async ensureCoreReady(isStart = false): Promise<boolean> {
    if (this.deps.handler.isCoreReady()) return false;
    await this.restartCore(isStart);
    return true;
  }

  /** The VPN's switch. With `restart` the profile is applied again and the service starts once it is sent. */
  async updateStatus(isStart: boolean, restart = false): Promise<void> {
    const { store, global } = this.deps;
    if (!isStart) {
      await this.stopVpnService();
      this.deps.core.resetTraffic();
      clearBoundedList(store, trafficsProvider);
      store.set(totalTrafficProvider, Traffic.create({ up: 0, down: 0 }));
      store.set(runTimeProvider, null);
      this.bumpCheckIpNum();
      return;
    }
    if (restart) {
      global.resumePending = false;
      await this.applyProfile({
        force: true,
        onSent: () => void this.safeRun(() => this.startVpnService()),
      });
      return;
    }
    if (await this.ensureCoreReady(true)) return;
    if (!store.get(initProvider)) return;
    await this.startVpnService();
    this.scheduleApplyProfile(true);
    this.deps.scheduleDomainDiscoveryAfterStart();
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
    await this.updateStatus(true);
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
      await this.updateStatus(true, true);
      return;
    }
    await this.applyProfile({ force: true });
  }

  /** Sets the core up with the current profile, unless forced only when its setup changed. */
  async applyProfile(options: ApplyOptions = {}): Promise<void> {
    const { silence = false, force = false, onSent } = options;
    if (!force && !(await this.profileNeedsSetup())) return;
    const { core, groups, store } = this.deps;
    await this.runWithLoading(
      async () => {
        await this.setupCore(onSent);
        await groups.updateGroups();
        store.set(providersProvider, await core.getExternalProviders());
      },
      { tag: silence ? null : LoadingTag.proxies, silent: true },
    );
  }

  /** Applies the current profile, quietly, once calls have stopped for the applyProfile delay. */
  scheduleApplyProfile(force = false): void {
    if (this.deps.scheduleApplyProfile) {
      this.deps.scheduleApplyProfile(force);
      return;
    }
    this.deps.debouncer.call(
      FunctionTag.applyProfile,
      (forced: boolean) => this.applyProfile({ silence: true, force: forced }),
      { args: [force], duration: functionTagTimings.applyProfile.duration },
    );
  }

  private async profileNeedsSetup(): Promise<boolean> {
    const { store, global } = this.deps;
    const id = store.get(currentProfileIdProvider);
    if (id === null) return false;
    return setupStateChanged(await setupStateFuture(store, id), global.lastSetupState);
  }

  setupCore(onSent?: () => void): Promise<void> {
    return setupCore(
      { ...this.deps, checkTunPermission: (requested) => this.checkTunPermission(requested) },
      onSent,
    );
  }

  buildRealConfig(setupState: SetupState, patchConfig: ClashConfig): Promise<Map<string, unknown>> {
    return buildRealConfig(this.deps, setupState, patchConfig);
  }

  checkTunPermission(requested: boolean): Promise<Result<boolean>> {
    return this.#tun.check(requested);
  }

  /** Sends the live settings to the running core once changes have stopped for the updateConfig delay. */
  scheduleUpdateConfig(): void {
    this.deps.debouncer.call(FunctionTag.updateConfig, () => void this.safeRun(() => this.updateConfig()), {
      duration: functionTagTimings.updateConfig.duration,
    });
  }

  private async updateConfig(): Promise<void> {
    const { store, handler } = this.deps;
    const params = store.get(updateParamsProvider);
    const permission = await this.checkTunPermission(params.tun.enable);
    if (permission.type === ResultType.error) return;
    const real = store.get(realTunEnableProvider);
    const sent = params.copyWith({ tun: params.tun.copyWith({ enable: real }) });
    // No answer counts as success here: a core that is down gets the settings with its next setup.
    const reply = await handler.invokeCoreAction(
      ActionMethod.updateConfig,
      updateParamsText(sent),
      replies.text,
    );
    if (reply) throw new Error(reply);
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

  /** Asks for an IP check when the network detection has nothing and is not looking. */
  checkIpWhenNoInfo(): void {
    const detection = this.deps.store.get(networkDetectionProvider);
    if (detection.ipInfo === null && !detection.isLoading) this.bumpCheckIpNum();
  }

  private bumpCheckIpNum(): void {
    this.deps.store.set(checkIpNumProvider, (count) => count + 1);
  }
}
