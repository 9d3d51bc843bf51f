/** The HTTP server of the native side: the built app, and the bridge beside it, on 127.0.0.1 only. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { TOKEN_PARAM } from '../src/platform/protocol';
import { attachBridge } from './bridge';
import type { NativeSide } from './channels';
import { serveStatic } from './static';
import { newToken } from './token';
import { attachTileRoute } from './vpn/tile-route';

export interface ServerOptions {
  port?: number;
  /** The folder of the built app. */
  root: string;
  token?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  token: string;
  server: http.Server;
  /** Drops every bridge socket, as a restart of the native side would. */
  dropConnections(): void;
  close(): Promise<void>;
}

export async function startServer(side: NativeSide, options: ServerOptions): Promise<RunningServer> {
  const token = options.token ?? newToken();
  const server = http.createServer((request, response) => serveStatic(options.root, request, response));
  const bridge = attachBridge(server, side, { token });
  const detachTile = attachTileRoute(server, side, { token });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/?${TOKEN_PARAM}=${token}`,
    port,
    token,
    server,
    dropConnections: () => bridge.dropConnections(),
    close: () =>
      new Promise<void>((resolve) => {
        bridge.close();
        detachTile();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Stops cleanly on Ctrl-C or a termination signal: `stop` closes what runs, then the process exits. A stop
 * that hangs ends after `graceMs` all the same; repeated signals (a terminal signals npm and us both) wait
 * for the first stop.
 */
export function exitOnSignals(stop: () => Promise<void>, graceMs = 3000): void {
  let stopping = false;
  const exit = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => {
      console.error('Stopping took too long: exiting without waiting');
      process.exit(1);
    }, graceMs).unref();
    stop().then(
      () => process.exit(0),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', exit);
  process.on('SIGTERM', exit);
}
