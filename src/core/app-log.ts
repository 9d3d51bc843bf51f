/**
 * The app's own log lines. Each is printed as "[APP] " and its text; once the app has finished starting, the
 * state layer attaches the logs list and every line also lands there, stamped with the current time.
 */
import { formatDateTime, Log, LogLevel } from '../model';
import { clock } from '../platform/clock';

export type AppLog = (text: string, level?: LogLevel) => void;

/** The local time of a log entry, "2024-01-31 08:05:09". */
export function logTimeNow(): string {
  return formatDateTime(new Date(clock().now())).slice(0, 19);
}

let sink: ((log: Log) => void) | null = null;

/** Hands every later line to `append` as well; returns a function that detaches it again. */
export function attachAppLogSink(append: (log: Log) => void): () => void {
  sink = append;
  return () => {
    if (sink === append) sink = null;
  };
}

function print(level: LogLevel, line: string): void {
  switch (level) {
    case LogLevel.error:
      console.error(line);
      break;
    case LogLevel.warning:
      console.warn(line);
      break;
    case LogLevel.info:
      console.info(line);
      break;
    default:
      console.debug(line);
  }
}

/** Writes one line of the app's own; never fails, whatever the logs list does with it. */
export const appLog: AppLog = (text, level = LogLevel.info) => {
  const line = `[APP] ${text}`;
  try {
    print(level, line);
    sink?.(Log.create({ logLevel: level, payload: line, dateTime: logTimeNow() }));
  } catch {
    // A log line must never break the flow that writes it.
  }
};

/** The same lines; kept for the callers that took the printed stand-in. */
export const consoleAppLog: AppLog = appLog;
