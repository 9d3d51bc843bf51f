// What the override pages, the scripts page and the sort view change: the provider state at once, the
// database behind it (not awaited; the watched queries then deliver the stored state again).

import { valueOfLoadState } from '../lib/provider/load-state';
import type { OverwriteType, Profile, Rule, Script } from '../model';
import { RuleScene } from '../model';
import type { ScriptFiles } from '../profiles';
import { type AppDatabase, profileToCompanion } from '../profiles/db';
import { isStartProvider } from './derived';
import {
  globalRulesProvider,
  profileAddedRulesProvider,
  profileDisabledRuleIdsProvider,
  profilesProvider,
  scriptsProvider,
} from './providers/profiles';
import { currentRuleList, moveRule, type RuleList, setRuleList, upsertRuleInList } from './rule-list';
import type { AppStore } from './store';

/** Whose rules: the global ones (no profile) or the rules added to one profile. */
export type RuleOwner = bigint | null;

export interface OverrideEditsDeps {
  readonly store: AppStore;
  readonly database: () => Pick<AppDatabase, 'profiles' | 'scripts' | 'rules'>;
  readonly scriptFiles: ScriptFiles;
  /** A write that failed behind the shown state. */
  readonly report: (error: unknown) => void;
  /** A quiet, debounced application of the current profile. */
  readonly scheduleApplyProfile: () => void;
}

declare module './services' {
  interface AppServices {
    readonly overrides: OverrideEdits;
  }
}

export class OverrideEdits {
  /** The scripts' texts, for the editor. */
  readonly scriptFiles: ScriptFiles;

  constructor(private readonly deps: OverrideEditsDeps) {
    this.scriptFiles = deps.scriptFiles;
  }

  private background(write: Promise<unknown>): void {
    write.catch((error: unknown) => this.deps.report(error));
  }

  ruleList(owner: RuleOwner): RuleList {
    return owner === null ? globalRulesProvider : profileAddedRulesProvider(owner);
  }

  private linkOwner(owner: RuleOwner) {
    return owner === null ? {} : { profileId: owner, scene: RuleScene.added };
  }

  putRule(owner: RuleOwner, rule: Rule): void {
    const { store } = this.deps;
    const list = this.ruleList(owner);
    setRuleList(store, list, upsertRuleInList(currentRuleList(store, list), rule));
    this.background(this.deps.database().rules.putRuleWithLink(rule, this.linkOwner(owner)));
  }

  /** Deletes the rules; their links (added, disabled) go with them. */
  removeRules(owner: RuleOwner, ids: ReadonlySet<bigint>): void {
    const { store } = this.deps;
    const list = this.ruleList(owner);
    setRuleList(
      store,
      list,
      currentRuleList(store, list).filter((rule) => !ids.has(rule.id)),
    );
    this.background(this.deps.database().rules.deleteRulesByIds(ids));
  }

  /** `to` counts the gap before which the rule lands, in the list as it was. */
  reorderRules(owner: RuleOwner, from: number, to: number): void {
    const keys = moveRule(this.deps.store, this.ruleList(owner), from, to);
    if (keys.size === 0) return;
    this.background(this.deps.database().rules.updateLinkOrders(keys, this.linkOwner(owner)));
  }

  setGlobalRuleEnabled(profileId: bigint, ruleId: bigint, enabled: boolean): void {
    const { store } = this.deps;
    const provider = profileDisabledRuleIdsProvider(profileId);
    const ids = valueOfLoadState(store.get(provider)) ?? [];
    const rules = this.deps.database().rules;
    if (enabled) {
      store.set(
        provider,
        ids.filter((id) => id !== ruleId),
      );
      this.background(rules.deleteDisabledLink(profileId, ruleId));
    } else {
      store.set(provider, ids.includes(ruleId) ? ids : [ruleId, ...ids]);
      this.background(rules.putDisabledLink(profileId, ruleId));
    }
  }

  /** Replaces the profile of that id by its changed form and writes its row; nothing for an unknown id. */
  updateProfileById(id: bigint, change: (profile: Profile) => Profile): void {
    const { store } = this.deps;
    const profiles = store.get(profilesProvider);
    const at = profiles.findIndex((profile) => profile.id === id);
    if (at < 0) return;
    const changed = change(profiles[at]!);
    store.set(
      profilesProvider,
      profiles.map((profile, i) => (i === at ? changed : profile)),
    );
    this.background(this.deps.database().profiles.upsertProfile(changed));
  }

  setProfileOverwriteType(id: bigint, overwriteType: OverwriteType): void {
    this.updateProfileById(id, (profile) => profile.copyWith({ overwriteType }));
  }

  /** Chooses the script, or clears the choice when it is the chosen one. */
  toggleProfileScript(id: bigint, scriptId: bigint): void {
    this.updateProfileById(id, (profile) =>
      profile.copyWith({ scriptId: profile.scriptId === scriptId ? null : scriptId }),
    );
  }

  /**
   * Shows and stores the profiles in this order. The records take their new positions too, so a later put
   * of one of them does not write its old position back.
   */
  sortProfiles(list: readonly Profile[]): void {
    const sorted = list.map((profile, i) => (profile.order === i ? profile : profile.copyWith({ order: i })));
    const moved = sorted.filter((_, i) => list[i]!.order !== i);
    this.deps.store.set(profilesProvider, sorted);
    if (moved.length === 0) return;
    this.background(
      this.deps.database().profiles.upsertProfilesBatch(moved.map((profile) => profileToCompanion(profile))),
    );
  }

  putScript(script: Script): void {
    const { store } = this.deps;
    const scripts = valueOfLoadState(store.get(scriptsProvider)) ?? [];
    const at = scripts.findIndex((item) => item.id === script.id);
    store.set(
      scriptsProvider,
      at < 0 ? [...scripts, script] : scripts.map((s, i) => (i === at ? script : s)),
    );
    this.background(this.deps.database().scripts.upsertScript(script));
  }

  /** Deletes the script's row and file; profiles that used it run no script from now on. */
  removeScript(id: bigint): void {
    const { store } = this.deps;
    const scripts = valueOfLoadState(store.get(scriptsProvider)) ?? [];
    if (!scripts.some((script) => script.id === id)) return;
    store.set(
      scriptsProvider,
      scripts.filter((script) => script.id !== id),
    );
    this.background(this.deps.database().scripts.deleteScriptById(id));
    for (const profile of store.get(profilesProvider)) {
      if (profile.scriptId === id) this.updateProfileById(profile.id, (p) => p.copyWith({ scriptId: null }));
    }
    this.background(this.deps.scriptFiles.deleteScriptFile(id));
  }

  /** After leaving an override page: a running core picks the change up without a restart. */
  applyIfRunning(): void {
    if (this.deps.store.get(isStartProvider)) this.deps.scheduleApplyProfile();
  }
}
