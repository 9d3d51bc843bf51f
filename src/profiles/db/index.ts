// The database of profiles, scripts, rules and their links: one AppDatabase per file, its queries (read
// once or watched), single writes and batches that run as one transaction.

export {
  AppDatabase,
  appDatabase,
  closeDatabase,
  type DatabaseOpenOptions,
  getDatabasePath,
  openDatabaseInBackground,
} from './database';
export { PlatformDialect, statementOf } from './dialect';
export type { ColumnCodec } from './encodings';
export { DatabaseClosedError, DatabaseExecutor, type DatabaseFile, SchemaVersionError } from './executor';
export { type ImportData, type ImportOptions, isEmptyImport, writeImportBatch } from './import-batch';
export { type LinkParts, linkId, linkIdOf, linkToCompanion, rawLinkToLink } from './links';
export { ProfilesDao, replaceAllProfiles } from './profiles';
export {
  Companion,
  ProfileRuleLinksCompanion,
  ProfilesCompanion,
  profileToCompanion,
  RawScript,
  RulesCompanion,
  rawProfileToProfile,
  rawScriptToScript,
  ruleFromRow,
  ruleToCompanion,
  ScriptsCompanion,
  scriptToCompanion,
} from './rows';
export { type LinkOwner, RulesDao } from './rules';
export {
  createSchemaStatements,
  type DatabaseSchema,
  PROFILE_SCENE_ORDER_INDEX,
  ProfileRuleLinksTable,
  ProfilesTable,
  RulesTable,
  SCHEMA_VERSION,
  ScriptsTable,
  type TableName,
} from './schema';
export { batchReplaceScripts, ScriptsDao } from './scripts';
export {
  DbQuery,
  type FeedObserver,
  propagateTableUpdates,
  QueryFeed,
  type Subscription,
  type TableUpdate,
  TableUpdateNotifier,
  type UpdateKind,
} from './watch';
export { Batch, MissingColumnsError } from './writes';
