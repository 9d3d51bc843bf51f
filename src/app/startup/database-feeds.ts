// The database's watched queries as the store's feeds: each listener gets its own subscription, so a
// provider that stops watching stops its query.

import { RuleScene } from '../../model';
import type { AppDatabase, DbQuery } from '../../profiles/db';
import type { Feed, StateFeeds } from '../../state';

function feedOf<T, R = T>(
  query: DbQuery<T>,
  map: (value: T) => R = (value) => value as unknown as R,
): Feed<R> {
  return {
    listen(onData, onError) {
      const subscription = query.watch().subscribe({ next: (value) => onData(map(value)), error: onError });
      return () => subscription.unsubscribe();
    },
  };
}

/** The feeds of every fed provider, over one database. */
export function databaseFeeds(database: AppDatabase): StateFeeds {
  return {
    profiles: () => feedOf(database.profiles.selectProfilesOrdered()),
    scripts: () => feedOf(database.scripts.selectAllScripts()),
    globalRules: () => feedOf(database.rules.selectLinkedRules()),
    profileAddedRules: (profileId) =>
      feedOf(database.rules.selectLinkedRules({ profileId, scene: RuleScene.added })),
    profileDisabledRuleIds: (profileId) =>
      feedOf(database.rules.selectLinkedRules({ profileId, scene: RuleScene.disabled }), (rules) =>
        rules.map((rule) => rule.id),
      ),
    appliedRules: (profileId) => feedOf(database.rules.selectAppliedRules(profileId)),
  };
}
