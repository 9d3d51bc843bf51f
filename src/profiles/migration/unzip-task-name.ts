/** The migration's unpacking task, by the name its worker serves it under. */
export const UNZIP_BACKUP_TASK = 'unzipBackup';
