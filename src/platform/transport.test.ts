/*
 * Runs the same channel checks against each listed transport: a fresh native side gets `test/echo`
 * handlers that answer, throw, hang or return something unencodable, and calls travel through the
 * transport to them and come back as values or `ChannelError`s. `settledNow` reads a promise's
 * outcome without waiting for it, which makes hanging calls testable. The last test uses one
 * transport and closes the native side instead of the transport.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestNative, type TestNative } from '../../test/native';
import { PENDING, settledNow } from '../../test/settled-now';
import { transports } from '../../test/transports';
import type { ConnectionState, Transport } from './channel';
import { ChannelError } from './protocol';

describe.each(transports)('the transport $name', (kind) => {
  let native: TestNative;
  let transport: Transport;
  let close: () => Promise<void>;

  beforeEach(async () => {
    native = await startTestNative();
    native.side.handle('test/echo', 'echo', (arg) => arg);
    native.side.handle('test/echo', 'fail', () => {
      throw new ChannelError('badThing', 'it went wrong');
    });
    // A promise that never settles keeps the call waiting, so only a closing connection can end
    // it.
    native.side.handle('test/echo', 'hang', () => new Promise(() => {}));
    // The handler itself succeeds; the failure comes later, when its answer with a function inside
    // has to be encoded.
    native.side.handle('test/echo', 'unencodable', () => ({ later: () => 'a function is no value' }));
    ({ transport, close } = await kind.open(native.side));
  });

  afterEach(async () => {
    // One test has already disposed the transport by now, so a second dispose must do no harm.
    transport.dispose();
    await close();
    await native.dispose();
  });

  it('carries 64-bit integers, bytes and null intact', async () => {
    // The id is 2^53 + 1; a detour through a double would round it to 9007199254740992.
    const value = { id: 9_007_199_254_740_993n, bytes: new Uint8Array([0, 255, 7]), none: null };
    expect(await transport.call('test/echo', 'echo', value)).toEqual(value);
  });

  it.each([
    { name: 'a handler that throws', method: 'fail', code: 'badThing', message: 'it went wrong' },
    { name: 'a method without a handler', method: 'missing', code: 'notImplemented', message: 'missing' },
    {
      name: 'an answer the codec cannot carry',
      method: 'unencodable',
      code: 'error',
      message: 'cannot be sent',
    },
  ])('raises $name in the caller as a ChannelError', async ({ method, code, message }) => {
    // Turning the rejection into a value means a call that wrongly succeeds fails the instance
    // check below.
    const error = await transport.call('test/echo', method).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject({ code, message: expect.stringContaining(message) });
  });

  it('fails waiting and later calls with "disconnected" once the app disposes it', async () => {
    // A finished round trip comes first, so the states recorded below start from a working
    // connection.
    await transport.call('test/echo', 'echo', 1);
    const states: ConnectionState[] = [];
    transport.onStateChange((state) => states.push(state));
    const waiting = transport.call('test/echo', 'hang');
    // Without this check, a call that had failed before the dispose would pass unnoticed.
    expect(await settledNow(waiting)).toBe(PENDING);

    transport.dispose();

    expect({
      waiting: await settledNow(waiting),
      later: await settledNow(transport.call('test/echo', 'hang')),
      states,
    }).toEqual({
      waiting: expect.objectContaining({
        code: 'disconnected',
        message: expect.stringContaining('was closed'),
      }),
      later: expect.objectContaining({ code: 'disconnected' }),
      states: ['disconnected'],
    });
  });
});

it('the in-process transport fails waiting and later calls when the native side shuts down', async () => {
  const native = await startTestNative();
  native.side.handle('test/wait', 'forever', () => new Promise(() => {}));
  const [inProcess] = transports;
  const { transport } = await inProcess!.open(native.side);
  const states: ConnectionState[] = [];
  transport.onStateChange((state) => states.push(state));
  try {
    const waiting = transport.call('test/wait', 'forever');
    expect(await settledNow(waiting)).toBe(PENDING);

    await native.side.dispose();

    expect({
      waiting: await settledNow(waiting),
      later: await settledNow(transport.call('test/wait', 'forever')),
      states,
    }).toEqual({
      waiting: expect.objectContaining({
        code: 'disconnected',
        message: expect.stringContaining('native side closed'),
      }),
      later: expect.objectContaining({ code: 'disconnected' }),
      states: ['disconnected'],
    });
  } finally {
    // Runs after a failed expectation too; on the passing path `native.side` is already disposed
    // by then.
    await native.dispose();
  }
});
