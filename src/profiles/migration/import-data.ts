/** `importDataIntoDatabase`: profiles, scripts, rules and links from an older layout or a backup, in one batch. */
import type { AppDatabase, ImportData } from '../db';
import { isEmptyImport, writeImportBatch } from '../db';

export interface ImportDataOptions {
  /**
   * True replaces the device's own data: what the import lacks is deleted and profiles take their list
   * positions as order. False (the default) adds and updates only, keeping everything else.
   */
  readonly override?: boolean;
}

/** Writes the four lists in one transaction; nothing at all when all four are empty. */
export async function importDataIntoDatabase(
  database: AppDatabase,
  data: ImportData,
  options: ImportDataOptions = {},
): Promise<void> {
  if (isEmptyImport(data)) return;
  await database.batch((batch) => writeImportBatch(batch, data, { replace: options.override ?? false }));
}
