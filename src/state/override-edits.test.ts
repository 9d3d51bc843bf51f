/*
 * Runs `OverrideEdits` against a database and a store, comparing the state shown at once with what
 * is stored behind it. The edits do not return their writes, so the tests poll with `vi.waitFor`
 * until the rows match. The feeds are in memory and not tied to the database: a test that needs
 * stored rows in the store emits them itself.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { withMainDatabase } from '../../test/main-database';
import type { TestNative } from '../../test/native';
import { AppPaths } from '../core';
import { Duration, Profile, Rule, RuleScene, Script } from '../model';
import { pathsClient } from '../platform/paths';
import { ScriptFiles } from '../profiles';
import type { AppDatabase } from '../profiles/db';
import { OverrideEdits } from './override-edits';
import {
  globalRulesProvider,
  profileAddedRulesProvider,
  profilesProvider,
  scriptsProvider,
} from './providers/profiles';
import { currentRuleList } from './rule-list';
import { createAppStore } from './store';
import { MemoryFeeds } from './testing/memory-feeds';

let native: TestNative;
let db: AppDatabase;

withMainDatabase((opened) => ({ native, db } = opened));

/**
 * `extra` is spread last, so a test can override any of the defaults.
 */
const profile = (id: bigint, extra: Partial<Parameters<typeof Profile.create>[0]> = {}) =>
  Profile.create({ id, label: `p${id}`, url: '', autoUpdateDuration: Duration.zero, ...extra });
const rule = (id: bigint) => Rule.create({ id, value: `DOMAIN,r${id}.test,DIRECT`, order: null });

function setUp(profiles: Profile[] = [], scripts: Script[] = []) {
  const feeds = new MemoryFeeds();
  const store = createAppStore({ feeds });
  store.sub(globalRulesProvider, () => {});
  store.sub(scriptsProvider, () => {});
  store.set(profilesProvider, profiles);
  // `removeScript` returns early for an id that is not in the loaded list, so the scripts have to
  // be delivered before a test edits them.
  feeds.scriptsFeed.emit(scripts);
  feeds.globalRulesFeed.emit([]);
  const reported: unknown[] = [];
  const edits = new OverrideEdits({
    store,
    // Reads the variable at each call, so the edits use whichever database `withMainDatabase`
    // assigned last.
    database: () => db,
    // Paths of this test's home: the app-wide ones keep the first home they were asked for.
    scriptFiles: new ScriptFiles(new AppPaths(pathsClient)),
    // A failed background write does not throw into the test; it can only be seen in this list.
    report: (error) => reported.push(error),
    scheduleApplyProfile: () => {},
  });
  return { store, feeds, edits, reported };
}

/**
 * An empty owner selects the global rules, matching what the edits pass for a `null` owner.
 */
const storedIds = async (owner: { profileId?: bigint; scene?: RuleScene } = {}) =>
  (await db.rules.selectLinkedRules(owner).get()).map((item) => item.id);

describe('the override edits', () => {
  it('stores rules moved among unplaced ones in the order shown', async () => {
    const { store, feeds, edits, reported } = setUp();
    for (const id of [1n, 2n, 3n]) edits.putRule(null, rule(id));
    // The database lists unplaced rules by link id, greatest first: 3, 2, 1.
    await vi.waitFor(async () => expect(await storedIds()).toEqual([3n, 2n, 1n]));
    // Gives the store the database's order, so the moves below start from 3, 2, 1.
    feeds.globalRulesFeed.emit(await db.rules.selectLinkedRules().get());

    // The target is a gap in the list before the move. Taking index 2 to gap 0 turns 3, 2, 1 into
    // 1, 3, 2; taking index 2 to gap 1 then gives 1, 2, 3.
    edits.reorderRules(null, 2, 0);
    edits.reorderRules(null, 2, 1);
    const shown = currentRuleList(store, globalRulesProvider).map((item) => item.id);

    await vi.waitFor(async () => expect(await storedIds()).toEqual(shown));
    expect({ shown, reported }).toEqual({ shown: [1n, 2n, 3n], reported: [] });
  });

  it("keeps one profile's added rules apart and deletes them with their links", async () => {
    const { store, edits } = setUp([profile(9n)]);
    // The list given to `setUp` reaches only the store, so the profile's row is written here
    // before a rule is linked to it.
    await db.profiles.upsertProfile(profile(9n));
    store.sub(profileAddedRulesProvider(9n), () => {});
    edits.putRule(9n, rule(1n));
    edits.putRule(null, rule(2n));
    const added = { profileId: 9n, scene: RuleScene.added };
    await vi.waitFor(async () => expect([await storedIds(added), await storedIds()]).toEqual([[1n], [2n]]));

    edits.removeRules(9n, new Set([1n]));
    // Two links existed, one per owner; the one left belongs to the global rule. The next check
    // shows that the rule's own row went as well, not just its link.
    await vi.waitFor(async () => expect((await db.rules.selectAllLinks().get()).length).toBe(1));
    expect(await db.rules.selectAllRules().get()).toEqual([rule(2n)]);
  });

  it('stores the sorted order on the records too, so a later write keeps it', async () => {
    const list = [profile(1n, { order: 0 }), profile(2n, { order: 1 }), profile(3n, { order: 2 })];
    const { store, edits } = setUp(list);
    for (const item of list) await db.profiles.upsertProfile(item);

    // The new order is 2, 3, 1. Profile 2 goes from position 1 to 0, profile 3 from 2 to 1 and
    // profile 1 from 0 to 2, so all three records change and are written in one batch.
    edits.sortProfiles([list[1]!, list[2]!, list[0]!]);
    const shown = store.get(profilesProvider);
    // A later put of a record from the list, as an update would make it.
    await vi.waitFor(async () =>
      expect((await db.profiles.selectProfilesOrdered().get()).map((item) => item.id)).toEqual([2n, 3n, 1n]),
    );
    // `shown[2]` is profile 1, now with order 2. Had the record kept its old 0, this put would
    // write that back. The wait above matters: a batch landing after this put could hide such a
    // mistake.
    await db.profiles.upsertProfile(shown[2]!.copyWith({ label: 'renamed' }));

    expect({
      orders: shown.map((item) => item.order),
      stored: (await db.profiles.selectProfilesOrdered().get()).map((item) => item.id),
    }).toEqual({ orders: [0, 1, 2], stored: [2n, 3n, 1n] });
  });

  it('deletes a script with its file, and its profiles fall back to no script', async () => {
    const script = Script.create({ id: 5n, label: 'Extra', lastUpdateTime: new Date(0) });
    const { store, edits } = setUp([profile(1n, { scriptId: 5n }), profile(2n)], [script]);
    await db.scripts.upsertScript(script);
    // The stored row names the script too, so the `null` expected below can only come from the
    // edit's own write.
    await db.profiles.upsertProfile(profile(1n, { scriptId: 5n }));
    // The script's file is named after its id, in the `scripts` folder of this test's home.
    const file = path.join(native.home, 'scripts', '5.js');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'function main(c) { return c; }');

    edits.removeScript(5n);

    // The row, the file and the profile are changed by separate writes that nobody awaits, so all
    // four results are polled together until they hold at once.
    await vi.waitFor(async () => {
      // Only profile 1 was stored, and profile 2 never used the script and so is not written; the
      // first row is therefore profile 1.
      const [stored] = await db.profiles.selectProfilesOrdered().get();
      expect({
        rows: (await db.scripts.selectAllScripts().get()).length,
        file: fs.existsSync(file),
        stored: stored?.scriptId,
        shown: store.get(profilesProvider).map((item) => item.scriptId),
      }).toEqual({ rows: 0, file: false, stored: null, shown: [null, null] });
    });
  });
});
