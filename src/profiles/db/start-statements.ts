// The statements the start sends before its first frame, written out in a file of their own: the page
// sends them before the query builder or the rest of the app's code is loaded.
import type { SqlStatement } from '../../platform/database';

/** Enforcement is per connection and off by default; without it deleting a profile would leave its links. */
export const FOREIGN_KEYS_ON = 'PRAGMA foreign_keys = ON';

export const PROFILES_ORDERED: SqlStatement = {
  sql: 'select * from "profiles" order by "order" asc nulls last, "id" asc',
  params: [],
};
