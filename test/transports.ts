/** The two ways the app reaches a native side, for tests that must hold over both. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import type { NativeSide } from '../native/channels';
import { startServer } from '../native/server';
import type { Transport } from '../src/platform/channel';
import { connectInProcess } from '../src/platform/in-process';
import { type SocketLike, SocketTransport } from '../src/platform/socket-transport';

export interface TransportCase {
  name: string;
  /** A transport to `side`, and how to take down what it needed; the transport itself is the caller's. */
  open(side: NativeSide): Promise<{ transport: Transport; close(): Promise<void> }>;
}

export const transports: TransportCase[] = [
  {
    name: 'in process',
    open: async (side) => ({ transport: connectInProcess(side), close: async () => {} }),
  },
  {
    name: 'over a real socket',
    open: async (side) => {
      const root = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-socket-'));
      const server = await startServer(side, { root });
      const transport = new SocketTransport(`ws://127.0.0.1:${server.port}/bridge?token=${server.token}`, {
        createSocket: (url) =>
          new WebSocket(url, {
            headers: { Origin: `http://127.0.0.1:${server.port}` },
          }) as unknown as SocketLike,
      });
      return {
        transport,
        async close() {
          await server.close();
          fs.rmSync(root, { recursive: true, force: true });
        },
      };
    },
  },
];
