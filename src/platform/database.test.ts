/*
 * Runs the database client against a real native side started for each test, so statements, bound
 * values and file rules are checked end to end. Every test begins with a table `t` that holds the
 * single row 1, 'one', and with an empty folder outside the app's directories for the paths that
 * must be refused. The groups cover the atomicity of batches, the exactness of values on their way
 * through SQLite, and which files may be opened, copied or reached by a statement. Several file
 * tests work directly on `database.sqlite` in the native home, so the order of closing, copying
 * and reopening matters there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestNative, type TestNative } from '../../test/native';
import {
  backupMainDatabase,
  closeMainDatabase,
  closeReadOnlyDatabase,
  executeStatement,
  getUserVersion,
  openReadOnlyDatabase,
  queryRows,
  runBatch,
  runStatement,
  type SqlStatement,
  type SqlValue,
  setUserVersion,
} from './database';

let native: TestNative;
let outside: string;

// The native side must be up before the first statement, since it is what answers it. `id` is an
// INTEGER PRIMARY KEY, which SQLite makes the rowid itself; that is why later tests can compare
// `lastInsertRowid` and `insertId` with the ids they inserted.
beforeEach(async () => {
  native = await startTestNative();
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-outside-'));
  await runStatement('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  await runStatement('INSERT INTO t (id, v) VALUES (?, ?)', [1n, 'one']);
});

afterEach(async () => {
  await native.dispose();
  fs.rmSync(outside, { recursive: true, force: true });
});

/**
 * The explicit order keeps comparisons stable, since SQL promises none without it. Ids in the
 * result are bigints, so expectations write 1n and not 1.
 */
const allRows = () => queryRows('SELECT id, v FROM t ORDER BY id');

describe('batch', () => {
  const insert = (id: SqlValue, v: SqlValue): SqlStatement => ({
    sql: 'INSERT INTO t (id, v) VALUES (?, ?)',
    params: [id, v],
  });

  it('applies every statement in order, each one seeing what the earlier ones made', async () => {
    const results = await runBatch([
      { sql: 'CREATE TABLE u (id INTEGER PRIMARY KEY, t_id INTEGER NOT NULL)' },
      { sql: 'CREATE INDEX u_t ON u (t_id)' },
      insert(2n, 'two'),
      { sql: 'INSERT INTO u (id, t_id) SELECT id + 10, id FROM t' },
      { sql: 'UPDATE t SET v = ? WHERE id <= 2', params: ['x'] },
    ]);
    // The two CREATE statements count 0 changes and the insert 1. By then `t` holds ids 1 and 2,
    // so INSERT ... SELECT adds two rows, 1 + 10 = 11 and 2 + 10 = 12, and the UPDATE touches both
    // rows of `t`. A different order would change these counts.
    expect({
      changes: results.map((result) => result.changes),
      t: await allRows(),
      u: await queryRows('SELECT id, t_id FROM u ORDER BY id'),
    }).toEqual({
      changes: [0, 0, 1, 2, 2],
      t: [
        { id: 1n, v: 'x' },
        { id: 2n, v: 'x' },
      ],
      u: [
        { id: 11n, t_id: 1n },
        { id: 12n, t_id: 2n },
      ],
    });
  });

  // The first three cases fail in SQLite itself: id 1 collides with the row from the setup, the
  // second text is incomplete, and the third names no existing table. The last is cast past the
  // type checker because a boolean is no `SqlValue`; it fails with an argument error instead.
  it.each<{ name: string; third: SqlStatement; code: string }>([
    { name: 'a primary-key conflict', third: insert(1n, 'again'), code: 'sqlite' },
    { name: 'a syntax error', third: { sql: 'INSERT INTO t VALUES (' }, code: 'sqlite' },
    { name: 'a table nobody created', third: { sql: 'INSERT INTO missing VALUES (1)' }, code: 'sqlite' },
    {
      name: 'a value that cannot be bound',
      third: insert(3n, true as unknown as SqlValue),
      code: 'invalidArgument',
    },
  ])('leaves the database as it was when the third statement fails with $name', async ({ third, code }) => {
    // Both rows and table names are captured because the batch changes data and schema alike, and
    // SQLite can roll back either.
    const state = async () => ({
      rows: await allRows(),
      tables: await queryRows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"),
    });
    const before = await state();
    // The first two statements are valid and would leave visible traces if they were kept, and the
    // fourth would add row 4 if the batch went on after the failure. The position in the error
    // message counts from one.
    const batch = [
      { sql: 'CREATE TABLE extra (a)' },
      { sql: 'UPDATE t SET v = ?', params: ['changed'] },
      third,
      insert(4n, 'four'),
    ];
    await expect(runBatch(batch)).rejects.toMatchObject({
      code,
      message: expect.stringContaining('Statement 3 of 4'),
    });
    expect(await state()).toEqual(before);
  });
});

describe('values', () => {
  it('keeps ids above 2^53 exact through insert and query', async () => {
    // 2^53 + 1 has no exact double and would round to 2^53, the neighbour's id. If the id passed
    // through a JavaScript number anywhere, the two inserts would collide or the lookup would find
    // the wrong row.
    const id = 2n ** 53n + 1n;
    const neighbour = 2n ** 53n;
    const inserted = await runStatement('INSERT INTO t (id, v) VALUES (?, ?)', [id, 'big']);
    await runStatement('INSERT INTO t (id, v) VALUES (?, ?)', [neighbour, 'neighbour']);
    expect(inserted.lastInsertRowid).toBe(id);
    expect(await queryRows('SELECT id, v FROM t WHERE id = ?', [id])).toEqual([{ id, v: 'big' }]);
  });

  // `back` differs from `value` only for the whole number: 3 is stored as an integer, and integers
  // return as bigint, so 3n is expected. `type` checks SQLite's own storage class, which a
  // comparison of the returned value alone would not show.
  it.each<{ name: string; value: SqlValue; back: SqlValue; type: string }>([
    { name: 'the smallest 64-bit integer', value: -(2n ** 63n), back: -(2n ** 63n), type: 'integer' },
    { name: 'a whole number, stored as an integer', value: 3, back: 3n, type: 'integer' },
    { name: 'a fraction', value: 0.1, back: 0.1, type: 'real' },
    { name: 'text beyond ASCII', value: 'ünï 😀', back: 'ünï 😀', type: 'text' },
    { name: 'bytes', value: new Uint8Array([0, 255, 7]), back: new Uint8Array([0, 255, 7]), type: 'blob' },
    { name: 'null', value: null, back: null, type: 'null' },
  ])('round-trips $name', async ({ value, back, type }) => {
    // An untyped column, so no column affinity converts the value on the way in.
    await runStatement('CREATE TABLE v (x)');
    await runStatement('INSERT INTO v (x) VALUES (?)', [value]);
    expect(await queryRows('SELECT x, typeof(x) AS type FROM v')).toEqual([{ x: back, type }]);
  });

  it('reports rows or counts the way a query builder needs them', async () => {
    expect(await executeStatement('INSERT INTO t (id, v) VALUES (?, ?) RETURNING id', [5n, 'five'])).toEqual({
      rows: [{ id: 5n }],
    });
    // Two rows match, ids 1 and 5. `insertId` is still 5n because a DELETE leaves SQLite's last
    // insert rowid untouched, so it reports the earlier insert on the same connection.
    expect(await executeStatement('DELETE FROM t WHERE id >= ?', [1n])).toEqual({
      rows: [],
      numAffectedRows: 2n,
      insertId: 5n,
    });
  });
});

describe('files', () => {
  it('keeps the user version on disk across a close', async () => {
    const version = 7;
    await setUserVersion(version);
    await closeMainDatabase();
    expect(await getUserVersion()).toBe(version);
    expect(await allRows()).toEqual([{ id: 1n, v: 'one' }]);
  });

  // The accepted range is that of a non-negative signed 32-bit integer: 2^31 is one above the
  // largest, 2147483647.
  it.each([-1, 1.5, 2 ** 31])('refuses the user version %s', async (version) => {
    await expect(setUserVersion(version)).rejects.toMatchObject({ code: 'invalidArgument' });
  });

  it('reads another database file through a read-only handle', async () => {
    await setUserVersion(3);
    // Closing first means the file is copied while no connection has it open, with the row and
    // version 3 in it.
    await closeMainDatabase();
    const archived = path.join(native.home, 'restore', 'database.sqlite');
    fs.mkdirSync(path.dirname(archived));
    fs.copyFileSync(path.join(native.home, 'database.sqlite'), archived);
    // This reopens the main database and empties it, so a row read through the handle can come
    // only from the copy.
    await runStatement('DELETE FROM t');

    const handle = await openReadOnlyDatabase(archived);
    expect(await queryRows('SELECT id, v FROM t', [], handle)).toEqual([{ id: 1n, v: 'one' }]);
    expect(await getUserVersion(handle)).toBe(3);
    await expect(runStatement('DELETE FROM t', [], handle)).rejects.toMatchObject({ code: 'sqlite' });
    expect(await closeReadOnlyDatabase(handle)).toBe(true);
    await expect(queryRows('SELECT 1', [], handle)).rejects.toMatchObject({ code: 'invalidArgument' });
  });

  // The paths are functions because the table is built before `beforeEach` has set `native` and
  // `outside`.
  it.each<{ name: string; path: () => string }>([
    { name: 'a file outside', path: () => path.join(outside, 'database.sqlite') },
    { name: 'a ../ escape', path: () => `${native.home}/../${path.basename(outside)}/database.sqlite` },
    {
      name: 'a symlink that points outside',
      path: () => {
        const link = path.join(native.home, 'linked.sqlite');
        fs.symlinkSync(path.join(outside, 'database.sqlite'), link);
        return link;
      },
    },
  ])('refuses to open $name', async ({ path: target }) => {
    // A real database lies at the outside path, so a refusal cannot be mistaken for a missing
    // file.
    fs.copyFileSync(path.join(native.home, 'database.sqlite'), path.join(outside, 'database.sqlite'));
    const given = target();
    await expect(openReadOnlyDatabase(given)).rejects.toMatchObject({
      code: 'forbiddenPath',
      message: expect.stringContaining(`"${given}" is outside the app's directories`),
    });
  });

  // Each text would open, write or point at a file outside the home: <file> is a file there, <dir> its folder.
  it.each<{ name: string; sql: string; via?: 'query' | 'execute' | 'batch'; bound?: true; says?: string }>([
    { name: 'ATTACH behind a leading semicolon', sql: "; ATTACH '<file>' AS z", says: 'cannot be checked' },
    { name: 'ATTACH in lower case', sql: "attach '<file>' as z", says: 'ATTACH is not allowed' },
    { name: 'ATTACH behind semicolons and blanks', sql: " ;;\n\t attach database '<file>' as z" },
    { name: 'ATTACH behind comments, in mixed case', sql: "/* a */ ; -- b\n AtTaCh '<file>' AS z" },
    { name: 'ATTACH of a bound path', sql: 'ATTACH DATABASE ? AS z', bound: true },
    { name: 'ATTACH of a file: URI', sql: "ATTACH 'file:<file>?mode=rwc' AS z" },
    { name: 'ATTACH through execute', sql: "\n;ATTACH '<file>' AS z", via: 'execute' },
    { name: 'ATTACH as the second statement of a batch', sql: "; ATTACH '<file>' AS z", via: 'batch' },
    { name: 'DETACH', sql: 'DETACH DATABASE main', says: 'DETACH is not allowed' },
    { name: 'VACUUM INTO', sql: "VACUUM INTO '<file>'", says: 'VACUUM INTO is not allowed' },
    { name: 'VACUUM INTO behind a semicolon, bound', sql: '; vacuum main into ?', bound: true },
    {
      name: 'EXPLAIN of ATTACH',
      sql: "EXPLAIN ATTACH '<file>' AS z",
      via: 'query',
      says: 'cannot be checked',
    },
    { name: 'load_extension', sql: "SELECT load_extension('<file>')", via: 'query', says: 'load_extension' },
    { name: 'PRAGMA temp_store_directory', sql: "PRAGMA temp_store_directory = '<dir>'", says: 'PRAGMA' },
    { name: 'PRAGMA temp_store_directory, called', sql: "; pragma TEMP_STORE_DIRECTORY('<dir>')" },
    { name: 'PRAGMA temp_store_directory, read', sql: 'PRAGMA main.temp_store_directory', via: 'query' },
    { name: 'EXPLAIN of PRAGMA temp_store_directory', sql: "EXPLAIN PRAGMA temp_store_directory = '<dir>'" },
  ])('refuses $name', async ({ sql, via, bound, says }) => {
    const target = path.join(outside, 'created.sqlite');
    const text = sql.replaceAll('<file>', target).replaceAll('<dir>', outside);
    const params = bound ? [target] : [];
    // In the batch case a harmless CREATE TABLE precedes the forbidden text, so the check for
    // `kept` below shows that nothing of the batch took effect.
    const call =
      via === 'batch'
        ? runBatch([{ sql: 'CREATE TABLE kept (id INTEGER)' }, { sql: text, params }])
        : via === 'query'
          ? queryRows(text, params)
          : via === 'execute'
            ? executeStatement(text, params)
            : runStatement(text, params);
    await expect(call).rejects.toMatchObject({
      code: 'forbiddenStatement',
      message: expect.stringContaining(says ?? ''),
    });
    expect(fs.readdirSync(outside)).toEqual([]);
    // The temporary directory is the process's own: a refused pragma must leave it unset.
    const probe = new Database(':memory:');
    expect(probe.pragma('temp_store_directory', { simple: true })).toBeUndefined();
    probe.close();
    expect(await queryRows("SELECT name FROM sqlite_master WHERE name = 'kept'")).toEqual([]);
  });

  it.each([
    'VACUUM',
    '-- a comment first\nSELECT v FROM t',
    'PRAGMA journal_mode',
    "SELECT 'ATTACH ''x'' AS z; VACUUM INTO ''y''' AS v",
  ])('still runs %j', async (sql) => {
    await expect(executeStatement(sql)).resolves.toBeDefined();
  });

  it('copies the live database into the temporary folder while it is open', async () => {
    const copy = path.join(native.side.dirs.temporary, 'copy.sqlite');
    await backupMainDatabase(copy);
    const handle = await openReadOnlyDatabase(copy);
    expect(await queryRows('SELECT id, v FROM t', [], handle)).toEqual([{ id: 1n, v: 'one' }]);
    await closeReadOnlyDatabase(handle);
  });

  it.each<{ name: string; target: () => string; code: string }>([
    { name: 'the home folder', target: () => path.join(native.home, 'copy.sqlite'), code: 'forbiddenPath' },
    { name: 'a folder outside', target: () => path.join(outside, 'copy.sqlite'), code: 'forbiddenPath' },
    {
      name: 'a file that exists',
      target: () => {
        const file = path.join(native.side.dirs.temporary, 'taken');
        fs.writeFileSync(file, 'keep');
        return file;
      },
      code: 'invalidArgument',
    },
  ])('refuses a backup into $name', async ({ target, code }) => {
    const given = target();
    // Null stands for no file, so one comparison covers both outcomes: nothing was created at a
    // refused path, and the existing file still reads 'keep'.
    const before = fs.existsSync(given) ? fs.readFileSync(given, 'utf8') : null;
    await expect(backupMainDatabase(given)).rejects.toMatchObject({ code });
    expect(fs.existsSync(given) ? fs.readFileSync(given, 'utf8') : null).toBe(before);
  });
});
