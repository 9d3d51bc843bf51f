// The network detection's check: one race at a time, the newest check cancelling the one before, and a
// check skipped while nothing could have changed the public address.

import type { AppLog } from '../../core/app-log';
import type { IpCheckService } from '../../core/request/ip-services';
import { LogLevel, NetworkDetectionState, ResultType } from '../../model';
import { type AppStore, initProvider, isStartProvider, networkDetectionProvider } from '../../state';
import { CancelToken, checkIp, type IpCheckClient } from './ip-check';

export interface NetworkDetectionDeps {
  readonly store: AppStore;
  readonly services: () => readonly IpCheckService[];
  readonly client: IpCheckClient;
  readonly log: AppLog;
}

export class NetworkDetection {
  #token: CancelToken | null = null;
  #wasStarted = false;

  constructor(private readonly deps: NetworkDetectionDeps) {}

  async runIpCheck(): Promise<void> {
    const { store, log } = this.deps;
    if (!store.get(initProvider)) return;
    const started = store.get(isStartProvider);
    // Stopped now and at the last check: the address cannot have moved through the proxy.
    if (!started && !this.#wasStarted && store.get(networkDetectionProvider).ipInfo !== null) return;
    this.#token?.cancel();
    const token = new CancelToken();
    this.#token = token;
    log('checkIp start', LogLevel.info);
    store.set(networkDetectionProvider, NetworkDetectionState.create({ isLoading: true, ipInfo: null }));
    this.#wasStarted = started;
    const result = await checkIp(this.deps.services(), this.deps.client, token);
    log(`checkIp res: ${result.toString()}`, LogLevel.info);
    // A later check owns the state now.
    if (this.#token !== token) return;
    this.#token = null;
    if (result.type === ResultType.error) {
      store.set(networkDetectionProvider, NetworkDetectionState.create({ isLoading: true, ipInfo: null }));
      return;
    }
    // Every service failed: the card stops spinning and shows the failure, a tap asks again.
    store.set(
      networkDetectionProvider,
      NetworkDetectionState.create({ isLoading: false, ipInfo: result.data }),
    );
  }

  /** Ends the running race, if any; its state stays as the next check finds it. */
  cancel(): void {
    this.#token?.cancel();
  }
}
