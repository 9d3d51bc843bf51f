import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestNative, type TestNative } from '../../test/native';
import { dropPrefetched, invokeChannel, prefetchCalls, setTransport, type Transport } from './channel';
import { ChannelError, DISCONNECTED } from './protocol';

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

describe('calls sent ahead over a link not up yet', () => {
  // A transport whose first answer is the given failure, and each later one the count of calls so far.
  function failingFirst(code: string): Transport & { calls: number } {
    const transport = {
      calls: 0,
      state: 'connecting' as const,
      call: async () => {
        transport.calls += 1;
        if (transport.calls === 1) throw new ChannelError(code, 'first answer');
        return transport.calls;
      },
      onStateChange: () => () => {},
      dispose: () => {},
    };
    return transport;
  }

  afterEach(() => setTransport(null));

  it.each([
    { name: 'a lost link is asked again', code: DISCONNECTED, answer: 2 },
    { name: 'the native side’s own failure stands', code: 'badThing', answer: null },
  ])('$name', async ({ code, answer }) => {
    setTransport(failingFirst(code));
    prefetchCalls(() => void invokeChannel('test/store', 'get'));
    const taken = invokeChannel('test/store', 'get');
    if (answer === null) await expect(taken).rejects.toMatchObject({ code });
    else expect(await taken).toBe(answer);
  });

  it('go with the transport they came over', async () => {
    setTransport(failingFirst('badThing'));
    prefetchCalls(() => void invokeChannel('test/store', 'get'));
    const next = failingFirst('badThing');
    setTransport(next);
    expect(dropPrefetched()).toBe(0);
    await expect(invokeChannel('test/store', 'get')).rejects.toMatchObject({ code: 'badThing' });
    expect(next.calls).toBe(1);
  });
});
