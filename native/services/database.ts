/**
 * SQLite for the app: the main database home/"database.sqlite", opened at the first call that needs it, and
 * read-only handles on other database files inside the app's directories (a restore reads an archived one).
 * Methods: "run", "query", "execute", "batch", "getUserVersion", "setUserVersion", "close", "setAsideDamaged",
 * "openReadOnly", "closeReadOnly", "backup". A main database that is no database or a damaged one fails with
 * "databaseDamaged". Integers come back as bigint, blobs as bytes; parameters are always bound, never spliced in.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  DATABASE_CHANNEL,
  DATABASE_DAMAGED,
  type DatabaseContract,
  type DatabaseHandle,
  type SqlRow as Row,
  type SqlValue,
  type StatementArg,
} from '../../src/platform/contracts/database';
import { ChannelError } from '../../src/platform/protocol';
import type { NativeSide } from '../channels';
import { bridgeHandler, checked, type NativeHandlers } from '../handlers';
import { credentialsPath } from './credentials';
import { PathGuard, within } from './files';
import { setAside } from './set-aside';
import { SqlGuard } from './sql-guard';

export const DATABASE_FILE = 'database.sqlite';

const isDamage = (code: string) => code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT');
const JOURNALS = ['-wal', '-shm', '-journal'];

type Db = Database.Database;

interface Prepared {
  statement: Database.Statement<unknown[], Row>;
  params: SqlValue[];
}

const MAX_USER_VERSION = 2 ** 31 - 1;

function invalid(message: string): ChannelError {
  return new ChannelError('invalidArgument', message);
}

function argsOf(arg: unknown): Record<string, unknown> {
  if (arg === null || typeof arg !== 'object' || Array.isArray(arg))
    throw invalid('Expected a map of arguments');
  return arg as Record<string, unknown>;
}

/** SQLite failures keep their own code in the message; binding and usage faults are the caller's. */
function translate(error: unknown, prefix = ''): ChannelError {
  if (error instanceof ChannelError) return new ChannelError(error.code, prefix + error.message);
  if (error instanceof Database.SqliteError)
    return new ChannelError('sqlite', `${prefix}${error.message} (${error.code})`);
  return invalid(prefix + (error instanceof Error ? error.message : String(error)));
}

function bindable(value: unknown, index: number): SqlValue {
  // A JavaScript number cannot say whether it was an int; bound as a double, 3 would be stored as 3.0.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : value;
  if (
    typeof value === 'bigint' ||
    typeof value === 'string' ||
    value === null ||
    value instanceof Uint8Array
  ) {
    return value;
  }
  throw invalid(`Parameter ${index + 1} is ${typeof value}: only bigint, number, text, null and bytes bind`);
}

const guards = new WeakMap<Db, SqlGuard>();

function statementArg(input: unknown): { sql: string; params: SqlValue[] } {
  const { sql, params = [] } = argsOf(input);
  if (typeof sql !== 'string' || sql.trim() === '') throw invalid('A statement needs SQL text');
  if (!Array.isArray(params)) throw invalid('Parameters must be a list');
  return { sql, params: params.map(bindable) };
}

function handleArg(handle: unknown): DatabaseHandle | null {
  if (handle === null || handle === undefined) return null;
  if (typeof handle !== 'number') throw invalid(`No open database handle ${String(handle)}`);
  return handle;
}

function onHandle(arg: unknown): StatementArg & { handle: DatabaseHandle | null } {
  const handle = handleArg(argsOf(arg).handle);
  return { ...statementArg(arg), handle };
}

/** Every statement of the app goes through its connection's guard. */
function prepare(db: Db, { sql, params }: StatementArg): Prepared {
  let guard = guards.get(db);
  if (!guard) {
    guard = new SqlGuard(db);
    guards.set(db, guard);
  }
  return { statement: guard.prepare<Row>(sql, params), params: [...params] };
}

function plainRow(row: Row): Row {
  for (const [key, value] of Object.entries(row)) {
    // Buffers would arrive in Node as Buffer and in the browser as Uint8Array; one type for both.
    if (Buffer.isBuffer(value)) row[key] = new Uint8Array(value);
  }
  return row;
}

function run({ statement, params }: Prepared) {
  const { changes, lastInsertRowid } = statement.run(...params);
  return { changes, lastInsertRowid: BigInt(lastInsertRowid) };
}

function query({ statement, params }: Prepared): Row[] {
  if (!statement.reader) throw invalid('query needs a statement that returns rows; use run');
  return statement.all(...params).map(plainRow);
}

/** The shape a query builder's driver wants: rows for statements that return them, counts for the rest. */
function execute(prepared: Prepared) {
  if (prepared.statement.reader) return { rows: query(prepared) };
  const { changes, lastInsertRowid } = run(prepared);
  return { rows: [], numAffectedRows: BigInt(changes), insertId: lastInsertRowid };
}

function open(file: string, options: Database.Options = {}): Db {
  const db = new Database(file, options);
  db.defaultSafeIntegers(true);
  return db;
}

export function registerDatabase(side: NativeSide): void {
  let main: Db | null = null;
  const handles = new Map<number, Db>();
  let nextHandle = 1;
  const guard = new PathGuard(side.dirs, credentialsPath(side));

  const mainFile = path.join(side.dirs.support, DATABASE_FILE);
  const mainDb = (): Db => {
    if (!main) {
      const db = open(mainFile);
      try {
        // SQLite reads the header lazily; a file that is no database fails here, not mid-migration.
        db.pragma('schema_version');
      } catch (error) {
        db.close();
        throw error;
      }
      main = db;
      // SQLite forgets this per connection; links must go with their profile or rule on every open.
      main.pragma('foreign_keys = ON');
      side.log(`database opened: ${main.name}`);
    }
    return main;
  };

  /** Damage in the main database gets its own code, so the app can offer a fresh one. */
  const translateMain = (error: unknown): ChannelError => {
    if (error instanceof Database.SqliteError && isDamage(error.code))
      return new ChannelError(DATABASE_DAMAGED, `The database ${mainFile} is damaged: ${error.message}`);
    return translate(error);
  };

  const target = (handle: DatabaseHandle | null): Db => {
    if (handle === null) return mainDb();
    const db = handles.get(handle);
    if (!db) throw invalid(`No open database handle ${String(handle)}`);
    return db;
  };

  const onStatement = <T>(work: (prepared: Prepared) => T) =>
    checked(onHandle, (arg) => work(prepare(target(arg.handle), arg)));

  const inBatch = (index: number, count: number) =>
    `Statement ${index + 1} of ${count} in the batch failed: `;
  const step = <T>(prefix: string, work: () => T): T => {
    try {
      return work();
    } catch (error) {
      throw translate(error, prefix);
    }
  };

  const methods: NativeHandlers<DatabaseContract> = {
    run: onStatement(run),
    query: onStatement(query),
    execute: onStatement(execute),

    batch: checked(
      (arg) => {
        const { statements, handle } = argsOf(arg);
        if (!Array.isArray(statements)) throw invalid('A batch needs a list of statements');
        return {
          statements: statements.map((statement, index) =>
            step(inBatch(index, statements.length), () => statementArg(statement)),
          ),
          handle: handleArg(handle),
        };
      },
      ({ statements, handle }) => {
        const db = target(handle);
        // Each statement is prepared in turn inside the transaction, so one may use a table an earlier one
        // created; any throw rolls every earlier statement of the batch back.
        return db.transaction(() =>
          statements.map((statement, index) => {
            side.options.testHooks?.inBatch?.(index, statements.length);
            return step(inBatch(index, statements.length), () => run(prepare(db, statement)));
          }),
        )();
      },
    ),

    getUserVersion: checked(
      (arg) => ({ handle: arg === null ? null : handleArg(argsOf(arg).handle) }),
      ({ handle }) => Number(target(handle).pragma('user_version', { simple: true })),
    ),

    setUserVersion: checked(
      (arg) => {
        const raw = argsOf(arg).version;
        const version = typeof raw === 'bigint' ? Number(raw) : raw;
        if (
          typeof version !== 'number' ||
          !Number.isInteger(version) ||
          version < 0 ||
          version > MAX_USER_VERSION
        ) {
          throw invalid(`A user version is a whole number from 0 to ${MAX_USER_VERSION}`);
        }
        return { version };
      },
      // PRAGMA takes no bound parameters; the value is a checked integer, so nothing else can reach the SQL.
      ({ version }) => {
        mainDb().pragma(`user_version = ${version}`);
        return null;
      },
    ),

    /** Closes the main database; the next call opens it again. */
    close: () => {
      main?.close();
      main = null;
      return null;
    },

    /** Keeps a damaged main database aside, renamed; the next call starts an empty one. The kept name. */
    setAsideDamaged: () => {
      main?.close();
      main = null;
      const kept = setAside(mainFile, JOURNALS);
      side.log(`database set aside as ${kept}`);
      return kept;
    },

    openReadOnly: checked(
      (arg) => {
        const given = argsOf(arg).path;
        if (typeof given !== 'string' || !path.isAbsolute(given)) {
          throw invalid(`Not an absolute path: ${String(given)}`);
        }
        return { path: given };
      },
      ({ path: given }) => {
        const file = guard.target(given);
        let db: Db | null = null;
        try {
          db = open(file, { readonly: true, fileMustExist: true });
          // SQLite reads the header lazily; a file that is no database should fail here, not at the first query.
          db.pragma('schema_version');
        } catch (error) {
          db?.close();
          throw translate(error, `Cannot open ${file} for reading: `);
        }
        const handle = nextHandle++;
        handles.set(handle, db);
        return handle;
      },
    ),

    closeReadOnly: checked(
      (arg) => {
        const { handle } = argsOf(arg);
        return { handle: typeof handle === 'number' ? handle : null };
      },
      ({ handle }) => {
        const db = handle === null ? undefined : handles.get(handle);
        if (db === undefined || handle === null) return false;
        db.close();
        handles.delete(handle);
        return true;
      },
    ),

    backup: checked(
      (arg) => {
        const given = argsOf(arg).path;
        if (typeof given !== 'string' || !path.isAbsolute(given)) {
          throw invalid(`Not an absolute path: ${String(given)}`);
        }
        return { path: given };
      },
      async ({ path: given }) => {
        const file = guard.target(given);
        if (!within(fs.realpathSync(side.dirs.temporary), file)) {
          throw new ChannelError(
            'forbiddenPath',
            `A backup is written only into the temporary folder: ${given}`,
          );
        }
        if (fs.existsSync(file)) throw invalid(`The backup target exists already: ${given}`);
        try {
          // The online backup copies page by page under SQLite's locks: never a file caught mid-write.
          await mainDb().backup(file);
        } catch (error) {
          fs.rmSync(file, { force: true });
          throw translateMain(error);
        }
        return null;
      },
    ),
  };
  for (const [method, handler] of Object.entries(methods)) {
    const answer = bridgeHandler(handler);
    side.handle(DATABASE_CHANNEL, method, (arg) => {
      try {
        return answer(arg);
      } catch (error) {
        const handle =
          arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>).handle : null;
        throw handle === null || handle === undefined ? translateMain(error) : translate(error);
      }
    });
  }

  side.onDispose(() => {
    main?.close();
    main = null;
    for (const db of handles.values()) db.close();
    handles.clear();
  });
}
