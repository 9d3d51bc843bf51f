/**
 * The database file's format: the four tables with their columns in order, the one index, and the schema
 * version kept in SQLite's user_version. The CREATE statements are built from these declarations, so the
 * column list here is the only one.
 */
import { OverwriteType, RuleScene } from '../../model';
import {
  boolColumn,
  type ColumnCodec,
  dateTimeColumn,
  enumColumn,
  idColumn,
  intColumn,
  nullable,
  subscriptionInfoColumn,
  textColumn,
  textMapColumn,
  textSetColumn,
} from './encodings';
import type { LinkRowFields, ProfileRowFields, RuleRowFields, ScriptRowFields } from './rows';

/** No upgrade steps exist: a file of any other version is refused. */
export const SCHEMA_VERSION = 1;

// Kysely's view of the tables: every column as SQLite hands it over.
export interface ProfilesTable {
  id: bigint;
  label: string;
  current_group_name: string | null;
  url: string;
  last_update_date: bigint | null;
  overwrite_type: string;
  script_id: bigint | null;
  auto_update_duration_millis: bigint;
  subscription_info: string | null;
  auto_update: bigint;
  selected_map: string;
  unfold_set: string;
  order: bigint | null;
}

export interface ScriptsTable {
  id: bigint;
  label: string;
  last_update_time: bigint;
}

export interface RulesTable {
  id: bigint;
  value: string;
}

export interface ProfileRuleMappingTable {
  id: string;
  profile_id: bigint | null;
  rule_id: bigint;
  scene: string | null;
  order: string | null;
}

export interface DatabaseSchema {
  profiles: ProfilesTable;
  scripts: ScriptsTable;
  rules: RulesTable;
  profile_rule_mapping: ProfileRuleMappingTable;
}

export type TableName = keyof DatabaseSchema;

export interface ColumnDeclaration<V> {
  readonly name: string;
  readonly type: 'INTEGER' | 'TEXT';
  readonly nullable: boolean;
  /** An insert without it fails before it reaches SQLite. */
  readonly requiredOnInsert: boolean;
  readonly constraint?: string;
  readonly codec: ColumnCodec<V>;
}

/** A table: its name and, keyed by the row record's field names in column order, its columns. */
export interface TableDeclaration<N extends TableName, F> {
  readonly name: N;
  readonly columns: { readonly [K in keyof F]-?: ColumnDeclaration<F[K]> };
}

interface ColumnOptions {
  readonly required?: boolean;
  readonly constraint?: string;
}

function notNull<V>(
  name: string,
  type: 'INTEGER' | 'TEXT',
  codec: ColumnCodec<V>,
  options: ColumnOptions = {},
) {
  return { name, type, codec, nullable: false, requiredOnInsert: options.required ?? false, ...options };
}

function orNull<V>(name: string, type: 'INTEGER' | 'TEXT', codec: ColumnCodec<V>, constraint?: string) {
  return { name, type, codec: nullable(codec), nullable: true, requiredOnInsert: false, constraint };
}

const required = { required: true } as const;

export const ProfilesTable: TableDeclaration<'profiles', ProfileRowFields> = {
  name: 'profiles',
  columns: {
    id: notNull('id', 'INTEGER', idColumn),
    label: notNull('label', 'TEXT', textColumn, required),
    currentGroupName: orNull('current_group_name', 'TEXT', textColumn),
    url: notNull('url', 'TEXT', textColumn, required),
    lastUpdateDate: orNull('last_update_date', 'INTEGER', dateTimeColumn),
    overwriteType: notNull('overwrite_type', 'TEXT', enumColumn(OverwriteType)),
    scriptId: orNull('script_id', 'INTEGER', idColumn),
    autoUpdateDurationMillis: notNull('auto_update_duration_millis', 'INTEGER', intColumn, required),
    subscriptionInfo: orNull('subscription_info', 'TEXT', subscriptionInfoColumn),
    autoUpdate: notNull('auto_update', 'INTEGER', boolColumn, {
      required: true,
      constraint: 'CHECK ("auto_update" IN (0, 1))',
    }),
    selectedMap: notNull('selected_map', 'TEXT', textMapColumn),
    unfoldSet: notNull('unfold_set', 'TEXT', textSetColumn),
    order: orNull('order', 'INTEGER', intColumn),
  },
};

export const ScriptsTable: TableDeclaration<'scripts', ScriptRowFields> = {
  name: 'scripts',
  columns: {
    id: notNull('id', 'INTEGER', idColumn),
    label: notNull('label', 'TEXT', textColumn, required),
    lastUpdateTime: notNull('last_update_time', 'INTEGER', dateTimeColumn, required),
  },
};

export const RulesTable: TableDeclaration<'rules', RuleRowFields> = {
  name: 'rules',
  columns: {
    id: notNull('id', 'INTEGER', idColumn),
    value: notNull('value', 'TEXT', textColumn, required),
  },
};

export const ProfileRuleLinksTable: TableDeclaration<'profile_rule_mapping', LinkRowFields> = {
  name: 'profile_rule_mapping',
  columns: {
    id: notNull('id', 'TEXT', textColumn, required),
    profileId: orNull('profile_id', 'INTEGER', idColumn, 'REFERENCES profiles (id) ON DELETE CASCADE'),
    ruleId: notNull('rule_id', 'INTEGER', idColumn, {
      required: true,
      constraint: 'REFERENCES rules (id) ON DELETE CASCADE',
    }),
    scene: orNull('scene', 'TEXT', enumColumn(RuleScene)),
    order: orNull('order', 'TEXT', textColumn),
  },
};

export type AnyTable =
  typeof ProfilesTable | typeof ScriptsTable | typeof RulesTable | typeof ProfileRuleLinksTable;

/** In the order they are created: a link table references the two before it. */
export const TABLES: readonly AnyTable[] = [ProfilesTable, ScriptsTable, RulesTable, ProfileRuleLinksTable];

export const PROFILE_SCENE_ORDER_INDEX = 'idx_profile_scene_order';

export const CREATE_INDEX_SQL = `CREATE INDEX ${PROFILE_SCENE_ORDER_INDEX} ON profile_rule_mapping (profile_id, scene, "order")`;

const quoted = (name: string) => `"${name}"`;

function columnSql(column: ColumnDeclaration<unknown>): string {
  const base = `${quoted(column.name)} ${column.type} ${column.nullable ? 'NULL' : 'NOT NULL'}`;
  return column.constraint ? `${base} ${column.constraint}` : base;
}

export function createTableSql(table: AnyTable): string {
  const columns = Object.values<ColumnDeclaration<unknown>>(table.columns).map(columnSql);
  return `CREATE TABLE IF NOT EXISTS ${quoted(table.name)} (${columns.join(', ')}, PRIMARY KEY (${quoted('id')}));`;
}

/** Everything a new file gets, in order; the version is set in the same transaction. */
export function createSchemaStatements(): string[] {
  return [...TABLES.map(createTableSql), CREATE_INDEX_SQL, `PRAGMA user_version = ${SCHEMA_VERSION}`];
}
