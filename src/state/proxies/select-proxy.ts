// A tap on a proxy card: the choice is stored in the current profile at once and sent to the core after a
// quiet spell. Each group has its own quiet spell, so choices in two groups both reach the core.

import type { Getter, Setter } from 'jotai';
import { appLog } from '../../core/app-log';
import { Debouncer } from '../../lib/debouncer';
import { FunctionTag, functionTagTimings } from '../../lib/function-tag';
import {
  ChangeProxyParams,
  type Proxy as CoreProxy,
  type Group,
  GroupType,
  LogLevel,
  type Profile,
} from '../../model';
import { checkIpNumProvider } from '../providers/app';
import { currentProfileProvider } from '../providers/profiles';
import { appSettingProvider } from '../providers/settings';

type Store = { get: Getter; set: Setter };

/** What a selection needs of the core. */
export interface SelectionCore {
  changeProxy(params: ChangeProxyParams): Promise<string>;
  closeConnections(): Promise<boolean>;
  resetConnections(): Promise<boolean>;
}

export interface SelectionOptions {
  /** Replaces the profile of the same id in the profiles and their storage. */
  readonly putProfile: (profile: Profile) => Promise<unknown> | unknown;
  /** The debounced refresh of the group list. */
  readonly refreshGroups: () => void;
  readonly log?: (text: string, level?: LogLevel) => void;
  /** Whether the core can be told now; a choice it would not hear is not stored either. */
  readonly isLinkUp?: () => boolean;
}

/** How a tap ended: load-balancing and relay groups pick for themselves; nothing is chosen while unlinked. */
export type SelectionResult = 'selected' | 'notSelectable' | 'unavailable';

const automatic = (type: GroupType) => type === GroupType.URLTest || type === GroupType.Fallback;

export class ProxySelection {
  private readonly debouncers = new Map<string, Debouncer>();
  private readonly log: (text: string, level?: LogLevel) => void;

  constructor(
    private readonly store: Store,
    private readonly core: SelectionCore,
    private readonly options: SelectionOptions,
  ) {
    this.log = options.log ?? appLog;
  }

  /** Chooses `proxy` in `group`; a second tap on the fixed proxy of an automatic group unfixes it. */
  select(group: Group, proxy: CoreProxy): SelectionResult {
    if (group.type === GroupType.LoadBalance || group.type === GroupType.Relay) return 'notSelectable';
    if (this.options.isLinkUp?.() === false) return 'unavailable';
    const profile = this.store.get(currentProfileProvider);
    const stored = profile?.selectedMap.get(group.name);
    const name = automatic(group.type) && stored === proxy.name ? '' : proxy.name;
    if (profile !== null && stored !== name) {
      const selectedMap = new Map(profile.selectedMap).set(group.name, name);
      this.guard('putProfile', () => this.options.putProfile(profile.copyWith({ selectedMap })));
    }
    this.debouncerOf(group.name).call(
      FunctionTag.changeProxy,
      (groupName: string, proxyName: string) =>
        this.guard('changeProxy', () => this.sendChoice(groupName, proxyName)),
      {
        args: [group.name, name],
        duration: functionTagTimings.changeProxy.duration,
      },
    );
    return 'selected';
  }

  /** Drops every choice still waiting for its quiet spell. */
  dispose(): void {
    for (const debouncer of this.debouncers.values()) debouncer.cancel(FunctionTag.changeProxy);
    this.debouncers.clear();
  }

  private debouncerOf(groupName: string): Debouncer {
    let debouncer = this.debouncers.get(groupName);
    if (debouncer === undefined) {
      debouncer = new Debouncer();
      this.debouncers.set(groupName, debouncer);
    }
    return debouncer;
  }

  private async sendChoice(groupName: string, proxyName: string): Promise<void> {
    await this.core.changeProxy(ChangeProxyParams.create({ groupName, proxyName }));
    if (this.store.get(appSettingProvider).closeConnections) await this.core.closeConnections();
    else await this.core.resetConnections();
    this.store.set(checkIpNumProvider, (count) => count + 1);
    this.options.refreshGroups();
  }

  // Run at once, so the next tap reads the profile this one stored. The user is told nothing of this
  // chain's failures; the log keeps them.
  private guard(title: string, task: () => unknown): void {
    const report = (error: unknown) =>
      this.log(`${title} ===> ${error instanceof Error ? error.message : String(error)}`, LogLevel.warning);
    try {
      Promise.resolve(task()).catch(report);
    } catch (error) {
      report(error);
    }
  }
}
