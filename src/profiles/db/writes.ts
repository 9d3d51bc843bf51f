/**
 * The pieces every write is made of: insert-or-update of a write record, deletes by a list of ids, and the
 * batch that collects compiled statements and runs them in one transaction.
 */
import { type CompiledQuery, type Expression, type Kysely, type SqlBool, sql } from 'kysely';
import { stringifyJson } from '../../model';
import type { ExecuteResult, RunResult, SqlRow, SqlStatement, SqlValue } from '../../platform/database';
import { statementOf } from './dialect';
import { type Companion, encodeCompanion, missingRequiredColumns } from './rows';
import type { DatabaseSchema, TableDeclaration, TableName } from './schema';
import type { DbQuery, TableUpdate, TableUpdateNotifier } from './watch';

/** An insert that lacks columns it cannot go without; nothing was sent. */
export class MissingColumnsError extends Error {
  override readonly name = 'MissingColumnsError';

  constructor(
    readonly table: TableName,
    readonly columns: readonly string[],
  ) {
    super(`Cannot insert into ${table} without the required columns: ${columns.join(', ')}`);
  }
}

// Statements whose table and columns come from the declarations, not from the static types.
type LooseSchema = Record<string, Record<string, SqlValue>>;
export const loosely = (db: Kysely<DatabaseSchema>) => db as unknown as Kysely<LooseSchema>;

/** What the data access objects use of their database. */
export interface DatabaseAccess {
  readonly sql: Kysely<DatabaseSchema>;
  readonly notifier: TableUpdateNotifier;
  /** Runs one statement; its change is announced when it changed a row. */
  write(query: CompiledQuery, update: TableUpdate): Promise<ExecuteResult>;
  /** Runs what `build` adds in one transaction; all changes are announced when it has completed. */
  batch(build: (batch: Batch) => void): Promise<RunResult[]>;
  query<T>(run: () => Promise<T>, tables: readonly TableName[]): DbQuery<T>;
  /** Runs one reading statement and gives its rows. */
  read(statement: SqlStatement): Promise<readonly SqlRow[]>;
}

/**
 * The rows of a built query. Like every statement it goes to the database at once, not through the builder's
 * own executor: statements reach the database in the order they were made, so a read sees the writes made
 * before it.
 */
export function selectRows(
  db: DatabaseAccess,
  query: { compile(): CompiledQuery },
): Promise<readonly SqlRow[]> {
  return db.read(statementOf(query.compile()));
}

/** Statements to run in order inside one transaction. */
export class Batch {
  readonly statements: SqlStatement[] = [];
  readonly updates: TableUpdate[] = [];

  constructor(readonly sql: Kysely<DatabaseSchema>) {}

  add(query: CompiledQuery, update: TableUpdate): this {
    this.statements.push(statementOf(query));
    this.updates.push(update);
    return this;
  }

  upsertRow<F>(table: TableDeclaration<TableName, F>, companion: Companion<F>): this {
    return this.add(upsertRowQuery(this.sql, table, companion), { kind: 'insert', table: table.name });
  }

  /** Deletes the table's rows whose id is not among `ids` (every row for an empty list). */
  deleteRowsNotAmong(table: TableName, ids: Iterable<bigint | string>): this {
    return this.add(deleteRowsQuery(this.sql, table, 'not in', ids), { kind: 'delete', table });
  }
}

/**
 * Insert, or update the same columns when a row with that id exists. Never INSERT OR REPLACE: replacing
 * deletes the old row first, and the delete would cascade to its links.
 */
export function upsertRowQuery<F>(
  db: Kysely<DatabaseSchema>,
  table: TableDeclaration<TableName, F>,
  companion: Companion<F>,
): CompiledQuery {
  const missing = missingRequiredColumns(table, companion);
  if (missing.length > 0) throw new MissingColumnsError(table.name, missing);
  const values = encodeCompanion(table, companion);
  const updated = Object.keys(values).filter((column) => column !== 'id');
  return loosely(db)
    .insertInto(table.name)
    .values(values)
    .onConflict((conflict) => {
      const onId = conflict.column('id');
      if (updated.length === 0) return onId.doNothing();
      return onId.doUpdateSet((eb) =>
        Object.fromEntries(updated.map((column) => [column, eb.ref(`excluded.${column}`)])),
      );
    })
    .compile();
}

/**
 * `id` tested against a whole list bound as one JSON array, so a list of any length stays one parameter and
 * ids past 2^53 keep every digit.
 */
export function idAmong(ids: Iterable<bigint | string>, test: 'in' | 'not in'): Expression<SqlBool> {
  const list = stringifyJson([...ids]);
  return test === 'in'
    ? sql<SqlBool>`"id" IN (SELECT value FROM json_each(${list}))`
    : sql<SqlBool>`"id" NOT IN (SELECT value FROM json_each(${list}))`;
}

export function deleteRowsQuery(
  db: Kysely<DatabaseSchema>,
  table: TableName,
  test: 'in' | 'not in',
  ids: Iterable<bigint | string>,
): CompiledQuery {
  return loosely(db).deleteFrom(table).where(idAmong(ids, test)).compile();
}
