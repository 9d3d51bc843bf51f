import { formatDateTime, type Log } from '../../model';
import { clock } from '../../platform/clock';
import type { SaveOutcome } from '../../platform/save-file';
import { logsText } from './log-filter';

/** "Corvane_2024-05-01.log", by the local date. */
export function logFileName(now: number = clock().now()): string {
  return `Corvane_${formatDateTime(new Date(now)).slice(0, 10)}.log`;
}

/** Hands the logs' printed forms to the save, one per line. */
export function exportLogs(
  logs: readonly Log[],
  save: (bytes: Uint8Array, name: string) => Promise<SaveOutcome>,
): Promise<SaveOutcome> {
  return save(new TextEncoder().encode(logsText(logs)), logFileName());
}
