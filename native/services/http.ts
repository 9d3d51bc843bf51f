/**
 * HTTP for the app, with the caller's proxy choice ("DIRECT" or "PROXY host:port"), User-Agent and time-outs.
 * Methods: "request" (reply: status, headers as lists of values under lower-case names, body bytes, finalUrl)
 * and "cancel" (by the request's id). Error codes: "timeout", "connection", "cancelled", "redirect",
 * "localRedirect" (a redirect from a public address to a local one), "tooLarge" (a body past
 * MAX_BODY_BYTES), "httpStatus" (only when the caller asks for it), "invalidArgument". No message carries a
 * URL's query or credentials: subscription links hold their tokens there.
 */
import type { LookupFunction } from 'node:net';
import { Agent, type Dispatcher, Pool, ProxyAgent, request as send } from 'undici';
import {
  DOWNLOAD_LIMIT_MIB,
  HTTP_CHANNEL,
  type HttpContract,
  type HttpResponse as HttpReply,
  type HttpRequest,
  type HttpRequestId as RequestId,
} from '../../src/platform/contracts/http';
import { ChannelError } from '../../src/platform/protocol';
import type { NativeSide } from '../channels';
import { checked } from '../handlers';
import { RedirectGuard, refusedByLookup } from './local-address';

export const MAX_REDIRECTS = 5;
/** The largest body the app or the core downloads: it is held in memory and sent to the app in one frame. */
export const MAX_BODY_BYTES = DOWNLOAD_LIMIT_MIB * 1024 * 1024;

interface Proxy {
  host: string;
  port: number;
}

/** A checked request: the contract's fields with their defaults filled in, and what they parse to. */
interface HttpCall {
  id: RequestId | null;
  method: string;
  /** As the caller gave it. */
  url: string;
  target: URL;
  headers: Record<string, string>;
  body: Uint8Array | null;
  /** 0: no time-out of ours. */
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  followRedirects: boolean;
  proxyServer: Proxy | null;
  failOnErrorStatus: boolean;
}

export const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const PROXY_INSTRUCTION = /^PROXY\s+(\[[0-9A-Fa-f:.]+\]|[^\s:[\]]+):(\d{1,5})$/;
// Headers that carry the caller's identity to one origin only.
const ORIGIN_BOUND_HEADERS = ['authorization', 'cookie', 'host'];

function invalid(message: string): ChannelError {
  return new ChannelError('invalidArgument', message);
}

/** A URL fit for a message: no credentials, no query, no fragment. */
export function maskUrl(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}${url.search ? '?…' : ''}`;
}

function maskText(text: string): string {
  const cut = text.search(/[?#]/);
  return (cut < 0 ? text : `${text.slice(0, cut)}?…`).replace(/\/\/[^/@]*@/, '//');
}

function parseUrl(text: unknown, base?: URL): URL {
  if (typeof text !== 'string') throw invalid('A request needs a URL text');
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    throw invalid(`Not a valid URL: ${maskText(text)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw invalid(`Not an http or https URL: ${maskUrl(url)}`);
  return url;
}

/** "DIRECT", or "PROXY " and host, colon and port; anything else is refused rather than guessed at. */
export function parseProxy(instruction: unknown): Proxy | null {
  if (instruction === undefined || instruction === null) return null;
  const text = typeof instruction === 'string' ? instruction.trim() : '';
  if (text === 'DIRECT') return null;
  const match = PROXY_INSTRUCTION.exec(text);
  const port = Number(match?.[2]);
  if (!match || port < 1 || port > 65535) {
    throw invalid(`Not a proxy instruction: ${String(instruction)} (expected "DIRECT" or "PROXY host:port")`);
  }
  return { host: match[1]!, port };
}

function timeout(value: unknown, name: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw invalid(`${name} must be a number of milliseconds`);
  }
  return Math.ceil(value);
}

function parseCall(arg: unknown): HttpCall {
  if (arg === null || typeof arg !== 'object' || Array.isArray(arg))
    throw invalid('Expected a map of arguments');
  // Read by the contract's field names, so a renamed field fails to compile here.
  const raw = arg as { [K in keyof HttpRequest]?: unknown };
  const url = parseUrl(raw.url);
  const method = raw.method ?? 'GET';
  if (typeof method !== 'string' || !TOKEN.test(method))
    throw invalid(`Not an HTTP method: ${String(method)}`);
  const headers: Record<string, string> = {};
  if (raw.headers !== undefined && raw.headers !== null) {
    if (typeof raw.headers !== 'object') throw invalid('Headers must be a map of texts');
    for (const [name, value] of Object.entries(raw.headers)) {
      if (!TOKEN.test(name) || typeof value !== 'string') throw invalid(`Not a valid header: ${name}`);
      headers[name.toLowerCase()] = value;
    }
  }
  if (typeof raw.userAgent === 'string') headers['user-agent'] = raw.userAgent;
  const body = raw.body ?? null;
  if (body !== null && !(body instanceof Uint8Array)) throw invalid('A request body must be bytes');
  const id = raw.id ?? null;
  if (id !== null && typeof id !== 'string' && typeof id !== 'number')
    throw invalid('A request id is a text or number');
  return {
    id,
    method: method.toUpperCase(),
    url: raw.url as string,
    target: url,
    headers,
    body,
    connectTimeoutMs: timeout(raw.connectTimeoutMs, 'connectTimeoutMs'),
    receiveTimeoutMs: timeout(raw.receiveTimeoutMs, 'receiveTimeoutMs'),
    followRedirects: raw.followRedirects !== false,
    proxyServer: parseProxy(raw.proxy),
    failOnErrorStatus: raw.failOnErrorStatus === true,
  };
}

/** A hop's dispatcher; a direct one resolves names through `lookup`, once per hop, for a new connection. */
function dispatcherFor(call: HttpCall, lookup: LookupFunction): Dispatcher {
  if (!call.proxyServer) return new Agent({ connect: { timeout: call.connectTimeoutMs, lookup } });
  const connect = { timeout: call.connectTimeoutMs };
  return new ProxyAgent({
    uri: `http://${call.proxyServer.host}:${call.proxyServer.port}`,
    // Plain http goes to the proxy as an absolute-URI request, https through a CONNECT tunnel.
    proxyTunnel: false,
    proxyTls: connect,
    requestTls: connect,
    // Until the proxy answers CONNECT the tunnel is still being connected.
    clientFactory: (origin, options) =>
      new Pool(origin, { ...options, headersTimeout: call.connectTimeoutMs }),
  });
}

function headerLists(headers: Record<string, string | string[] | undefined>): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(headers)
      .filter((entry): entry is [string, string | string[]] => entry[1] !== undefined)
      .map(([name, value]) => [name.toLowerCase(), Array.isArray(value) ? value : [value]]),
  );
}

function codesOf(error: unknown): string[] {
  const codes: string[] = [];
  for (let cause = error, depth = 0; cause instanceof Error && depth < 5; cause = cause.cause, depth++) {
    const code = (cause as NodeJS.ErrnoException).code;
    if (code) codes.push(code);
    if (cause instanceof AggregateError) codes.push(...cause.errors.flatMap(codesOf));
  }
  return codes;
}

const TIMEOUT_PHASES: Record<string, string> = {
  UND_ERR_CONNECT_TIMEOUT: 'connecting',
  ETIMEDOUT: 'connecting',
  UND_ERR_HEADERS_TIMEOUT: 'waiting for an answer',
  UND_ERR_BODY_TIMEOUT: 'receiving the body',
};

function failure(error: unknown, call: HttpCall, url: URL): ChannelError {
  if (error instanceof ChannelError) return error;
  const via = call.proxyServer ? ` through the proxy ${call.proxyServer.host}:${call.proxyServer.port}` : '';
  const what = `${call.method} ${maskUrl(url)}${via}`;
  const codes = codesOf(error);
  const phase = codes.map((code) => TIMEOUT_PHASES[code]).find((found) => found !== undefined);
  if (phase) return new ChannelError('timeout', `${what} timed out ${phase}`);
  const detail = ((error instanceof Error && error.message) || codes[0] || String(error)).trim();
  // Library messages may quote what they were given; keep the query out of them too.
  const clean = url.search ? detail.split(url.href).join(maskUrl(url)).split(url.search).join('?…') : detail;
  if (codes.includes('UND_ERR_INVALID_ARG')) return invalid(`${what}: ${clean}`);
  return new ChannelError(
    'connection',
    `${what} failed: ${clean}${codes[0] && !clean.includes(codes[0]) ? ` (${codes[0]})` : ''}`,
  );
}

function tooLarge(what: string): ChannelError {
  return new ChannelError(
    'tooLarge',
    `${what} sent more than ${MAX_BODY_BYTES} bytes, the most a download may have`,
  );
}

/** The body up to the cap, read as it arrives, so an endless body costs no more than the cap. */
async function cappedBody(body: Dispatcher.ResponseData['body'], length: unknown, what: string) {
  if (typeof length === 'string' && Number(length) > MAX_BODY_BYTES) {
    body.destroy();
    throw tooLarge(what);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of body) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) {
      body.destroy();
      throw tooLarge(what);
    }
    chunks.push(chunk as Buffer);
  }
  const bytes = Buffer.concat(chunks, size);
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

async function perform(
  call: HttpCall,
  signal: AbortSignal,
  current: { url: URL },
  guard: RedirectGuard,
): Promise<HttpReply> {
  const dispatchers: Dispatcher[] = [];
  let { method, body } = call;
  let headers = call.headers;
  let from = call.target;
  // A URL the user gave may be local; a public server may not send the request to a local service.
  const localRedirect = (to: URL) =>
    new ChannelError(
      'localRedirect',
      `${method} ${maskUrl(from)} redirected to ${maskUrl(to)}, a local address, which a public server may not lead to`,
    );
  try {
    for (let redirects = 0; ; redirects++) {
      const url = current.url;
      if (await guard.refuses(url)) throw localRedirect(url);
      // A connection of its own per hop, so each hop's address goes through the guard's lookup.
      const dispatcher = dispatcherFor(call, guard.lookup(url));
      dispatchers.push(dispatcher);
      const response = await send(url, {
        dispatcher,
        method: method as Dispatcher.HttpMethod,
        // A copy per hop: the proxy agent writes a host header into the object it is given.
        headers: { ...headers },
        body,
        signal,
        headersTimeout: call.receiveTimeoutMs,
        bodyTimeout: call.receiveTimeoutMs,
      }).catch((error: unknown) => {
        throw refusedByLookup(error) ? localRedirect(url) : error;
      });
      const status = response.statusCode;
      const location = response.headers.location;
      if (call.followRedirects && REDIRECT_STATUSES.has(status) && typeof location === 'string') {
        await response.body.dump();
        if (redirects === MAX_REDIRECTS) {
          throw new ChannelError(
            'redirect',
            `${method} ${maskUrl(call.target)} redirected more than ${MAX_REDIRECTS} times`,
          );
        }
        let next: URL;
        try {
          next = parseUrl(location, url);
        } catch {
          throw new ChannelError('redirect', `${method} ${maskUrl(url)} redirected to an unusable location`);
        }
        await guard.answered(url);
        // As browsers do: 303, and 301/302 after a POST, continue as a GET without the body.
        if (
          (status === 303 && method !== 'HEAD') ||
          ((status === 301 || status === 302) && method === 'POST')
        ) {
          method = 'GET';
          body = null;
          const { 'content-type': _type, 'content-length': _length, ...rest } = headers;
          headers = rest;
        }
        if (next.origin !== url.origin) {
          headers = Object.fromEntries(
            Object.entries(headers).filter(([name]) => !ORIGIN_BOUND_HEADERS.includes(name)),
          );
        }
        from = url;
        current.url = next;
        continue;
      }
      const bytes = await cappedBody(
        response.body,
        response.headers['content-length'],
        `${method} ${maskUrl(url)}`,
      );
      if (call.failOnErrorStatus && status >= 400) {
        throw new ChannelError('httpStatus', `${method} ${maskUrl(url)} answered with status ${status}`);
      }
      return { status, headers: headerLists(response.headers), body: bytes, finalUrl: url.href };
    }
  } finally {
    for (const dispatcher of dispatchers) dispatcher.destroy().catch(() => {});
  }
}

export function registerHttp(side: NativeSide): void {
  const running = new Map<RequestId, { controller: AbortController; cancelled: boolean }>();

  side.handleAll<HttpContract>(HTTP_CHANNEL, {
    request: checked(parseCall, async (call) => {
      if (call.id !== null && running.has(call.id))
        throw invalid(`A request with id ${call.id} is already running`);
      const entry = { controller: new AbortController(), cancelled: false };
      if (call.id !== null) running.set(call.id, entry);
      const current = { url: call.target };
      try {
        const guard = new RedirectGuard(side, call.proxyServer !== null);
        return await perform(call, entry.controller.signal, current, guard);
      } catch (error) {
        if (entry.cancelled) {
          throw new ChannelError('cancelled', `${call.method} ${maskUrl(current.url)} was cancelled`);
        }
        throw failure(error, call, current.url);
      } finally {
        if (call.id !== null && running.get(call.id) === entry) running.delete(call.id);
      }
    }),

    /** True when a running request with that id was cancelled. */
    cancel: checked(
      // A bare id is taken too; an id of another type names no running request.
      (arg) => {
        const id = arg !== null && typeof arg === 'object' ? (arg as { id?: unknown }).id : arg;
        return { id: typeof id === 'string' || typeof id === 'number' ? id : null };
      },
      ({ id }) => {
        const entry = id === null ? undefined : running.get(id);
        if (!entry) return false;
        entry.cancelled = true;
        entry.controller.abort();
        return true;
      },
    ),
  });

  side.onDispose(() => {
    for (const entry of running.values()) {
      entry.cancelled = true;
      entry.controller.abort();
    }
    running.clear();
  });
}
