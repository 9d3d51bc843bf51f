// Which TUN state the core is really given. Switching TUN on asks the platform; its answer is read by its
// position among the AuthorizeCode members: the first keeps the request, the second restarts the core and
// fails the check, any later one turns TUN off. A core restarted for TUN asks again while it sets itself
// up, so that second answer restarts at most once per request; after that it turns TUN off.

import { AuthorizeCode, type Result, Result as ResultRecord, ResultType, types } from '../../model';
import { realTunEnableProvider } from '../providers/core';
import type { AppStore } from '../store';

const TunResult = ResultRecord.of(types.bool);

/** The platform's answer on this one: no authorisation step, so TUN stays off. */
export const requestPlatformAuthorization = async (): Promise<AuthorizeCode> => AuthorizeCode.error;

export class TunPermission {
  // Set once the core was restarted for the current request; a request for off ends it.
  #restartSpent = false;

  constructor(
    private readonly store: AppStore,
    private readonly authorize: () => Promise<AuthorizeCode>,
    private readonly restartCore: () => Promise<void>,
  ) {}

  /** Stores and yields the real state for `requested`; an error result when the core was restarted instead. */
  async check(requested: boolean): Promise<Result<boolean>> {
    const real = this.store.get(realTunEnableProvider);
    let granted = requested;
    if (!requested) this.#restartSpent = false;
    if (requested && !real) {
      const position = (await this.authorize()).index;
      if (position === 0) {
        this.#restartSpent = false;
      } else if (position === 1 && !this.#restartSpent) {
        this.#restartSpent = true;
        await this.restartCore();
        return TunResult.create({ data: null, type: ResultType.error, message: '' });
      } else {
        granted = false;
      }
    }
    this.store.set(realTunEnableProvider, granted);
    return TunResult.create({ data: granted, type: ResultType.success });
  }
}
