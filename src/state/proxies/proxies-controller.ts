// The proxies page's operations in one place: delay tests, selection, the current tab and folding, and
// the core's providers. The page reaches it through a context, so tests hand it their own core and store.

import type { Getter, Setter } from 'jotai';
import {
  type Proxy as CoreProxy,
  type Group,
  type LogLevel,
  type Profile,
  type ProxiesStyleProps,
  QueryTag,
} from '../../model';
import { queryProvider } from '../providers/app';
import { currentProfileProvider } from '../providers/profiles';
import { proxiesStyleSettingProvider } from '../providers/settings';
import { type DelayTestCore, testGroupDelay, testProxyDelay } from './delay-test';
import { type ProvidersCore, ProviderUpdates } from './external-providers';
import { ProxySelection, type SelectionCore, type SelectionResult } from './select-proxy';

type Store = { get: Getter; set: Setter };

export interface ProxiesCore extends DelayTestCore, SelectionCore, ProvidersCore {}

export interface ProxiesEnvironment {
  readonly store: Store;
  readonly core: ProxiesCore;
  /** Replaces the profile of the same id in the profiles and their storage. */
  readonly putProfile: (profile: Profile) => Promise<unknown> | unknown;
  /** The debounced refresh of the group list. */
  readonly refreshGroups: () => void;
  /** Writes a whole file, creating its folders. */
  readonly writeFile: (path: string, data: Uint8Array) => Promise<void>;
  readonly log?: (text: string, level?: LogLevel) => void;
  readonly isLinkUp?: () => boolean;
}

export class ProxiesController {
  readonly providers: ProviderUpdates;
  private readonly selection: ProxySelection;

  constructor(private readonly environment: ProxiesEnvironment) {
    const { store, core, putProfile, refreshGroups, writeFile, log, isLinkUp } = environment;
    this.selection = new ProxySelection(store, core, { putProfile, refreshGroups, log, isLinkUp });
    this.providers = new ProviderUpdates(store, core, writeFile, refreshGroups);
  }

  get store(): Store {
    return this.environment.store;
  }

  testProxyDelay(proxyName: string, testUrl: string | null = null): Promise<void> {
    return testProxyDelay(this.environment.store, this.environment.core, proxyName, testUrl);
  }

  testGroupDelay(proxies: readonly CoreProxy[], testUrl: string | null = null): Promise<void> {
    return testGroupDelay(this.environment.store, this.environment.core, proxies, testUrl);
  }

  selectProxy(group: Group, proxy: CoreProxy): SelectionResult {
    return this.selection.select(group, proxy);
  }

  /** Keeps the tab the user chose in the current profile. */
  async setCurrentGroupName(groupName: string): Promise<void> {
    await this.updateProfile((profile) =>
      profile.currentGroupName === groupName ? null : profile.copyWith({ currentGroupName: groupName }),
    );
  }

  /** Folds or unfolds a group of the list layout, in the current profile. */
  async toggleUnfold(groupName: string): Promise<void> {
    await this.updateProfile((profile) => {
      const unfoldSet = new Set(profile.unfoldSet);
      if (!unfoldSet.delete(groupName)) unfoldSet.add(groupName);
      return profile.copyWith({ unfoldSet });
    });
  }

  /** Replaces the page's style by a copy with the fields the change sets. */
  updateStyle(change: (style: ProxiesStyleProps) => ProxiesStyleProps): void {
    this.environment.store.set(proxiesStyleSettingProvider, change);
  }

  /** The proxies page's search text, which narrows the shown groups. */
  setQuery(text: string): void {
    this.environment.store.set(queryProvider(QueryTag.proxies), text);
  }

  refreshGroups(): void {
    this.environment.refreshGroups();
  }

  dispose(): void {
    this.selection.dispose();
  }

  private async updateProfile(change: (profile: Profile) => Profile | null): Promise<void> {
    const profile = this.environment.store.get(currentProfileProvider);
    if (profile === null) return;
    const next = change(profile);
    if (next !== null) await this.environment.putProfile(next);
  }
}
