/** A transport without a socket: the app and a native side in one process, frames still encoded. */
import type { ConnectionState, Transport } from './channel';
import { appHandlers } from './channel';
import { Peer } from './protocol';

/** What the in-process transport needs of the native side. */
export interface AttachableSide {
  attach(send: (bytes: Uint8Array) => void): { receive(bytes: Uint8Array): Promise<void> };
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
      if (state === 'disconnected') return;
      state = 'disconnected';
      app.close();
      side.detach(native as never);
      for (const listener of listeners) listener(state);
    },
  };
}
