/** The WebSocket bridge: one socket per app connection, refused unless it comes from our own page. */
import type http from 'node:http';
import { type WebSocket, WebSocketServer } from 'ws';
import {
  BRIDGE_PATH,
  CLOSE_TAKEN_OVER,
  CLOSE_TOKEN_REFUSED,
  type Peer,
  TOKEN_PARAM,
} from '../src/platform/protocol';
import type { NativeSide } from './channels';

export interface BridgeOptions {
  /** The home's secret the page URL carries. */
  token: string;
}

type Admission = 'accept' | 'wrongToken' | 'refuse';

/**
 * Whether an upgrade request may open the bridge: right path, own Origin, right token. Our own page with a
 * wrong token is told so (it then shows how to open the app); anyone else learns nothing.
 */
export function admitUpgrade(request: http.IncomingMessage, token: string): Admission {
  const host = request.headers.host;
  if (!host || !request.url) return 'refuse';
  let url: URL;
  try {
    url = new URL(request.url, `http://${host}`);
  } catch {
    // Any local program can send a Host that is no host at all; it is refused, not thrown.
    return 'refuse';
  }
  if (url.pathname !== BRIDGE_PATH) return 'refuse';
  // A loopback Host keeps a rebound DNS name from reaching us even with a stolen token.
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') return 'refuse';
  const origin = request.headers.origin;
  // Only the page we served may connect; browsers always send Origin on WebSocket upgrades.
  if (!origin || origin !== `http://${host}`) return 'refuse';
  const given = url.searchParams.get(TOKEN_PARAM) ?? '';
  return constantTimeEquals(given, token) ? 'accept' : 'wrongToken';
}

function constantTimeEquals(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

export interface Bridge {
  /** Drops every app connection; the app reconnects by itself. */
  dropConnections(): void;
  close(): void;
}

/** Attaches the bridge to an HTTP server. One page is served at a time: a newer one takes over. */
export function attachBridge(server: http.Server, side: NativeSide, options: BridgeOptions): Bridge {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 * 1024 });
  const peers = new Map<WebSocket, Peer>();
  const onUpgrade = (request: http.IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => {
    if (!request.url?.startsWith(BRIDGE_PATH)) return; // another upgrade (Vite's hot reload) handles it
    const admission = admitUpgrade(request, options.token);
    if (admission === 'refuse') {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      side.log('refused a bridge connection');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      if (admission === 'wrongToken') {
        // A browser cannot read the status of a refused upgrade; a close code it can.
        ws.close(CLOSE_TOKEN_REFUSED, 'token refused');
        side.log("refused a page whose token is not this home's");
        return;
      }
      for (const [older, peer] of peers) {
        // Detached at once, so no call of the native side reaches the older page while it closes.
        side.detach(peer);
        peers.delete(older);
        older.close(CLOSE_TAKEN_OVER, 'open elsewhere');
      }
      peers.set(
        ws,
        serve(ws, side, () => peers.delete(ws)),
      );
    });
  };
  server.on('upgrade', onUpgrade);
  const dropConnections = () => {
    for (const client of wss.clients) client.terminate();
  };
  return {
    dropConnections,
    close() {
      server.off('upgrade', onUpgrade);
      dropConnections();
      wss.close();
    },
  };
}

function serve(ws: WebSocket, side: NativeSide, onGone: () => void): Peer {
  ws.binaryType = 'nodebuffer';
  const peer = side.attach((bytes) => ws.send(bytes));
  ws.on('message', (data: Buffer) => {
    peer.receive(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)).catch((error) => {
      side.log(`bad frame from the app: ${error instanceof Error ? error.message : String(error)}`);
    });
  });
  const gone = () => {
    onGone();
    side.detach(peer);
  };
  ws.on('close', gone);
  ws.on('error', gone);
  return peer;
}
