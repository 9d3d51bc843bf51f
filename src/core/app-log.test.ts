/*
 * Checks the app's log writer with the console methods mocked: which lines are printed, which
 * reach the attached sink, and that a throwing sink stays hidden from the caller. The sink is
 * module-wide state, so both tests detach theirs before they end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Log, LogLevel } from '../model';
import { appLog, attachAppLogSink } from './app-log';

describe('appLog', () => {
  afterEach(() => vi.restoreAllMocks());

  it('prints every line, and hands it to the logs only once they are attached', () => {
    const printed: unknown[] = [];
    // One array takes the output of all four methods, so the order holds across levels: "later"
    // arrives through console.error, the others through console.info.
    for (const method of ['debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, method).mockImplementation((line) => printed.push(line));
    const kept: Log[] = [];

    appLog('early');
    const detach = attachAppLogSink((log) => kept.push(log));
    appLog('later', LogLevel.error);
    detach();
    appLog('after');

    expect(printed).toEqual(['[APP] early', '[APP] later', '[APP] after']);
    expect(kept.map((log) => [log.logLevel, log.payload])).toEqual([[LogLevel.error, '[APP] later']]);
    expect(kept[0]!.dateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('never fails, even when the logs list does', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const detach = attachAppLogSink(() => {
      throw new Error('full');
    });
    expect(() => appLog('line')).not.toThrow();
    detach();
  });
});
