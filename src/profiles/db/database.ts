/**
 * `AppDatabase`: one database file with its data access objects, its change notifier and its batches. The
 * app-wide instance works on the app's own file; a second instance reads an archived file for a restore.
 */
import { type CompiledQuery, Kysely } from 'kysely';
import { appPaths, DATABASE_FILE, joinPath } from '../../core/app-paths';
import type { ExecuteResult, RunResult, SqlRow, SqlStatement } from '../../platform/database';
import { PlatformDialect, statementOf } from './dialect';
import { DatabaseExecutor } from './executor';
import { ProfilesDao } from './profiles';
import { RulesDao } from './rules';
import type { DatabaseSchema, TableName } from './schema';
import { ScriptsDao } from './scripts';
import { DbQuery, type TableUpdate, TableUpdateNotifier } from './watch';
import { Batch, type DatabaseAccess } from './writes';

export class AppDatabase implements DatabaseAccess {
  private builder?: Kysely<DatabaseSchema>;
  readonly notifier = new TableUpdateNotifier();
  private profilesDao?: ProfilesDao;
  private scriptsDao?: ScriptsDao;
  private rulesDao?: RulesDao;
  /** Writes under way, whose callers may not wait for them (the override pages do not). */
  private readonly writing = new Set<Promise<unknown>>();

  constructor(private readonly executor: DatabaseExecutor) {}

  /** The query builder, made at its first use: the start reads without it. */
  get sql(): Kysely<DatabaseSchema> {
    this.builder ??= new Kysely<DatabaseSchema>({ dialect: new PlatformDialect() });
    return this.builder;
  }

  /** A new instance on the app's own file, opened at its first statement. */
  static onMainFile(): AppDatabase {
    return new AppDatabase(new DatabaseExecutor({ kind: 'main' }));
  }

  get profiles(): ProfilesDao {
    this.profilesDao ??= new ProfilesDao(this);
    return this.profilesDao;
  }

  get scripts(): ScriptsDao {
    this.scriptsDao ??= new ScriptsDao(this);
    return this.scriptsDao;
  }

  get rules(): RulesDao {
    this.rulesDao ??= new RulesDao(this);
    return this.rulesDao;
  }

  query<T>(run: () => Promise<T>, tables: readonly TableName[]): DbQuery<T> {
    return new DbQuery(run, tables, this.notifier);
  }

  async read(statement: SqlStatement): Promise<readonly SqlRow[]> {
    return (await this.executor.execute(statement)).rows;
  }

  write(query: CompiledQuery, update: TableUpdate): Promise<ExecuteResult> {
    return this.tracked(async () => {
      const result = await this.executor.execute(statementOf(query));
      if ((result.numAffectedRows ?? 0n) > 0n) this.notifier.announce([update]);
      return result;
    });
  }

  batch(build: (batch: Batch) => void): Promise<RunResult[]> {
    return this.tracked(async () => {
      const batch = new Batch(this.sql);
      build(batch);
      if (batch.statements.length === 0) return [];
      const results = await this.executor.batch(batch.statements);
      this.notifier.announce(batch.updates.filter((_, i) => (results[i]?.changes ?? 0) > 0));
      return results;
    });
  }

  /**
   * Resolves once every write begun before the call has ended, however it ended: a read after it sees them,
   * where a watched query may not have delivered them yet.
   */
  async writesSettled(): Promise<void> {
    await Promise.allSettled([...this.writing]);
  }

  private tracked<T>(write: () => Promise<T>): Promise<T> {
    const running = write();
    this.writing.add(running);
    const done = () => this.writing.delete(running);
    running.then(done, done);
    return running;
  }

  /** Stops every watched query, then closes the connection; the instance cannot be opened again. */
  async close(): Promise<void> {
    this.notifier.close();
    await this.executor.close();
  }
}

let appWide: AppDatabase | null = null;

/** The app-wide instance, made at first use; after `closeDatabase` it stays closed. */
export function appDatabase(): AppDatabase {
  appWide ??= AppDatabase.onMainFile();
  return appWide;
}

export function closeDatabase(database: AppDatabase): Promise<void> {
  return database.close();
}

export function getDatabasePath(): Promise<string> {
  return appPaths().getDatabasePath();
}

export interface DatabaseOpenOptions {
  /** The folder that holds "database.sqlite": its path, or an object with a `path`. */
  readonly folder: () => unknown;
}

function folderPath(given: unknown): string {
  if (typeof given === 'string') return given;
  if (typeof given === 'object' && given !== null && typeof (given as { path?: unknown }).path === 'string') {
    return (given as { path: string }).path;
  }
  throw new TypeError(`Expected a directory or a path for the database folder, got ${typeof given}`);
}

/** A read-only instance on the database file of another folder (an unpacked backup). */
export function openDatabaseInBackground(options: DatabaseOpenOptions): AppDatabase {
  return new AppDatabase(
    new DatabaseExecutor({
      kind: 'readOnly',
      path: async () => joinPath(folderPath(await options.folder()), DATABASE_FILE),
    }),
  );
}
