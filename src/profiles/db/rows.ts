/**
 * Row records (one per table, as read), write records (companions: each field absent or present), and the
 * conversions between them, the columns, and the app's own records.
 */
import {
  Duration,
  defineRecord,
  f,
  type InstanceOf,
  Profile,
  RawProfile,
  RawProfileRuleLink,
  RawRule,
  Rule,
  Script,
  textOf,
} from '../../model';
import type { SqlRow, SqlValue } from '../../platform/database';
import {
  type ColumnDeclaration,
  ProfileRuleLinksTable,
  ProfilesTable,
  RulesTable,
  ScriptsTable,
  type TableDeclaration,
  type TableName,
} from './schema';

// Its JSON form gives the date-time as milliseconds since the epoch, like the model's rows.
export const RawScript = defineRecord(
  'RawScript',
  { id: f.id(), label: f.text(), lastUpdateTime: f.dateTime().writeJson((time) => time.getTime()) },
  { hashWithoutType: true, json: true },
);
export type RawScript = InstanceOf<typeof RawScript>;

type FieldsOf<R extends { readonly fieldNames: readonly string[] }> = {
  [K in R['fieldNames'][number] & keyof InstanceOf<R>]: InstanceOf<R>[K];
};

export type ProfileRowFields = FieldsOf<typeof RawProfile>;
export type ScriptRowFields = FieldsOf<typeof RawScript>;
export type RuleRowFields = FieldsOf<typeof RawRule>;
export type LinkRowFields = FieldsOf<typeof RawProfileRuleLink>;

/** A write record: a field left out is absent (not written); a present optional field may hold null. */
export class Companion<F> {
  constructor(
    readonly typeName: string,
    private readonly printed: readonly string[],
    readonly values: Readonly<Partial<F>>,
  ) {
    Object.freeze(this);
  }

  has(field: keyof F): boolean {
    return this.values[field] !== undefined;
  }

  toString(): string {
    const values = this.values as Record<string, unknown>;
    const fields = this.printed.map(
      (name) =>
        `${name}: ${values[name] === undefined ? 'Value.absent()' : `Value(${textOf(values[name])})`}`,
    );
    return `${this.typeName}(${fields.join(', ')})`;
  }
}

function companionType<F>(typeName: string, table: TableDeclaration<TableName, F>, extra: string[] = []) {
  const printed = [...Object.keys(table.columns), ...extra];
  return { typeName, create: (values: Partial<F>) => new Companion<F>(typeName, printed, values) };
}

export const ProfilesCompanion = companionType('ProfilesCompanion', ProfilesTable);
export type ProfilesCompanion = Companion<ProfileRowFields>;
export const ScriptsCompanion = companionType('ScriptsCompanion', ScriptsTable);
export type ScriptsCompanion = Companion<ScriptRowFields>;
export const RulesCompanion = companionType('RulesCompanion', RulesTable);
export type RulesCompanion = Companion<RuleRowFields>;
// SQLite's rowid is part of the record's printed form only: the app never sets it.
export const ProfileRuleLinksCompanion = companionType('ProfileRuleLinksCompanion', ProfileRuleLinksTable, [
  'rowid',
]);
export type ProfileRuleLinksCompanion = Companion<LinkRowFields>;

function columnsOf<F>(
  table: TableDeclaration<TableName, F>,
): [keyof F & string, ColumnDeclaration<unknown>][] {
  return Object.entries(table.columns) as [keyof F & string, ColumnDeclaration<unknown>][];
}

/** The columns of the record's present fields, in column order, as SQLite stores them. */
export function encodeCompanion<F>(
  table: TableDeclaration<TableName, F>,
  companion: Companion<F>,
): Record<string, SqlValue> {
  const values = companion.values as Record<string, unknown>;
  const out: Record<string, SqlValue> = {};
  for (const [field, column] of columnsOf(table)) {
    if (values[field] !== undefined) out[column.name] = column.codec.encode(values[field]);
  }
  return out;
}

/** Columns an insert cannot go without. */
export function missingRequiredColumns<F>(table: TableDeclaration<TableName, F>, companion: Companion<F>) {
  return columnsOf(table)
    .filter(([field, column]) => column.requiredOnInsert && !companion.has(field))
    .map(([, column]) => column.name);
}

/** A row's fields from its columns; `prefix` picks the columns of one table out of a joined row. */
export function decodeRow<F>(table: TableDeclaration<TableName, F>, row: SqlRow, prefix = ''): F {
  const out: Record<string, unknown> = {};
  for (const [field, column] of columnsOf(table)) {
    const key = prefix + column.name;
    if (!(key in row)) throw new TypeError(`The row of ${table.name} has no column ${key}`);
    out[field] = column.codec.decode(row[key] as SqlValue);
  }
  return out as F;
}

export const rawProfileOf = (row: SqlRow): RawProfile => RawProfile.create(decodeRow(ProfilesTable, row));
export const rawScriptOf = (row: SqlRow): RawScript => RawScript.create(decodeRow(ScriptsTable, row));
export const rawRuleOf = (row: SqlRow, prefix = ''): RawRule =>
  RawRule.create(decodeRow(RulesTable, row, prefix));
export const rawLinkOf = (row: SqlRow, prefix = ''): RawProfileRuleLink =>
  RawProfileRuleLink.create(decodeRow(ProfileRuleLinksTable, row, prefix));

/** Every field present; `position` replaces the profile's own order when given. */
export function profileToCompanion(profile: Profile, position?: number | null): ProfilesCompanion {
  return ProfilesCompanion.create({
    id: profile.id,
    label: profile.label,
    currentGroupName: profile.currentGroupName,
    url: profile.url,
    lastUpdateDate: profile.lastUpdateDate,
    overwriteType: profile.overwriteType,
    scriptId: profile.scriptId,
    autoUpdateDurationMillis: profile.autoUpdateDuration.inMilliseconds,
    subscriptionInfo: profile.subscriptionInfo,
    autoUpdate: profile.autoUpdate,
    selectedMap: profile.selectedMap,
    unfoldSet: profile.unfoldSet,
    order: position ?? profile.order,
  });
}

export function rawProfileToProfile(raw: RawProfile): Profile {
  return Profile.create({
    id: raw.id,
    label: raw.label,
    currentGroupName: raw.currentGroupName,
    url: raw.url,
    lastUpdateDate: raw.lastUpdateDate,
    autoUpdateDuration: Duration.fromMilliseconds(raw.autoUpdateDurationMillis),
    subscriptionInfo: raw.subscriptionInfo,
    autoUpdate: raw.autoUpdate,
    selectedMap: raw.selectedMap,
    unfoldSet: raw.unfoldSet,
    overwriteType: raw.overwriteType,
    scriptId: raw.scriptId,
    order: raw.order,
  });
}

export const scriptToCompanion = (script: Script): ScriptsCompanion =>
  ScriptsCompanion.create({ id: script.id, label: script.label, lastUpdateTime: script.lastUpdateTime });

export const rawScriptToScript = (raw: RawScript): Script =>
  Script.create({ id: raw.id, label: raw.label, lastUpdateTime: raw.lastUpdateTime });

/** The rule's order belongs to its link, not to the rules row. */
export const ruleToCompanion = (rule: Rule): RulesCompanion =>
  RulesCompanion.create({ id: rule.id, value: rule.value });

export const ruleFromRow = (raw: RawRule, order?: string | null): Rule =>
  Rule.create({ id: raw.id, value: raw.value, order: order ?? null });
