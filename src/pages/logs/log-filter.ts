// The logs page's filter and the colour each level is written in.
import { type Log, LogLevel } from '../../model';

/** Logs whose level is every keyword, and whose payload or level name holds the query (as typed). */
export function filterLogs(logs: readonly Log[], keywords: readonly string[], query: string): Log[] {
  const typed = query.toLowerCase();
  return logs.filter(
    (log) =>
      keywords.every((keyword) => keyword === log.logLevel.name) &&
      (log.payload.toLowerCase().includes(typed) || log.logLevel.name.includes(typed)),
  );
}

/** The text colour of a level; none keeps the text style's own. */
export function logLevelColor(level: LogLevel): string | null {
  switch (level) {
    case LogLevel.debug:
      return '#BDBDBD';
    case LogLevel.warning:
      // The accent orange #FFAB40 with its HSL lightness 10 points lower.
      return '#FF950D';
    case LogLevel.error:
      return '#FF5252';
    case LogLevel.silent:
      return '#616161';
    default:
      return null;
  }
}

/** The export file: every log's printed form, one per line. */
export const logsText = (logs: readonly Log[]): string => logs.map((log) => log.toString()).join('\n');
