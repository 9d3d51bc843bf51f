import { describe, expect, it } from 'vitest';
import { startTestNative, type TestNative } from '../../test/native';
import { type ConnectionState, currentTransport, type Transport } from './channel';

const PENDING = Symbol('pending');

/** What the promise has come to once the work already queued has run. */
async function settledNow(promise: Promise<unknown>): Promise<unknown> {
  let result: unknown = PENDING;
  promise.then(
    (value) => (result = value),
    (error) => (result = error),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return result;
}

describe('the in-process transport', () => {
  it.each<{ name: string; end: (transport: Transport, native: TestNative) => unknown; message: string }>([
    { name: 'the app disposes it', end: (transport) => transport.dispose(), message: 'was closed' },
    {
      name: 'the native side shuts down',
      end: (_, native) => native.side.dispose(),
      message: 'native side closed',
    },
  ])('fails waiting and later calls when $name', async ({ end, message }) => {
    const native = await startTestNative();
    native.side.handle('test/wait', 'forever', () => new Promise(() => {}));
    const transport = currentTransport()!;
    const states: ConnectionState[] = [];
    transport.onStateChange((state) => states.push(state));
    try {
      const waiting = transport.call('test/wait', 'forever');
      expect(await settledNow(waiting)).toBe(PENDING);

      await end(transport, native);

      expect({
        waiting: await settledNow(waiting),
        later: await settledNow(transport.call('test/wait', 'forever')),
        states,
      }).toEqual({
        waiting: expect.objectContaining({ code: 'disconnected', message: expect.stringContaining(message) }),
        later: expect.objectContaining({ code: 'disconnected' }),
        states: ['disconnected'],
      });
    } finally {
      await native.dispose();
    }
  });
});
