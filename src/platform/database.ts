/**
 * SQLite on the native side: the main database home/"database.sqlite" and read-only handles on other database
 * files. Integers come back as bigint and blobs as bytes; a whole-valued number parameter binds as an integer.
 * Failures: "sqlite" (SQLite's own error, its code in the message), "invalidArgument", and "forbiddenPath"
 * for a path outside the app's directories.
 */
import { channelClient } from './channel';
import {
  DATABASE_CHANNEL,
  type DatabaseContract,
  type DatabaseHandle,
  type ExecuteResult,
  type RunResult,
  type SqlRow,
  type SqlValue,
} from './contracts/database';

export {
  DATABASE_CHANNEL,
  DATABASE_DAMAGED,
  type DatabaseHandle,
  type ExecuteResult,
  type RunResult,
  type SqlRow,
  type SqlValue,
} from './contracts/database';

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface DatabaseClient {
  run(sql: string, params?: readonly SqlValue[], handle?: DatabaseHandle): Promise<RunResult>;
  query(sql: string, params?: readonly SqlValue[], handle?: DatabaseHandle): Promise<SqlRow[]>;
  execute(sql: string, params?: readonly SqlValue[], handle?: DatabaseHandle): Promise<ExecuteResult>;
  /** Runs every statement in one transaction: all take effect, or none does. */
  batch(statements: readonly SqlStatement[], handle?: DatabaseHandle): Promise<RunResult[]>;
  getUserVersion(handle?: DatabaseHandle): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /** Closes the main database; the next call opens it again. */
  close(): Promise<void>;
  /** Opens a database file inside the app's directories for reading. */
  openReadOnly(path: string): Promise<DatabaseHandle>;
  /** False when the handle was not open. */
  closeReadOnly(handle: DatabaseHandle): Promise<boolean>;
  /** A consistent copy of the main database at `path`, a new file in the temporary folder. */
  backup(path: string): Promise<void>;
}

const channel = channelClient<DatabaseContract>(DATABASE_CHANNEL);

const statementArg = (sql: string, params: readonly SqlValue[] = [], handle?: DatabaseHandle) => ({
  sql,
  params,
  handle: handle ?? null,
});

export const runStatement = (sql: string, params?: readonly SqlValue[], handle?: DatabaseHandle) =>
  channel.call('run', statementArg(sql, params, handle));
export const queryRows = (sql: string, params?: readonly SqlValue[], handle?: DatabaseHandle) =>
  channel.call('query', statementArg(sql, params, handle));
export const executeStatement = (sql: string, params?: readonly SqlValue[], handle?: DatabaseHandle) =>
  channel.call('execute', statementArg(sql, params, handle));
export const runBatch = (statements: readonly SqlStatement[], handle?: DatabaseHandle) =>
  channel.call('batch', {
    statements: statements.map(({ sql, params }) => ({ sql, params: params ?? [] })),
    handle: handle ?? null,
  });
export const getUserVersion = (handle?: DatabaseHandle) =>
  channel.call('getUserVersion', { handle: handle ?? null });
export const setUserVersion = async (version: number) => {
  await channel.call('setUserVersion', { version });
};
export const closeMainDatabase = async () => {
  await channel.call('close');
};
export const openReadOnlyDatabase = (path: string) => channel.call('openReadOnly', { path });
export const closeReadOnlyDatabase = (handle: DatabaseHandle) => channel.call('closeReadOnly', { handle });
export const backupMainDatabase = async (path: string) => {
  await channel.call('backup', { path });
};

export const databaseClient = {
  run: runStatement,
  query: queryRows,
  execute: executeStatement,
  batch: runBatch,
  getUserVersion,
  setUserVersion,
  close: closeMainDatabase,
  openReadOnly: openReadOnlyDatabase,
  closeReadOnly: closeReadOnlyDatabase,
  backup: backupMainDatabase,
} satisfies DatabaseClient;

/** Keeps a damaged main database aside, renamed; the next call starts an empty one. The kept file's name. */
export const setAsideDamagedDatabase = () => channel.call('setAsideDamaged');
