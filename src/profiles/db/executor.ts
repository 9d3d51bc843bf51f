/**
 * Runs statements on one database file of the native side. The file is opened, and its schema created or
 * its version checked, when the first statement arrives; a failed open fails that statement and the next one
 * tries again.
 */
import {
  type DatabaseClient,
  type DatabaseHandle,
  databaseClient,
  type ExecuteResult,
  type RunResult,
  type SqlStatement,
} from '../../platform/database';
import { createSchemaStatements, SCHEMA_VERSION } from './schema';
import { FOREIGN_KEYS_ON } from './start-statements';

/** The file's user_version is neither new nor this app's schema; nothing in it was changed. */
export class SchemaVersionError extends Error {
  override readonly name = 'SchemaVersionError';

  constructor(readonly found: number) {
    super(
      found === 0
        ? 'The database file was never given a schema, and a file opened for reading cannot be given one'
        : `The database schema version changed from ${found} to ${SCHEMA_VERSION} without a migration; ` +
            'the file was left unchanged',
    );
  }
}

export class DatabaseClosedError extends Error {
  override readonly name = 'DatabaseClosedError';

  constructor() {
    super('The database was closed and cannot be opened again');
  }
}

/** Which file: the app's own (writable, made when new) or another one opened for reading. */
export type DatabaseFile = { readonly kind: 'main' } | { readonly kind: 'readOnly'; path(): Promise<string> };

export class DatabaseExecutor {
  private opening: Promise<DatabaseHandle | undefined> | null = null;
  private closed = false;

  constructor(
    private readonly file: DatabaseFile,
    private readonly client: DatabaseClient = databaseClient,
  ) {}

  async execute({ sql, params }: SqlStatement): Promise<ExecuteResult> {
    const handle = await this.ready();
    this.checkOpen();
    return this.client.execute(sql, params ?? [], handle);
  }

  /** All statements in one transaction. */
  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    const handle = await this.ready();
    this.checkOpen();
    return this.client.batch(statements, handle);
  }

  /** Ends the connection; a statement sent afterwards fails. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const opening = this.opening;
    this.opening = null;
    if (!opening) return;
    const handle = await opening.catch(() => null);
    if (handle === null) return;
    if (handle === undefined) await this.client.close();
    else await this.client.closeReadOnly(handle);
  }

  // A statement that waited for the open must not reach a connection closed meanwhile: the native side
  // would open the main file again for it.
  private checkOpen(): void {
    if (this.closed) throw new DatabaseClosedError();
  }

  private ready(): Promise<DatabaseHandle | undefined> {
    if (this.closed) return Promise.reject(new DatabaseClosedError());
    if (!this.opening) {
      const opening = this.open();
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  private async open(): Promise<DatabaseHandle | undefined> {
    if (this.file.kind === 'main') {
      // Both go out at once (the native side runs them in order); a failed pragma still fails the open.
      const pragma = this.client.run(FOREIGN_KEYS_ON);
      const reading = this.client.getUserVersion();
      reading.catch(() => {});
      await pragma;
      const version = await reading;
      if (version === 0) {
        await this.client.batch(createSchemaStatements().map((sql) => ({ sql })));
      } else if (version !== SCHEMA_VERSION) {
        throw new SchemaVersionError(version);
      }
      return undefined;
    }
    const handle = await this.client.openReadOnly(await this.file.path());
    try {
      const version = await this.client.getUserVersion(handle);
      if (version !== SCHEMA_VERSION) throw new SchemaVersionError(version);
    } catch (error) {
      await this.client.closeReadOnly(handle).catch(() => false);
      throw error;
    }
    return handle;
  }
}
