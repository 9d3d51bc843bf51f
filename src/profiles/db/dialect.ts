/**
 * A Kysely dialect that only compiles: queries compile with Kysely's own SQLite compiler, and the database
 * sends them itself (`selectRows`, `write`, batches) when they are made, so statements reach the native side
 * in the order they were made. Running a query through Kysely is refused, as are its transactions: a
 * transaction held open across channel calls would let other statements of the app run inside it, so several
 * writes that must stand or fall together are compiled and sent as one batch instead.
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
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import type { SqlStatement, SqlValue } from '../../platform/database';

/** The platform statement of a compiled query. */
export function statementOf(query: CompiledQuery): SqlStatement {
  return { sql: query.sql, params: query.parameters as readonly SqlValue[] };
}

class CompileOnlyDriver implements Driver {
  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    throw new Error('Built queries are sent with selectRows or write, not run by the builder');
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
  createDriver(): Driver {
    return new CompileOnlyDriver();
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
