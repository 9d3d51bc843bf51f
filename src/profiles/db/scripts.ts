/** The scripts table: the records of the override scripts (their sources live in files of their own). */
import type { Script } from '../../model';
import { rawScriptOf, rawScriptToScript, scriptToCompanion } from './rows';
import { ScriptsTable } from './schema';
import type { DbQuery } from './watch';
import { type Batch, type DatabaseAccess, selectRows, upsertRowQuery } from './writes';

export class ScriptsDao {
  constructor(private readonly db: DatabaseAccess) {}

  selectAllScripts(): DbQuery<Script[]> {
    return this.db.query(async () => {
      const rows = await selectRows(this.db, this.db.sql.selectFrom('scripts').selectAll());
      return rows.map((row) => rawScriptToScript(rawScriptOf(row)));
    }, ['scripts']);
  }

  async upsertScript(script: Script): Promise<bigint> {
    const query = upsertRowQuery(this.db.sql, ScriptsTable, scriptToCompanion(script));
    const { insertId } = await this.db.write(query, { kind: 'insert', table: 'scripts' });
    return insertId ?? 0n;
  }

  /** Gives the number of rows deleted. */
  async deleteScriptById(id: bigint): Promise<number> {
    const query = this.db.sql.deleteFrom('scripts').where('id', '=', id).compile();
    const { numAffectedRows } = await this.db.write(query, { kind: 'delete', table: 'scripts' });
    return Number(numAffectedRows ?? 0n);
  }
}

/** Adds every script in list order, then deletes the rows of all other scripts. */
export function batchReplaceScripts(batch: Batch, scripts: readonly Script[]): void {
  for (const script of scripts) batch.upsertRow(ScriptsTable, scriptToCompanion(script));
  batch.deleteRowsNotAmong(
    'scripts',
    scripts.map((script) => script.id),
  );
}
