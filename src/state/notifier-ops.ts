// Small operations on notifiers that several flows share.

import type { Getter, Setter, WritableAtom } from 'jotai';
import { appLog } from '../core/app-log';
import type { NotifierAction } from '../lib/provider/update-state';
import { BoundedList, LogLevel } from '../model';
import { zyrWorkingDomainsProvider } from './providers/account';

type Store = { get: Getter; set: Setter };

/** Replaces a bounded list by an empty one of the same capacity, so watchers see a new list. */
export function clearBoundedList<T>(
  store: Store,
  provider: WritableAtom<BoundedList<T>, [NotifierAction<BoundedList<T>>], void>,
): void {
  store.set(provider, new BoundedList<T>(store.get(provider).maxLength));
}

export interface WorkingDomainsUpdate {
  readonly officialSite?: string | null;
  readonly helpSite?: string | null;
}

/** Sets the working sites of the service account; a site left out keeps its current value. */
export function updateWorkingDomains(store: Store, update: WorkingDomainsUpdate): void {
  const current = store.get(zyrWorkingDomainsProvider);
  store.set(
    zyrWorkingDomainsProvider,
    Object.freeze({
      officialSite: update.officialSite ?? current.officialSite,
      helpSite: update.helpSite ?? current.helpSite,
    }),
  );
}

/** What `resetCoreTraffic` needs of the core controller. */
export interface TrafficResetter {
  resetTraffic(): Promise<unknown>;
}

/** Asks the core to reset its traffic counters without waiting for the answer. */
export function resetCoreTraffic(core: TrafficResetter): void {
  core
    .resetTraffic()
    .catch((error: unknown) => appLog(`resetTraffic failed: ${String(error)}`, LogLevel.warning));
}
