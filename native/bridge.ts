/** The WebSocket bridge: one socket per app connection, refused unless it comes from our own page. */
import type http from 'node:http';
import { type WebSocket, WebSocketServer } from 'ws';
import { BRIDGE_PATH, TOKEN_PARAM } from '../src/platform/protocol';
import type { NativeSide } from './channels';

export interface BridgeOptions {
  /** The per-start secret the page URL carries. */
  token: string;
}

/** Whether an upgrade request may open the bridge: right path, own Origin, right token. */
export function acceptsUpgrade(request: http.IncomingMessage, token: string): boolean {
  const host = request.headers.host;
  if (!host || !request.url) return false;
  let url: URL;
  try {
    url = new URL(request.url, `http://${host}`);
  } catch {
    // Any local program can send a Host that is no host at all; it is refused, not thrown.
    return false;
  }
  if (url.pathname !== BRIDGE_PATH) return false;
  // A loopback Host keeps a rebound DNS name from reaching us even with a stolen token.
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') return false;
  const origin = request.headers.origin;
  // Only the page we served may connect; browsers always send Origin on WebSocket upgrades.
  if (!origin || origin !== `http://${host}`) return false;
  const given = url.searchParams.get(TOKEN_PARAM) ?? '';
  return constantTimeEquals(given, token);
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

/** Attaches the bridge to an HTTP server. */
export function attachBridge(server: http.Server, side: NativeSide, options: BridgeOptions): Bridge {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 * 1024 });
  const onUpgrade = (request: http.IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => {
    if (!request.url?.startsWith(BRIDGE_PATH)) return; // another upgrade (Vite's hot reload) handles it
    if (!acceptsUpgrade(request, options.token)) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      side.log('refused a bridge connection');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => serve(ws, side));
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

function serve(ws: WebSocket, side: NativeSide): void {
  ws.binaryType = 'nodebuffer';
  const peer = side.attach((bytes) => ws.send(bytes));
  ws.on('message', (data: Buffer) => {
    peer.receive(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)).catch((error) => {
      side.log(`bad frame from the app: ${error instanceof Error ? error.message : String(error)}`);
    });
  });
  ws.on('close', () => side.detach(peer));
  ws.on('error', () => side.detach(peer));
}
