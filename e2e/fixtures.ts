/** Homes prepared for browser tests: one current profile with its file and row, and stored settings. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { createSchemaStatements } from '../src/profiles/db/schema';

/** A fresh home whose profile 1 ("home") is current, with `config` as the stored settings. */
export function prepareProfileHome(
  name: string,
  profileYaml: string,
  config: Record<string, unknown>,
): string {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), `corvane-e2e-${name}-`));
  fs.mkdirSync(path.join(home, 'profiles'));
  fs.writeFileSync(path.join(home, 'profiles', '1.yaml'), profileYaml);
  const db = new Database(path.join(home, 'database.sqlite'));
  for (const statement of createSchemaStatements()) db.exec(statement);
  db.prepare(
    `INSERT INTO profiles (id, label, current_group_name, url, last_update_date, overwrite_type, script_id,
       auto_update_duration_millis, subscription_info, auto_update, selected_map, unfold_set, "order")
     VALUES (1, 'home', NULL, '', NULL, 'standard', NULL, 86400000, NULL, 0, '{}', '[]', 0)`,
  ).run();
  db.close();
  const preferences = {
    version: { type: 'int', value: 2 },
    config: { type: 'string', value: JSON.stringify({ currentProfileId: 1, ...config }) },
  };
  fs.writeFileSync(path.join(home, 'shared_preferences.json'), JSON.stringify(preferences));
  return home;
}

/** Waits until `probe` answers truthy, polling every 50 ms. */
export async function until(what: string, probe: () => unknown, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await probe())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
