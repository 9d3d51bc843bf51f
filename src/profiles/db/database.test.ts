/*
 * Exercises the profile database on real SQLite files: schema creation, refusal of other versions,
 * value and JSON conversions, atomic batches, watched queries, rule links and imports. Tests write
 * through `AppDatabase` and read back either through its queries or with raw SQL from the platform
 * layer, which shows what is really stored. `watchIds` collects the lists a feed delivers, so
 * tests can count emissions as well as compare contents. Tables and schema exist only after the
 * first statement, so tests that use raw SQL run a query through `AppDatabase` first.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { withMainDatabase } from '../../../test/main-database';
import type { TestNative } from '../../../test/native';
import {
  Duration,
  OverwriteType,
  Profile,
  ProfileRuleLink,
  parseJson,
  RawProfile,
  RawProfileRuleLink,
  RawRule,
  Rule,
  RuleScene,
  Script,
  SubscriptionInfo,
  stringifyJson,
} from '../../model';
import { queryRows, runStatement } from '../../platform/database';
import { importDataIntoDatabase } from '../migration';
import { AppDatabase, openDatabaseInBackground } from './database';
import { SchemaVersionError } from './executor';
import { type ImportData, writeImportBatch } from './import-batch';
import { ProfilesCompanion, profileToCompanion, RawScript } from './rows';
import { SCHEMA_VERSION } from './schema';
import type { DbQuery } from './watch';

let native: TestNative;
let db: AppDatabase;

// `db` is assigned here and again by a test that reopens the file. Helpers therefore read the
// variable when they run, and tables of cases take the database as a parameter.
withMainDatabase((opened) => ({ native, db } = opened));

/**
 * 2^62 + 1 fits a signed 64-bit column but not a double, where neighbours are far apart at this
 * size: one conversion to number would lose the final 1.
 */
const BIG = 2n ** 62n + 1n;

const profile = (id: bigint, extra: Partial<Parameters<typeof Profile.create>[0]> = {}) =>
  Profile.create({
    id,
    label: `p${id}`,
    url: `https://example.test/${id}`,
    autoUpdateDuration: Duration.zero,
    ...extra,
  });
const rule = (id: bigint, order: string | null = null) =>
  Rule.create({ id, value: `DOMAIN,r${id}.test,DIRECT`, order });
const script = (id: bigint) =>
  Script.create({ id, label: `s${id}`, lastUpdateTime: new Date(1_700_000_000_000) });
/**
 * Without a profile the link is global; without an order the rule is unplaced and sorts last.
 */
const link = (
  ruleId: bigint,
  profileId: bigint | null = null,
  scene: RuleScene | null = null,
  order: string | null = null,
) => ProfileRuleLink.create({ profileId, ruleId, scene, order });

const ids = (items: readonly { id: bigint }[]) => items.map((item) => item.id);
/**
 * The comparator must return a number, so bigints cannot simply be subtracted. The default order
 * compares texts and would put 10n before 9n.
 */
const sorted = (values: bigint[]) => [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
// Maps and sets as lists, so their order is compared too.
const plain = (value: unknown) => (value instanceof Map || value instanceof Set ? [...value] : value);

/** The ids of every list a watched query delivers; `until(n)` waits for the n-th. */
function watchIds(query: DbQuery<readonly { id: bigint }[]>) {
  const values: bigint[][] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  // Only ids are kept, in the order delivered, so one entry in `values` stands for one emission.
  const subscription = query.watch().subscribe((items) => {
    values.push(ids(items));
    // Waiters stay in the list after they are resolved; resolving one again has no effect.
    for (const waiter of waiters.filter((w) => values.length >= w.count)) waiter.resolve();
  });
  return {
    values,
    stop: () => subscription.unsubscribe(),
    // Counts from the start of the subscription: `until(2)` returns at once when two lists have
    // already arrived.
    until: (count: number) =>
      values.length >= count
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiters.push({ count, resolve })),
  };
}

describe('a new database file', () => {
  it('gets the four tables, the index and the schema version, with foreign keys enforced', async () => {
    // The first statement opens the file and creates the schema; the raw queries below bypass that
    // step.
    await db.profiles.selectProfilesOrdered().get();
    const schema = await queryRows(
      "SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    // Renders a column as one text such as "id INTEGER NOT NULL PK". The flags arrive as bigints,
    // and 0n is falsy, so an unset flag adds nothing. `notnull` is quoted because it is an SQL
    // keyword.
    const columns = async (table: string) =>
      (await queryRows(`SELECT name, type, "notnull", pk FROM pragma_table_info('${table}')`)).map(
        (c) => `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}${c.pk ? ' PK' : ''}`,
      );
    expect({
      schema,
      version: (await queryRows('PRAGMA user_version'))[0]?.user_version,
      profiles: await columns('profiles'),
      scripts: await columns('scripts'),
      rules: await columns('rules'),
      links: await columns('profile_rule_mapping'),
      index: (await queryRows("SELECT name FROM pragma_index_info('idx_profile_scene_order')")).map(
        (c) => c.name,
      ),
      foreignKeys: (await queryRows('PRAGMA foreign_keys'))[0]?.foreign_keys,
    }).toEqual({
      schema: [
        { type: 'index', name: 'idx_profile_scene_order', tbl_name: 'profile_rule_mapping' },
        { type: 'table', name: 'profile_rule_mapping', tbl_name: 'profile_rule_mapping' },
        { type: 'table', name: 'profiles', tbl_name: 'profiles' },
        { type: 'table', name: 'rules', tbl_name: 'rules' },
        { type: 'table', name: 'scripts', tbl_name: 'scripts' },
      ],
      version: BigInt(SCHEMA_VERSION),
      profiles: [
        'id INTEGER NOT NULL PK',
        'label TEXT NOT NULL',
        'current_group_name TEXT',
        'url TEXT NOT NULL',
        'last_update_date INTEGER',
        'overwrite_type TEXT NOT NULL',
        'script_id INTEGER',
        'auto_update_duration_millis INTEGER NOT NULL',
        'subscription_info TEXT',
        'auto_update INTEGER NOT NULL',
        'selected_map TEXT NOT NULL',
        'unfold_set TEXT NOT NULL',
        'order INTEGER',
      ],
      scripts: ['id INTEGER NOT NULL PK', 'label TEXT NOT NULL', 'last_update_time INTEGER NOT NULL'],
      rules: ['id INTEGER NOT NULL PK', 'value TEXT NOT NULL'],
      links: [
        'id TEXT NOT NULL PK',
        'profile_id INTEGER',
        'rule_id INTEGER NOT NULL',
        'scene TEXT',
        'order TEXT',
      ],
      index: ['profile_id', 'scene', 'order'],
      foreignKeys: 1n,
    });
  });

  it('is opened again as it is, keeping what was written', async () => {
    await db.profiles.upsertProfile(profile(1n));
    await db.close();
    // A new object on the same file: the row can only come from disk, and the schema step must
    // accept its own version.
    db = AppDatabase.onMainFile();
    expect(ids(await db.profiles.selectProfilesOrdered().get())).toEqual([1n]);
  });
});

describe('a file of another schema version', () => {
  it.each<{ name: string; folder: (support: string) => string; open: (folder: string) => AppDatabase }>([
    { name: 'the app file', folder: (support) => support, open: () => AppDatabase.onMainFile() },
    {
      name: 'an archived file',
      folder: (support) => path.join(support, 'restore'),
      open: (folder) => openDatabaseInBackground({ folder: () => folder }),
    },
  ])('is refused and left unchanged: $name', async ({ folder, open }) => {
    // Either the support folder itself or a subfolder that does not exist yet, hence the recursive
    // mkdir.
    const dir = folder(native.side.dirs.support);
    fs.mkdirSync(dir, { recursive: true });
    const file = path.join(dir, 'database.sqlite');
    // Writes the file with the SQLite library directly, so none of the app's own schema code has
    // touched it.
    const other = new Database(file);
    other.exec('CREATE TABLE profiles (id INTEGER PRIMARY KEY, label TEXT)');
    // One above the current version, as a newer app would leave it.
    other.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    other.close();
    // The whole file is compared later, so even a changed header byte would show.
    const before = fs.readFileSync(file);

    const opened = open(dir);
    // Opening does not fail by itself; the first statement does, and the write after it is refused
    // in the same way.
    await expect(opened.profiles.selectProfilesOrdered().get()).rejects.toBeInstanceOf(SchemaVersionError);
    await expect(opened.profiles.upsertProfile(profile(1n))).rejects.toBeInstanceOf(SchemaVersionError);
    await opened.close();
    // Both databases are closed before the comparison, so anything written on closing would be
    // noticed too.
    await db.close();
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });
});

describe('stored values', () => {
  // Inserts a row with raw SQL, which allows column texts that the model would not produce itself.
  const insertRow = async (columns: Record<string, string | bigint | null>) => {
    // Makes sure the tables exist before the raw insert.
    await db.profiles.selectProfilesOrdered().get();
    // The defaults satisfy the NOT NULL columns; `columns` is spread last so that a case can
    // override them.
    const row = {
      id: 1n,
      label: 'x',
      url: '',
      overwrite_type: 'standard',
      auto_update_duration_millis: 0n,
      auto_update: 1n,
      selected_map: '{}',
      unfold_set: '[]',
      ...columns,
    };
    // `Object.keys` and `Object.values` share one order, so names and placeholders line up. The
    // names are quoted because a column such as `order` is an SQL keyword.
    const names = Object.keys(row);
    return runStatement(
      `INSERT INTO profiles (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  };

  // The expected losses come from the column units: 1,700,000,000,987 ms is stored as
  // 1,700,000,000 s, and 90,000,900 µs as 90,000 ms. The key "10" comes after "b" on purpose: a
  // plain object would move the integer-like key to the front.
  it.each<{ name: string; written: Profile; read: Partial<Record<keyof Profile, unknown>> }>([
    {
      name: 'a date-time keeps whole seconds',
      written: profile(1n, { lastUpdateDate: new Date(1_700_000_000_987) }),
      read: { lastUpdateDate: new Date(1_700_000_000_000) },
    },
    {
      name: 'an interval keeps whole milliseconds',
      written: profile(1n, { autoUpdateDuration: Duration.fromMicroseconds(90_000_900) }),
      read: { autoUpdateDuration: Duration.fromMilliseconds(90_000) },
    },
    {
      name: 'maps and sets keep their order and texts',
      written: profile(1n, {
        selectedMap: new Map([
          ['b', '1'],
          ['10', 'é"x'],
        ]),
        unfoldSet: new Set(['z', 'a']),
      }),
      read: {
        selectedMap: [
          ['b', '1'],
          ['10', 'é"x'],
        ],
        unfoldSet: ['z', 'a'],
      },
    },
    {
      name: 'ids past 2^53 keep every digit',
      written: profile(BIG, { scriptId: BIG + 2n, overwriteType: OverwriteType.script, autoUpdate: false }),
      read: { id: BIG, scriptId: BIG + 2n, overwriteType: OverwriteType.script, autoUpdate: false },
    },
  ])('$name', async ({ written, read }) => {
    await db.profiles.upsertProfile(written);
    const [back] = await db.profiles.selectProfilesOrdered().get();
    // Compares only the fields the case names, with maps and sets turned into lists.
    expect(
      back && Object.fromEntries(Object.keys(read).map((key) => [key, plain(back[key as keyof Profile])])),
    ).toEqual(read);
  });

  it.each<{ name: string; columns: Record<string, string | bigint | null>; read: Record<string, unknown> }>([
    {
      name: 'usage "{}" reads as zeros',
      columns: { subscription_info: '{}' },
      read: { upload: 0, download: 0, total: 0, expire: 0 },
    },
    {
      name: 'usage keys may be fractional or null',
      columns: { subscription_info: '{"upload":1.9,"download":null,"total":30}' },
      read: { upload: 1, download: 0, total: 30, expire: 0 },
    },
  ])('$name', async ({ columns, read }) => {
    // Missing keys and null read as 0, and 1.9 is cut to 1.
    await insertRow(columns);
    const [back] = await db.profiles.selectProfilesOrdered().get();
    const info = back?.subscriptionInfo;
    expect(
      info && { upload: info.upload, download: info.download, total: info.total, expire: info.expire },
    ).toEqual(read);
  });

  it.each<{ name: string; columns: Record<string, string | bigint | null> }>([
    { name: 'an overwrite type that names no member', columns: { overwrite_type: 'Standard' } },
    { name: 'a map column holding a list', columns: { selected_map: '[]' } },
  ])('a row with $name cannot be read', async ({ columns }) => {
    await insertRow(columns);
    // One unreadable row fails the whole query; it is neither skipped nor replaced by a default.
    await expect(db.profiles.selectProfilesOrdered().get()).rejects.toThrow();
  });
});

describe('the JSON forms of the rows', () => {
  // The static side that the row classes share, which is what the test body needs to read a row
  // back and list its fields.
  type RowType = {
    readonly fieldNames: readonly string[];
    fromJson(json: unknown): object;
  };
  // The date has 987 ms because the JSON form keeps milliseconds, while the database column keeps
  // whole seconds.
  const fullProfile = RawProfile.create({
    id: BIG,
    label: 'p',
    currentGroupName: 'Proxy',
    url: 'https://example.test/sub',
    lastUpdateDate: new Date(1_700_000_000_987),
    overwriteType: OverwriteType.script,
    scriptId: 3n,
    autoUpdateDurationMillis: 90_000,
    subscriptionInfo: SubscriptionInfo.create({ upload: 1, download: 2, total: 3, expire: 4 }),
    autoUpdate: true,
    selectedMap: new Map([
      ['b', '1'],
      ['a', '2'],
    ]),
    unfoldSet: new Set(['z', 'a']),
    order: 2,
  });
  // Shared by both profile cases: an absent optional column is written as null, so its key still
  // appears.
  const profileKeys = [
    'id',
    'label',
    'currentGroupName',
    'url',
    'lastUpdateDate',
    'overwriteType',
    'scriptId',
    'autoUpdateDurationMillis',
    'subscriptionInfo',
    'autoUpdate',
    'selectedMap',
    'unfoldSet',
    'order',
  ];

  it.each<{ name: string; type: RowType; row: object; keys: string[]; holds: string[] }>([
    {
      name: 'a profile with every column',
      type: RawProfile,
      row: fullProfile,
      keys: profileKeys,
      holds: [
        `"id":${BIG}`,
        '"lastUpdateDate":1700000000987',
        '"overwriteType":"script"',
        '"subscriptionInfo":{"upload":1,"download":2,"total":3,"expire":4}',
        '"selectedMap":{"b":"1","a":"2"}',
        '"unfoldSet":["z","a"]',
      ],
    },
    {
      name: 'a profile without its optional columns',
      type: RawProfile,
      row: RawProfile.create({
        id: 1n,
        label: 'p',
        url: '',
        overwriteType: OverwriteType.standard,
        autoUpdateDurationMillis: 0,
        autoUpdate: false,
        selectedMap: new Map(),
        unfoldSet: new Set(),
      }),
      keys: profileKeys,
      holds: [
        '"currentGroupName":null',
        '"lastUpdateDate":null',
        '"overwriteType":"standard"',
        '"scriptId":null',
        '"subscriptionInfo":null',
        '"order":null',
      ],
    },
    {
      name: 'a script',
      type: RawScript,
      row: RawScript.create({ id: 11n, label: 's', lastUpdateTime: new Date(1_700_000_000_001) }),
      keys: ['id', 'label', 'lastUpdateTime'],
      holds: ['{"id":11,"label":"s","lastUpdateTime":1700000000001}'],
    },
    {
      name: 'a rule',
      type: RawRule,
      row: RawRule.create({ id: 21n, value: 'MATCH,DIRECT' }),
      keys: ['id', 'value'],
      holds: ['{"id":21,"value":"MATCH,DIRECT"}'],
    },
    {
      name: 'a link of a profile',
      type: RawProfileRuleLink,
      row: RawProfileRuleLink.create({
        id: `${BIG}_21_disabled`,
        profileId: BIG,
        ruleId: 21n,
        scene: RuleScene.disabled,
        order: 'a0',
      }),
      keys: ['id', 'profileId', 'ruleId', 'scene', 'order'],
      holds: [`{"id":"${BIG}_21_disabled","profileId":${BIG},"ruleId":21,"scene":"disabled","order":"a0"}`],
    },
    {
      name: 'a global link',
      type: RawProfileRuleLink,
      row: RawProfileRuleLink.create({ id: '21', ruleId: 21n }),
      keys: ['id', 'profileId', 'ruleId', 'scene', 'order'],
      holds: ['{"id":"21","profileId":null,"ruleId":21,"scene":null,"order":null}'],
    },
  ])('$name is written in column order and read back field for field', ({ type, row, keys, holds }) => {
    // `toJson` returns a map, whose key order is the order in the text.
    const json = (row as { toJson(): Map<string, unknown> }).toJson();
    expect([...json.keys()]).toEqual(keys);
    const text = stringifyJson(row);
    // Ids appear as bare digits, even those beyond 2^53.
    for (const part of holds) expect(text).toContain(part);

    // Needs the project's own parser: `JSON.parse` would round the large ids.
    const back = type.fromJson(parseJson(text)) as Record<string, unknown>;
    const fields = (value: object) =>
      type.fieldNames.map((name) => [name, plain((value as Record<string, unknown>)[name])]);
    expect(fields(back)).toEqual(fields(row));
    // Writing the parsed row again must give the same text, which also covers key order and the
    // digits of ids.
    expect(stringifyJson(back)).toBe(text);
  });
});

describe('batches', () => {
  type Case = { name: string; write: (db: AppDatabase) => Promise<unknown>; error: RegExp };
  it.each<Case>([
    {
      name: 'a row that breaks NOT NULL after a good one',
      // Rows 2 and 1 are valid and come first; the third lacks its overwrite type. Without a
      // rollback, profile 2 and the label "changed" would remain.
      write: (db) =>
        db.profiles.upsertProfilesBatch([
          profileToCompanion(profile(2n)),
          profileToCompanion(profile(1n, { label: 'changed' }), 5),
          ProfilesCompanion.create({
            id: 3n,
            label: 'no type',
            url: '',
            autoUpdateDurationMillis: 0,
            autoUpdate: true,
          }),
        ]),
      error: /NOT NULL/,
    },
    {
      name: 'a rule linked to a profile that does not exist',
      // Rule 9 is valid on its own and only its link points to a missing profile, so the rule must
      // vanish together with the link.
      write: (db) => db.rules.putRuleWithLink(rule(9n), { profileId: 404n, scene: RuleScene.added }),
      error: /FOREIGN KEY/,
    },
    {
      name: 'an import whose last profile breaks the CHECK',
      write: (db) =>
        db.batch((batch) => {
          // A valid replacing import that would rename profile 1, add a script and remove rule 5.
          writeImportBatch(
            batch,
            { profiles: [profile(1n, { label: 'new' })], scripts: [script(1n)], rules: [], links: [] },
            { replace: true },
          );
          // The update has no condition, so it hits the imported profile and breaks the CHECK
          // after the import's own statements.
          batch.add(db.sql.updateTable('profiles').set({ auto_update: 2n }).compile(), {
            kind: 'update',
            table: 'profiles',
          });
        }),
      error: /CHECK/,
    },
  ])(
    'leave the database and every feed unchanged when one statement fails: $name',
    async ({ write, error }) => {
      await db.profiles.upsertProfile(profile(1n));
      await db.rules.putRuleWithLink(rule(5n));
      // Reads the four tables through the normal queries, so contents are compared and not just
      // row counts.
      const state = async () => ({
        profiles: (await db.profiles.selectProfilesOrdered().get()).map(String),
        scripts: await db.scripts.selectAllScripts().get(),
        rules: (await db.rules.selectAllRules().get()).map(String),
        links: (await db.rules.selectAllLinks().get()).map(String),
      });
      const before = await state();
      const feed = watchIds(db.profiles.selectProfilesOrdered());
      // The first list must arrive before the failing write; otherwise it could not be told apart
      // from a wrong emission.
      await feed.until(1);

      await expect(write(db)).rejects.toThrow(error);
      // Writes the same profile again as a marker: the state stays equal to `before`, while the
      // feed emits once more. Exactly two lists then show that the failed batch announced nothing.
      await db.profiles.upsertProfile(profile(1n));
      await feed.until(2);
      feed.stop();
      expect({ state: await state(), feed: feed.values }).toEqual({ state: before, feed: [[1n], [1n]] });
    },
  );

  it('refuses an insert without a required column before sending anything', async () => {
    // The error names the three missing columns together, and by their database names.
    await expect(
      db.profiles.upsertRow(
        ProfilesCompanion.create({ id: 1n, url: '', overwriteType: OverwriteType.standard }),
      ),
    ).rejects.toThrow(/label, auto_update_duration_millis, auto_update/);
  });

  it('replaceAllProfiles orders by list position and deletes only the profiles left out', async () => {
    // The three large ids differ by 1 and would be the same number as doubles, so a lossy
    // comparison would keep or delete the wrong rows. Their orders 2, 5 and null also have gaps,
    // which the import must close.
    for (const [id, order] of [
      [BIG, 5],
      [BIG + 1n, null],
      [BIG - 1n, 2],
      [3n, 0],
    ] as const) {
      await db.profiles.upsertProfile(profile(id, { order }));
    }
    const read = await db.profiles.selectProfilesOrdered().get();
    await db.batch((batch) => {
      // Leaves out profile 3. The other three keep their relative order and are numbered 0, 1, 2
      // in place of 2, 5 and null.
      writeImportBatch(
        batch,
        { profiles: read.filter((p) => p.id !== 3n), scripts: [], rules: [], links: [] },
        { replace: true },
      );
    });
    const after = await db.profiles.selectProfilesOrdered().get();
    expect({ read: ids(read), after: after.map((p) => [p.id, p.order]) }).toEqual({
      read: [3n, BIG - 1n, BIG, BIG + 1n],
      after: [
        [BIG - 1n, 0],
        [BIG, 1],
        [BIG + 1n, 2],
      ],
    });
  });
});

describe('statement order', () => {
  it('a read sent right after writes, without waiting for them, sees each of them', async () => {
    // The writes are started but not awaited; the reads below must still come after them.
    const writes = [
      db.profiles.upsertProfile(profile(1n, { order: 0 })),
      db.scripts.upsertScript(script(1n)),
      db.rules.putRuleWithLink(rule(1n)),
    ];
    const [profiles, scripts, rules] = await Promise.all([
      db.profiles.selectProfilesOrdered().get(),
      db.scripts.selectAllScripts().get(),
      db.rules.selectAllRules().get(),
    ]);
    // Awaited only now, so that a failed write fails the test instead of staying an unhandled
    // rejection.
    await Promise.all(writes);
    expect({ profiles: ids(profiles), scripts: ids(scripts), rules: ids(rules) }).toEqual({
      profiles: [1n],
      scripts: [1n],
      rules: [1n],
    });
  });
});

describe('watched queries', () => {
  it('a profiles feed emits after each write of the profiles table and not after others', async () => {
    const feed = watchIds(db.profiles.selectProfilesOrdered());
    // The first delivery is the empty table; waiting for it keeps it separate from the first
    // write.
    await feed.until(1);
    // If this write reached the feed, a second empty list would stand before `[2n]`.
    await db.scripts.upsertScript(script(1n));
    await db.profiles.upsertProfile(profile(2n, { order: 1 }));
    await feed.until(2);
    await db.profiles.upsertProfile(profile(1n, { order: 0 }));
    await feed.until(3);
    await db.profiles.deleteProfileById(2n);
    await feed.until(4);
    // Profile 2 is already gone, so no row changes and no list may follow; otherwise `[1n]` would
    // appear twice.
    await db.profiles.deleteProfileById(2n);
    // This profile has no order, so it sorts after profile 1.
    await db.profiles.upsertProfile(profile(BIG));
    await feed.until(5);
    feed.stop();
    expect(feed.values).toEqual([[], [2n], [1n, 2n], [1n], [1n, BIG]]);
  });

  it('a closed database ends its feeds and refuses statements', async () => {
    let completed = false;
    const subscription = db.scripts
      .selectAllScripts()
      .watch()
      .subscribe({
        // Set by the close and not by the unsubscribe, which does not call `complete`.
        complete: () => {
          completed = true;
        },
      });
    await db.close();
    subscription.unsubscribe();
    await expect(db.scripts.selectAllScripts().get()).rejects.toThrow(/closed/);
    expect(completed).toBe(true);
  });
});

describe('rules and links', () => {
  // Rule 1..3 global, 3 turned off for profile 7; 4 and 5 added to 7, 6 added to 8.
  beforeEach(async () => {
    await db.profiles.upsertProfile(profile(7n));
    await db.profiles.upsertProfile(profile(8n));
    // Without a second argument the rule gets a global link.
    await db.rules.putRuleWithLink(rule(1n, 'a1'));
    await db.rules.putRuleWithLink(rule(2n));
    await db.rules.putRuleWithLink(rule(3n, 'a2'));
    // Rule 3 keeps its global link; the extra link turns it off for profile 7 only.
    await db.rules.putDisabledLink(7n, 3n);
    await db.rules.putRuleWithLink(rule(4n, 'a0'), { profileId: 7n, scene: RuleScene.added });
    await db.rules.putRuleWithLink(rule(5n, 'a5'), { profileId: 7n, scene: RuleScene.added });
    await db.rules.putRuleWithLink(rule(6n), { profileId: 8n, scene: RuleScene.added });
  });

  it.each<{ name: string; read: (db: AppDatabase) => Promise<Rule[]>; expected: bigint[] }>([
    {
      name: 'global rules by order, unplaced last',
      // Orders are compared as text, largest first: "a2" is rule 3, "a1" is rule 1, and rule 2 has
      // none.
      read: (db) => db.rules.selectLinkedRules().get(),
      expected: [3n, 1n, 2n],
    },
    {
      name: 'rules added to a profile',
      // The same descending order within one profile: "a5" before "a0". Rule 6 belongs to profile
      // 8 and stays out.
      read: (db) => db.rules.selectLinkedRules({ profileId: 7n, scene: RuleScene.added }).get(),
      expected: [5n, 4n],
    },
    {
      name: 'rules turned off for a profile',
      read: (db) => db.rules.selectLinkedRules({ profileId: 7n, scene: RuleScene.disabled }).get(),
      expected: [3n],
    },
    {
      name: 'rules applied to a profile',
      // Global rules that are not turned off come first (1 and 2), then the added ones (5 and 4);
      // rule 3 is missing because it is disabled here.
      read: (db) => db.rules.selectAppliedRules(7n).get(),
      expected: [1n, 2n, 5n, 4n],
    },
  ])('$name', async ({ read, expected }) => {
    expect(ids(await read(db))).toEqual(expected);
  });

  it('deleting a profile deletes its links, and rule feeds run again', async () => {
    const applied = watchIds(db.rules.selectAppliedRules(7n));
    await applied.until(1);
    // The delete names only the profiles table; the links disappear through the foreign key, and
    // the feed on rules has to notice that as well.
    await db.profiles.deleteProfileById(7n);
    await applied.until(2);
    applied.stop();
    // The ids show how links are named: a global link uses the rule's id, a profile link joins
    // profile, rule and scene, as in "8_6_added".
    const links = await queryRows('SELECT id FROM profile_rule_mapping ORDER BY id');
    // With the disabling link gone, rule 3 applies again for profile 7, and the rules added to it
    // drop out.
    expect({ feed: applied.values, links: links.map((row) => row.id) }).toEqual({
      feed: [
        [1n, 2n, 5n, 4n],
        [3n, 1n, 2n],
      ],
      links: ['1', '2', '3', '8_6_added'],
    });
  });

  it('deleting rules deletes their links; link writes report what they changed', async () => {
    // The properties are evaluated top to bottom, each awaited before the next, so later calls see
    // the earlier deletes. Rule 3 is gone by then along with its disabling link, so `enabledAgain`
    // is false. Rule 4 has no global link, so the last call changes 0 rows.
    const results = {
      deleted: await db.rules.deleteRulesByIds([3n, 6n]),
      none: await db.rules.deleteRulesByIds([]),
      enabledAgain: await db.rules.deleteDisabledLink(7n, 3n),
      reordered: await db.rules.updateAddedLinkOrder(7n, 'b0', 4n),
      reorderedMissing: await db.rules.updateGlobalLinkOrder('b0', 4n),
    };
    // Rule 4 moved from "a0" to "b0" and now precedes rule 5 with "a5".
    expect({
      results,
      links: sorted((await db.rules.selectAllLinks().get()).map((l) => l.ruleId)),
      added: (await db.rules.selectLinkedRules({ profileId: 7n, scene: RuleScene.added }).get()).map(
        (r) => r.order,
      ),
    }).toEqual({
      results: { deleted: 2, none: 0, enabledAgain: false, reordered: 1, reorderedMissing: 0 },
      links: [1n, 2n, 4n, 5n],
      added: ['b0', 'a5'],
    });
  });
});

describe('import', () => {
  const device = async () => {
    await db.profiles.upsertProfile(profile(1n, { order: 0 }));
    await db.scripts.upsertScript(script(1n));
    await db.rules.putRuleWithLink(rule(1n), { profileId: 1n, scene: RuleScene.added });
  };
  // Of the four links only two can be stored: one names profile 404 and one rule 99, which are
  // absent from both archive and device. They have to be dropped, since a foreign key failure
  // would undo the whole import.
  const archive: ImportData = {
    profiles: [profile(BIG, { order: 4 })],
    scripts: [script(BIG)],
    rules: [rule(2n), rule(3n)],
    links: [link(2n, BIG, RuleScene.added, 'a0'), link(3n), link(2n, 404n, RuleScene.disabled), link(99n)],
  };

  // The compatible import keeps the archive's order 4 for its profile, while the override numbers
  // the profiles by position and so gives it 0.
  it.each<{ name: string; replace: boolean; expected: Record<string, unknown> }>([
    {
      name: 'a compatible import keeps what the device has',
      replace: false,
      expected: {
        profiles: [
          [1n, 0],
          [BIG, 4],
        ],
        scripts: [1n, BIG],
        rules: [1n, 2n, 3n],
        links: ['1_1_added', '3', `${BIG}_2_added`],
      },
    },
    {
      name: 'an override replaces it',
      replace: true,
      expected: { profiles: [[BIG, 0]], scripts: [BIG], rules: [2n, 3n], links: ['3', `${BIG}_2_added`] },
    },
  ])('$name and leaves out links that own nothing', async ({ replace, expected }) => {
    await device();
    await db.batch((batch) => writeImportBatch(batch, archive, { replace }));
    // Sorted as text, so "1_1_added" comes before "3", and "3" before the long id that starts with
    // 4.
    const links = await queryRows('SELECT id FROM profile_rule_mapping ORDER BY id');
    expect({
      profiles: (await db.profiles.selectProfilesOrdered().get()).map((p) => [p.id, p.order]),
      scripts: sorted(ids(await db.scripts.selectAllScripts().get())),
      rules: sorted(ids(await db.rules.selectAllRules().get())),
      links: links.map((row) => row.id),
    }).toEqual(expected);
  });

  it.each([false, true])(
    'of four empty lists with override %s writes and announces nothing',
    async (override) => {
      // The device must hold rows, because an override with empty lists could otherwise wipe
      // nothing and still pass.
      await device();
      const before = await queryRows('SELECT * FROM profile_rule_mapping ORDER BY id');
      const announced: unknown[] = [];
      // Gathers the table updates of the import into one flat list; the listener starts after the
      // device rows are written, so their announcements are not counted.
      const stop = db.notifier.listen((updates) => announced.push(...updates));
      await importDataIntoDatabase(db, { profiles: [], scripts: [], rules: [], links: [] }, { override });
      stop();
      expect(announced).toEqual([]);
      // Even with the override on, four empty lists leave the rows in place instead of deleting
      // them.
      expect({
        profiles: ids(await db.profiles.selectProfilesOrdered().get()),
        scripts: ids(await db.scripts.selectAllScripts().get()),
        rules: ids(await db.rules.selectAllRules().get()),
        links: await queryRows('SELECT * FROM profile_rule_mapping ORDER BY id'),
      }).toEqual({ profiles: [1n], scripts: [1n], rules: [1n], links: before });
    },
  );
});
