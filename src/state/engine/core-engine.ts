// The core engine as one object over its three parts: the link to the core (`link`), the VPN's switch
// (`vpn`) and applying the profile (`profile`). Callers that need one concern take that part; the
// methods here only pass on to them.

import type { ClashConfig, SetupState } from '../../model';
import type { CoreEngine } from '../app-controller';
import { networkDetectionProvider } from '../providers/app';
import { realTunEnableProvider } from '../providers/core';
import { CoreLinkLifecycle } from './core-link';
import type { EngineDeps } from './deps';
import { type ApplyOptions, ProfileApplier } from './profile-apply';
import { type RunWithLoadingOptions, runWithLoading, type SafeRunOptions, safeRun } from './safe-run';
import { TunPermission } from './tun-permission';
import { bumpCheckIpNum, VpnController } from './vpn-switch';

export class AppCoreEngine implements CoreEngine {
  readonly link: CoreLinkLifecycle;
  readonly vpn: VpnController;
  readonly profile: ProfileApplier;
  readonly #release: () => void;

  constructor(readonly deps: EngineDeps) {
    const tun = new TunPermission(deps.store, deps.requestPlatformAuthorization, () =>
      this.link.restartCore(false),
    );
    this.profile = new ProfileApplier(
      deps,
      (requested) => tun.check(requested),
      () => this.vpn.stopAfterFailedSetup(),
    );
    this.link = new CoreLinkLifecycle(deps, (isStart) => this.vpn.restoreAfterRestart(isStart));
    this.vpn = new VpnController(deps, {
      ensureCoreReady: (isStart) => this.link.ensureCoreReady(isStart),
      applyProfile: (options) => this.profile.applyProfile(options),
      scheduleApplyProfile: (force) => this.profile.scheduleApplyProfile(force),
    });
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

  connectCore(): Promise<void> {
    return this.link.connectCore();
  }

  initCore(): Promise<void> {
    return this.link.initCore();
  }

  shutdownCore(): Promise<boolean> {
    return this.link.shutdownCore();
  }

  /** The core crashed: the VPN it ran is shown stopped. */
  dropVpnAfterCrash(): Promise<void> {
    return this.vpn.dropAfterCrash();
  }

  ensureCoreReady(isStart = false): Promise<boolean> {
    return this.link.ensureCoreReady(isStart);
  }

  startVpn(): Promise<void> {
    return this.vpn.startVpn();
  }

  stopVpn(): Promise<void> {
    return this.vpn.stopVpn();
  }

  restartVpnService(): Promise<void> {
    return this.vpn.restartVpnService();
  }

  resumeStatus(): Promise<void> {
    return this.vpn.resumeStatus();
  }

  applyProfile(options: ApplyOptions = {}): Promise<void> {
    return this.profile.applyProfile(options);
  }

  buildRealConfig(setupState: SetupState, patchConfig: ClashConfig): Promise<Map<string, unknown>> {
    return this.profile.buildRealConfig(setupState, patchConfig);
  }

  scheduleUpdateConfig(): void {
    this.profile.scheduleUpdateConfig();
  }

  /** Asks for an IP check when the network detection has nothing and is not looking. */
  checkIpWhenNoInfo(): void {
    const detection = this.deps.store.get(networkDetectionProvider);
    if (detection.ipInfo === null && !detection.isLoading) bumpCheckIpNum(this.deps);
  }
}
