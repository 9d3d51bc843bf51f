/**
 * The quick-settings tile of this platform: `POST /native/tile/start` or `/stop` on the native side's own
 * server asks the app to start or stop, as a tap on a phone's tile would. The route takes the same
 * home token as the bridge (the "token" query parameter or a Bearer header) and a loopback Host, and
 * refuses any browser Origin but our own page's, so no other page or local program can drive the VPN.
 */
import { timingSafeEqual } from 'node:crypto';
import type http from 'node:http';
import { TILE_CHANNEL, type TileContract } from '../../src/platform/contracts/tile';
import { TOKEN_PARAM } from '../../src/platform/protocol';
import type { NativeSide } from '../channels';

export const TILE_PATH = '/native/tile/';
const ACTIONS: ReadonlyArray<keyof TileContract['app']> = ['start', 'stop'];
const isAction = (action: string) => ACTIONS.find((known) => known === action);

export interface TileRouteOptions {
  /** The home's secret the page URL carries. */
  token: string;
}

function sameToken(given: string, token: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

function admitted(request: http.IncomingMessage, url: URL, token: string): boolean {
  const host = request.headers.host;
  if (!host || (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost')) return false;
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return false;
  const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
  return sameToken(bearer ?? url.searchParams.get(TOKEN_PARAM) ?? '', token);
}

function reply(response: http.ServerResponse, status: number, text?: string): void {
  response.writeHead(status, text ? { 'content-type': 'text/plain; charset=utf-8' } : {});
  response.end(text ? `${text}\n` : undefined);
}

async function serveTile(
  side: NativeSide,
  request: http.IncomingMessage,
  response: http.ServerResponse,
  token: string,
) {
  let url: URL;
  try {
    url = new URL(request.url ?? '/', `http://${request.headers.host ?? 'invalid'}`);
  } catch {
    return reply(response, 400);
  }
  const action = isAction(url.pathname.slice(TILE_PATH.length));
  if (!admitted(request, url, token)) return reply(response, 403);
  if (!action) return reply(response, 404);
  if (request.method !== 'POST') {
    response.setHeader('allow', 'POST');
    return reply(response, 405);
  }
  if (!side.appConnected) return reply(response, 503, 'The app is not connected');
  try {
    await side.app<TileContract>(TILE_CHANNEL).call(action);
    side.log(`tile ${action}`);
    reply(response, 204);
  } catch (error) {
    reply(response, 502, `The app did not take the tile ${action}: ${(error as Error).message}`);
  }
}

/**
 * Puts the tile route in front of the server's own request handling; returns a function that takes it
 * out again. Attach it beside the bridge, with the same token.
 */
export function attachTileRoute(
  server: http.Server,
  side: NativeSide,
  options: TileRouteOptions,
): () => void {
  const others = server.listeners('request') as Array<(...args: unknown[]) => void>;
  const route = (request: http.IncomingMessage, response: http.ServerResponse) => {
    if (request.url?.startsWith(TILE_PATH)) {
      void serveTile(side, request, response, options.token);
      return;
    }
    for (const listener of others) listener.call(server, request, response);
  };
  server.removeAllListeners('request');
  server.on('request', route);
  return () => {
    server.off('request', route);
    for (const listener of others) server.on('request', listener);
  };
}
