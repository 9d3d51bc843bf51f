import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestNative, type TestNative } from '../../test/native';
import { dropPrefetched, invokeChannel, prefetchCalls } from './channel';
import { ChannelError } from './protocol';

describe('calls sent ahead', () => {
  let native: TestNative;
  // What the native side answered, in the order it answered.
  let answered: string[];

  beforeEach(async () => {
    native = await startTestNative();
    answered = [];
    let value = 'old';
    native.side.handle('test/store', 'get', (arg) => {
      answered.push(`get ${(arg as { key: string }).key}`);
      return value;
    });
    native.side.handle('test/store', 'set', (arg) => {
      answered.push('set');
      value = (arg as { value: string }).value;
      return null;
    });
    native.side.handle('test/store', 'fail', () => {
      answered.push('fail');
      throw new ChannelError('badThing', 'it went wrong');
    });
    native.side.handle('test/other', 'get', () => {
      answered.push('other');
      return 'other';
    });
  });

  afterEach(async () => {
    dropPrefetched();
    await native.dispose();
  });

  it('answers the first identical call, in any order, and asks afresh after that', async () => {
    prefetchCalls(() => {
      void invokeChannel('test/store', 'get', { key: 'a' });
      void invokeChannel('test/store', 'get', { key: 'b' });
    });
    expect(await invokeChannel('test/store', 'get', { key: 'b' })).toBe('old');
    expect(await invokeChannel('test/store', 'get', { key: 'a' })).toBe('old');
    expect(answered).toEqual(['get a', 'get b']);
    await invokeChannel('test/store', 'get', { key: 'a' });
    expect(answered).toEqual(['get a', 'get b', 'get a']);
    expect(dropPrefetched()).toBe(0);
  });

  it.each([
    { name: 'a write', call: () => invokeChannel('test/store', 'set', { value: 'new' }), value: 'new' },
    {
      name: 'a read of another argument',
      call: () => invokeChannel('test/store', 'get', { key: 'c' }),
      value: 'old',
    },
  ])(
    'drops the channel’s calls sent ahead at $name on it, and keeps the other channels’',
    async ({ call, value }) => {
      prefetchCalls(() => {
        void invokeChannel('test/store', 'get', { key: 'a' });
        void invokeChannel('test/other', 'get');
      });
      await call();
      // Asked again, after the call that came between.
      expect(await invokeChannel('test/store', 'get', { key: 'a' })).toBe(value);
      expect(await invokeChannel('test/other', 'get')).toBe('other');
      expect(answered.filter((line) => line === 'get a')).toHaveLength(2);
      expect(answered.filter((line) => line === 'other')).toHaveLength(1);
    },
  );

  it('gives a failure sent ahead to the call that takes it; one nobody takes fails quietly', async () => {
    prefetchCalls(() => {
      void invokeChannel('test/store', 'fail');
      void invokeChannel('test/other', 'get');
    });
    await expect(invokeChannel('test/store', 'fail')).rejects.toMatchObject({ code: 'badThing' });
    expect(answered).toEqual(['fail', 'other']);
    expect(dropPrefetched()).toBe(1);
    await invokeChannel('test/other', 'get');
    expect(answered).toEqual(['fail', 'other', 'other']);
  });
});
