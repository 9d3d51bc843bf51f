import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settledNow } from '../../test/settled-now';
import { type SocketLike, SocketTransport } from './socket-transport';

const CONNECT_WAIT_MS = 1000;

/** A socket the test opens and drops by hand; events fire synchronously, as in one turn of the loop. */
class HandSocket implements SocketLike {
  binaryType = '';
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  send(): void {}
  close(): void {}
  open(): void {
    this.onopen?.({});
  }
  drop(): void {
    this.onclose?.({});
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function transportWith(factory: () => SocketLike) {
  const sockets: SocketLike[] = [];
  const transport = new SocketTransport('ws://127.0.0.1:1/bridge?token=t', {
    connectWaitMs: CONNECT_WAIT_MS,
    createSocket: () => {
      const socket = factory();
      sockets.push(socket);
      return socket;
    },
  });
  return { transport, sockets };
}

describe('a call made before the socket is open', () => {
  it.each<{ name: string; act: (transport: SocketTransport, socket: HandSocket) => void; message: string }>([
    { name: 'the transport is disposed', act: (transport) => transport.dispose(), message: 'was closed' },
    {
      name: 'no socket opens in time',
      act: () => vi.advanceTimersByTime(CONNECT_WAIT_MS),
      message: 'cannot be reached',
    },
    {
      name: 'the socket opens and drops before the call goes out',
      act: (_, socket) => {
        socket.open();
        socket.drop();
      },
      message: 'Lost the connection',
    },
  ])('fails at once with "disconnected" when $name', async ({ act, message }) => {
    const { transport, sockets } = transportWith(() => new HandSocket());
    const call = transport.call('test/echo', 'echo', 1);

    act(transport, sockets[0] as HandSocket);

    expect(await settledNow(call)).toMatchObject({
      code: 'disconnected',
      message: expect.stringContaining(message),
    });
    transport.dispose();
  });
});

it('retries a socket that could not be made, and connects', async () => {
  let attempts = 0;
  const { transport, sockets } = transportWith(() => {
    if (attempts++ === 0) throw new Error('refused address');
    return new HandSocket();
  });
  expect(transport.state).toBe('disconnected');

  vi.runOnlyPendingTimers();
  (sockets[0] as HandSocket).open();

  expect({ attempts, state: transport.state }).toEqual({ attempts: 2, state: 'connected' });
  transport.dispose();
});
