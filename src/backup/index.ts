export { appBackupActions, applyRestoredConfig } from './app-backup';
export { BackupActions, type BackupEnvironment, localBackupFileName, webDavTarget } from './backup-actions';
export { BackupPage } from './backup-page';
export { type BackupIo, type BackupSources, backupConfigText, buildBackupFile } from './build-backup';
export { type RestoreEnvironment, restoreBackup } from './restore-backup';
export { webDavError, webDavTexts } from './texts';
