/** A transport without a socket: the app and a native side in one process, frames still encoded. */
import type { ConnectionState, Transport } from './channel';
import { appHandlers } from './channel';
import { Peer } from './protocol';

/** What the in-process transport needs of the native side. */
export interface AttachableSide {
  attach(send: (bytes: Uint8Array) => void): {
    receive(bytes: Uint8Array): Promise<void>;
    onClose(listener: () => void): void;
  };
  detach(peer: never): void;
}

export function connectInProcess(side: AttachableSide): Transport {
  // Delivery is asynchronous in both directions, as over a socket.
  const deliver = (target: { receive(bytes: Uint8Array): Promise<void> }, bytes: Uint8Array) =>
    queueMicrotask(() => void target.receive(bytes).catch(() => {}));
  const app: Peer = new Peer((bytes) => deliver(native, bytes), appHandlers);
  const native = side.attach((bytes) => deliver(app, bytes));
  let state: ConnectionState = 'connected';
  const listeners = new Set<(state: ConnectionState) => void>();
  const end = (reason?: string): boolean => {
    if (state === 'disconnected') return false;
    state = 'disconnected';
    app.close(reason);
    for (const listener of listeners) listener(state);
    return true;
  };
  // The native side ending the connection (its shutdown) must fail the app's waiting calls, as a socket would.
  native.onClose(() => end('The native side closed the connection'));
  return {
    call: (channel, method, arg) => app.call(channel, method, arg),
    get state() {
      return state;
    },
    onStateChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      if (end()) side.detach(native as never);
    },
  };
}
