/** The backup's packing task, by the name its worker serves it under. */
export const ZIP_BACKUP_TASK = 'zipBackup';
