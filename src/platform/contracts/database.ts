/**
 * SQLite on the native side: the main database and read-only handles on other database files. Integers come
 * back as bigint and blobs as bytes. A statement that would reach another file (ATTACH, DETACH, VACUUM INTO,
 * load_extension, the temporary-directory pragma) fails with FORBIDDEN_STATEMENT.
 */
export const DATABASE_CHANNEL = 'platform/database';
/** The code of a failure of the main database that is damage, not a fault of the statement. */
export const DATABASE_DAMAGED = 'databaseDamaged';
export const FORBIDDEN_STATEMENT = 'forbiddenStatement';

export type SqlValue = bigint | number | string | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** A read-only database opened with "openReadOnly"; null addresses the main database. */
export type DatabaseHandle = number;

export interface StatementArg {
  sql: string;
  params: readonly SqlValue[];
}

export interface RunResult {
  changes: number;
  lastInsertRowid: bigint;
}

/** Rows for a statement that returns them, else the counts: what a query builder's driver reports. */
export interface ExecuteResult {
  rows: SqlRow[];
  numAffectedRows?: bigint;
  insertId?: bigint;
}

type OnHandle<T> = T & { handle: DatabaseHandle | null };

export interface DatabaseContract {
  channel: typeof DATABASE_CHANNEL;
  native: {
    run(arg: OnHandle<StatementArg>): RunResult;
    query(arg: OnHandle<StatementArg>): SqlRow[];
    execute(arg: OnHandle<StatementArg>): ExecuteResult;
    /** Every statement in one transaction: all take effect, or none does. */
    batch(arg: OnHandle<{ statements: readonly StatementArg[] }>): RunResult[];
    getUserVersion(arg: OnHandle<object>): number;
    setUserVersion(arg: { version: number }): null;
    /** Closes the main database; the next call opens it again. */
    close(): null;
    /** Keeps a damaged main database aside, renamed; the next call starts an empty one. The kept name. */
    setAsideDamaged(): string | null;
    openReadOnly(arg: { path: string }): DatabaseHandle;
    /** False when the handle was not open (or is none). */
    closeReadOnly(arg: { handle: DatabaseHandle | null }): boolean;
    /**
     * Writes a consistent copy of the main database, made with SQLite's online backup, to a file in the
     * temporary folder that does not exist yet.
     */
    backup(arg: { path: string }): null;
  };
}
