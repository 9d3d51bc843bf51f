/**
 * The refresh of the group list: the core's proxies, picked and ordered on a background worker, tried again
 * while the core still reports none. It never fails; a failure leaves an empty list and a log line.
 */

import { debouncer as appDebouncer, type Debouncer } from '../../lib/debouncer';
import { FunctionTag, functionTagTimings } from '../../lib/function-tag';
import { ComputeGroupsState, type Group, type ProxiesData, type ProxiesSortType } from '../../model';
import { prepareBackgroundTask } from '../../platform/background';
import { type AppLog, appLog } from '../app-log';
import { errorText } from '../error-text';
import { decodeJsonTask } from '../link/decode-json';
import { computeGroupsInBackground, computeGroupsTask } from './compute-groups-background';
import type { DelayMap } from './sort-groups';

/** Tries of one refresh before an empty list counts as a failure. */
export const GROUP_TRIES = 3;

/** What the refresh reads from the app's state, and where it puts the groups. */
export interface GroupsSource {
  sortType(): ProxiesSortType;
  delayMap(): DelayMap;
  defaultTestUrl(): string;
  /** The selections of the current profile; empty without one. */
  selectedMap(): ReadonlyMap<string, string>;
  setGroups(groups: readonly Group[]): void;
}

export interface GroupsRefresherOptions {
  log?: AppLog;
  debouncer?: Debouncer;
  compute?: (state: ComputeGroupsState) => Promise<Group[]>;
  /** Called as the core is asked for its proxies, so the computation can get ready meanwhile. */
  prepare?: () => void;
}

// A large report is decoded and then computed on two workers; both start up while the core is answering
// rather than one after the other once the report is in.
function prepareWorkers(): void {
  prepareBackgroundTask(decodeJsonTask);
  prepareBackgroundTask(computeGroupsTask);
}

export class GroupsRefresher {
  private readonly log: AppLog;
  private readonly debouncer: Debouncer;
  private readonly compute: (state: ComputeGroupsState) => Promise<Group[]>;
  private readonly prepare: () => void;

  constructor(
    private readonly core: { getProxies(): Promise<ProxiesData> },
    private readonly source: GroupsSource,
    options: GroupsRefresherOptions = {},
  ) {
    this.log = options.log ?? appLog;
    this.debouncer = options.debouncer ?? appDebouncer;
    this.compute = options.compute ?? computeGroupsInBackground;
    this.prepare = options.prepare ?? prepareWorkers;
  }

  async updateGroups(): Promise<void> {
    this.log('updateGroups');
    try {
      let groups = await this.computeOnce();
      for (let tries = 1; groups.length === 0; tries++) {
        if (tries === GROUP_TRIES) throw new Error('retry error');
        groups = await this.computeOnce();
      }
      this.source.setGroups(groups);
    } catch (error) {
      this.log(`updateGroups error: ${errorText(error)}`);
      try {
        this.source.setGroups([]);
      } catch {
        // Nothing more can be done; the refresh itself must not fail.
      }
    }
  }

  /** Refreshes once calls have stopped for the updateGroups delay. */
  updateGroupsDebounced(): void {
    this.debouncer.call(FunctionTag.updateGroups, () => void this.updateGroups(), {
      duration: functionTagTimings.updateGroups.duration,
    });
  }

  private async computeOnce(): Promise<Group[]> {
    const sortType = this.source.sortType();
    const delayMap = this.source.delayMap();
    const defaultTestUrl = this.source.defaultTestUrl();
    const selectedMap = this.source.selectedMap();
    // A large report takes a while to come and be decoded; the worker starts up in that time.
    this.prepare();
    const proxiesData = await this.core.getProxies();
    return this.compute(
      ComputeGroupsState.create({ proxiesData, sortType, delayMap, selectedMap, defaultTestUrl }),
    );
  }
}
