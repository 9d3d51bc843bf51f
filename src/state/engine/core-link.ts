// The link to the core: "init" and the shared state to the service, connecting with its visible
// connecting state, shutting down, initialising the core and bringing it down and up again.

import { errorText } from '../../core/error-text';
import { CoreStatus, InitParams } from '../../model';
import { delay } from '../../platform/clock';
import { sharedStateProvider } from '../derived';
import { versionProvider } from '../providers/app';
import { coreStatusProvider } from '../providers/core';
import type { EngineDeps } from './deps';
import { copyGeoDataAssets } from './geodata';
import { sharedStateText } from './json-forms';

/** `connectCore` takes at least this long, so the connecting state is seen. */
export const CONNECT_MIN_MS = 300;

export class CoreLinkLifecycle {
  /**
   * `afterRestart` puts back what ran before a restart (the VPN, or the applied profile); `isStart` says a
   * start is what brought the restart about.
   */
  constructor(
    private readonly deps: EngineDeps,
    private readonly afterRestart: (isStart: boolean) => Promise<void>,
  ) {}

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
    await this.afterRestart(isStart);
  }

  /** True when the core was not ready and had to be restarted. */
  async ensureCoreReady(isStart = false): Promise<boolean> {
    if (this.deps.handler.isCoreReady()) return false;
    await this.restartCore(isStart);
    return true;
  }
}
