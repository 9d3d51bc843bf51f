/**
 * Keeps the app's SQL to the database files it was given. The check reads the program SQLite compiles for
 * a statement, so it holds however the text is spelled (case, comments, leading semicolons, quoting).
 * Refused: ATTACH and DETACH, VACUUM INTO, load_extension, and the pragmas that name a directory.
 */
import Database from 'better-sqlite3';
import { FORBIDDEN_STATEMENT } from '../../src/platform/contracts/database';
import { ChannelError } from '../../src/platform/protocol';

type Db = Database.Database;

interface Instruction {
  opcode: string;
  p2: number | bigint;
  p4: unknown;
}

// Functions by the name their compiled call carries; ATTACH and DETACH compile to these internal calls.
const FORBIDDEN_FUNCTIONS: Record<string, string> = {
  sqlite_attach: 'ATTACH',
  sqlite_detach: 'DETACH',
  load_extension: 'load_extension',
};
const PATH_PRAGMAS = new Set(['temp_store_directory', 'data_store_directory']);
// Verdicts are per text; the app repeats a small set of statements, so this bounds the cache, not the work.
const MAX_CACHED = 1000;

const forbidden = (what: string, why: string) =>
  new ChannelError(FORBIDDEN_STATEMENT, `${what} is not allowed: ${why}`);

function refusal(program: Instruction[]): ChannelError | null {
  for (const { opcode, p2, p4 } of program) {
    if ((opcode === 'Function' || opcode === 'PureFunc') && typeof p4 === 'string') {
      const name = p4.replace(/\(.*$/, '').toLowerCase();
      const what = FORBIDDEN_FUNCTIONS[name];
      if (what === 'load_extension') return forbidden(what, 'extensions are never loaded');
      if (what) return forbidden(what, 'open other database files with openReadOnly');
    }
    // VACUUM INTO names its target in a register; a plain VACUUM has none.
    if (opcode === 'Vacuum' && Number(p2) !== 0)
      return forbidden('VACUUM INTO', 'it writes a file no containment check has seen');
  }
  return null;
}

/** Prepares statements for one connection after checking what they would do. */
export class SqlGuard {
  private readonly allowed = new Set<string>();

  constructor(private readonly db: Db) {}

  prepare<Row>(sql: string, params: readonly unknown[]): Database.Statement<unknown[], Row> {
    if (this.allowed.has(sql)) return this.db.prepare<unknown[], Row>(sql);
    const statement = this.compileTracked(() => this.db.prepare<unknown[], Row>(sql));
    const named = statement.reader
      ? statement.columns().find((column) => PATH_PRAGMAS.has(column.name))
      : null;
    if (named) throw forbidden(`PRAGMA ${named.name}`, 'it names a directory outside the app');
    let program: Instruction[];
    try {
      // EXPLAIN lists the compiled program without running it.
      const explain = this.compileTracked(() => this.db.prepare<unknown[], Instruction>(`EXPLAIN ${sql}`));
      program = explain.all(...params);
    } catch (error) {
      // A binding fault is the caller's and keeps its own message; a compile fault means no program to read.
      if (!(error instanceof Database.SqliteError)) throw error;
      throw new ChannelError(
        FORBIDDEN_STATEMENT,
        'The statement cannot be checked: EXPLAIN statements and empty statements before it are not accepted',
      );
    }
    const refused = refusal(program);
    if (refused) throw refused;
    if (this.allowed.size >= MAX_CACHED) this.allowed.clear();
    this.allowed.add(sql);
    return statement;
  }

  /**
   * Compiles with a watch on the temporary directory: SQLite applies "PRAGMA temp_store_directory = ..." while
   * compiling, before any check could see the statement, so a change is put back and the statement refused.
   */
  private compileTracked<T>(compile: () => T): T {
    const before = this.tempDirectory();
    try {
      return compile();
    } finally {
      if (this.tempDirectory() !== before) {
        this.db.pragma(`temp_store_directory = ''`);
        // biome-ignore lint/correctness/noUnsafeFinally: the refusal must replace whatever compile gave
        throw forbidden('PRAGMA temp_store_directory', 'it names a directory outside the app');
      }
    }
  }

  private tempDirectory(): unknown {
    return this.db.pragma('temp_store_directory', { simple: true }) ?? null;
  }
}
