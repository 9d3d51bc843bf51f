/*
 * Checks which storage a failed start is blamed on: the code of a ChannelError decides, met
 * directly or through an Error's cause, while the same word in a plain error's message counts for
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { ChannelError } from '../../platform/protocol';
import { damagedStorageOf } from './damaged-storage';

describe('the damaged storage behind a failed start', () => {
  it.each([
    { name: 'a damaged database', error: new ChannelError('databaseDamaged', 'x'), want: 'database' },
    {
      name: 'unreadable credentials wrapped by the migration',
      error: new Error('Local data is damaged', { cause: new ChannelError('credentialsUnreadable', 'x') }),
      want: 'credentials',
    },
    { name: 'another channel failure', error: new ChannelError('sqlite', 'SQLITE_NOTADB'), want: null },
    { name: 'a plain error', error: new Error('databaseDamaged'), want: null },
  ])('$name: $want', ({ error, want }) => {
    // A null covers both a channel code outside the map and a chain without a ChannelError.
    expect(damagedStorageOf(error)).toBe(want);
  });
});
