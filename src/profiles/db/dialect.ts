/**
 * A Kysely dialect that sends SQL over the platform's database channel. Queries compile with Kysely's own
 * SQLite compiler; Kysely transactions are refused, because a transaction held open across channel calls
 * would let other statements of the app run inside it: several writes that must stand or fall together
 * are compiled and sent as one batch instead.
 */
import {
  type CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import type { SqlStatement, SqlValue } from '../../platform/database';
import type { StatementRunner } from './executor';

/** The platform statement of a compiled query. */
export function statementOf(query: CompiledQuery): SqlStatement {
  return { sql: query.sql, params: query.parameters as readonly SqlValue[] };
}

class PlatformConnection implements DatabaseConnection {
  constructor(private readonly runner: StatementRunner) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const { rows, numAffectedRows, insertId } = await this.runner.execute(statementOf(query));
    return { rows: rows as R[], numAffectedRows, insertId };
  }

  async *streamQuery<R>(query: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    yield await this.executeQuery<R>(query);
  }
}

class PlatformDriver implements Driver {
  private readonly connection: PlatformConnection;

  constructor(runner: StatementRunner) {
    this.connection = new PlatformConnection(runner);
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return this.connection;
  }

  async beginTransaction(): Promise<void> {
    throw new Error('Transactions cannot span channel calls: send the statements as one batch');
  }

  async commitTransaction(): Promise<void> {}

  async rollbackTransaction(): Promise<void> {}

  async releaseConnection(): Promise<void> {}

  async destroy(): Promise<void> {}
}

export class PlatformDialect implements Dialect {
  constructor(private readonly runner: StatementRunner) {}

  createDriver(): Driver {
    return new PlatformDriver(this.runner);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
