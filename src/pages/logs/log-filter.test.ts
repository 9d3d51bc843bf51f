/*
 * Runs the log filter over four fixed logs and the export over two, both through their public
 * functions. Each filter case gives keywords and a query and compares the payloads left, so the
 * order of the result is checked along with its content.
 */
import { describe, expect, it } from 'vitest';
import { Log, LogLevel } from '../../model';
import { filterLogs, logsText } from './log-filter';

const log = (logLevel: LogLevel, payload: string) =>
  Log.create({ logLevel, payload, dateTime: '2024-05-01 10:00:00' });

describe('filterLogs', () => {
  // The payloads cross the level names on purpose: an error holds "Inf" and a warning holds
  // "INFO", so a query of "inf" has to match payloads in either case, and the info log by its
  // level alone.
  const logs = [
    log(LogLevel.info, 'dial a.test'),
    log(LogLevel.error, 'Information lost'),
    log(LogLevel.warning, 'slow INFO'),
    log(LogLevel.debug, 'x'),
  ];
  const payloads = (keywords: string[], query: string) =>
    filterLogs(logs, keywords, query).map((item) => item.payload);

  it.each([
    {
      name: 'the error keyword keeps only errors',
      keywords: ['error'],
      query: '',
      want: ['Information lost'],
    },
    { name: 'two levels together keep none', keywords: ['error', 'info'], query: '', want: [] },
    {
      name: '"inf" keeps info logs without it and payloads with it',
      keywords: [],
      query: 'inf',
      want: ['dial a.test', 'Information lost', 'slow INFO'],
    },
    { name: 'the query is not trimmed', keywords: [], query: ' lost', want: ['Information lost'] },
    { name: 'a keyword and a query', keywords: ['warning'], query: 'slow', want: ['slow INFO'] },
  ])('$name', ({ keywords, query, want }) => {
    expect(payloads(keywords, query)).toEqual(want);
  });
});

it('writes the export as the printed logs, one per line', () => {
  expect(logsText([log(LogLevel.info, 'a'), log(LogLevel.error, 'b')])).toBe(
    'Log(logLevel: LogLevel.info, payload: a, dateTime: 2024-05-01 10:00:00)\n' +
      'Log(logLevel: LogLevel.error, payload: b, dateTime: 2024-05-01 10:00:00)',
  );
});
