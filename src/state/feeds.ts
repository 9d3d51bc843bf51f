// The database feeds behind the profile, script and rule providers. The store is given them at creation;
// without them every fed provider stays loading, which is what a store without a database can honestly say.

import { atom } from 'jotai';
import type { Feed } from '../lib/provider/stream';
import type { Profile, Rule, Script } from '../model';

export interface StateFeeds {
  /** All profiles, by order with unordered ones last, then by id. */
  profiles(): Feed<readonly Profile[]>;
  scripts(): Feed<readonly Script[]>;
  /** The rules of no profile. */
  globalRules(): Feed<readonly Rule[]>;
  /** The rules added to one profile. */
  profileAddedRules(profileId: bigint): Feed<readonly Rule[]>;
  /** The ids of the global rules switched off for one profile. */
  profileDisabledRuleIds(profileId: bigint): Feed<readonly bigint[]>;
  /** The rules that apply to one profile: the global ones not switched off, then its added ones. */
  appliedRules(profileId: bigint): Feed<readonly Rule[]>;
}

const silent: Feed<never> = { listen: () => () => {} };

export const noFeeds: StateFeeds = Object.freeze({
  profiles: () => silent,
  scripts: () => silent,
  globalRules: () => silent,
  profileAddedRules: () => silent,
  profileDisabledRuleIds: () => silent,
  appliedRules: () => silent,
});

/** The feeds of the store; set once, before anything reads a fed provider. */
export const feedsAtom = atom<StateFeeds>(noFeeds);
feedsAtom.debugPrivate = true;
