export {
  type ArchiveEntry,
  entryPath,
  INVALID_BACKUP_FILE,
  InvalidBackupError,
} from './archive-entries';
export {
  BACKUP_CONFIG_ENTRY,
  BACKUP_DATABASE_ENTRY,
  type BackupArchive,
  type BackupLocations,
  importBackupArchive,
  type ReadBackupOptions,
  readBackupArchive,
  readBackupArchiveInBackground,
} from './backup-archive';
export { copyFileTo } from './copy-file';
export { type ImportDataOptions, importDataIntoDatabase } from './import-data';
export { convertLegacyMap, type LegacyConversion } from './legacy-layout';
export {
  applyMigrationData,
  LOCAL_DATA_DAMAGED,
  type LocalDataOptions,
  migrateLocalData,
} from './local-data';
export { type LegacyLayout, type MigrationReport, migrateLegacyConfig } from './migrate-legacy-config';
export { isPlainName } from './plain-name';
export { readProfileJson, readRuleJson } from './record-readers';
