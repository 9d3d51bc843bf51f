/**
 * Delay tests: one real HTTP request to the test URL over a fresh connection, timed to the response's status
 * line. Every route is direct, so the proxy only decides whether the test can succeed at all (REJECT cannot).
 */
import net from 'node:net';
import tls from 'node:tls';

export const FAILED_DELAY = -1;
export const DEFAULT_TIMEOUT_MS = 5000;
const MAX_TIMEOUT_MS = 60_000;

export function timeoutOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return DEFAULT_TIMEOUT_MS;
  return Math.min(Math.round(value), MAX_TIMEOUT_MS);
}

// Some servers leave out the space before an empty reason phrase.
const STATUS_LINE = /^HTTP\/1\.[01] \d{3}[ \r]/;

// A whole group is tested at once, so each probe costs as little as it can: the request is written straight
// onto a socket (and TLS handshake) of its own and the answer read only as far as its status line. An HTTP
// client with its agent, parser and streams per probe cost a group of 250 tens of milliseconds. Plain
// connections read into one shared buffer, handed over without a stream's machinery.
const READ_BUFFER = Buffer.alloc(256);

function connect(url: URL, onText: (text: string) => void): net.Socket {
  // An IPv6 literal keeps its brackets in `hostname`.
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  if (url.protocol === 'http:') {
    const callback = (size: number) => {
      onText(READ_BUFFER.toString('latin1', 0, size));
      return true;
    };
    return net.connect({ host, port: Number(url.port || 80), onread: { buffer: READ_BUFFER, callback } });
  }
  const socket = tls.connect({
    host,
    port: Number(url.port || 443),
    servername: net.isIP(host) === 0 ? host : undefined,
    ALPNProtocols: ['http/1.1'],
  });
  socket.on('data', (chunk: Buffer) => onText(chunk.toString('latin1')));
  return socket;
}

function requestText(url: URL): string {
  return (
    `GET ${url.pathname}${url.search} HTTP/1.1\r\nHost: ${url.host}\r\n` +
    'User-Agent: corvane-core\r\nAccept: */*\r\nConnection: close\r\n\r\n'
  );
}

/** Milliseconds to the response's status line (at least 1, since 0 reads as "still testing"), or -1. */
export function measureDelay(testUrl: string, timeoutMs: number): Promise<number> {
  let url: URL;
  try {
    url = new URL(testUrl);
  } catch {
    return Promise.resolve(FAILED_DELAY);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return Promise.resolve(FAILED_DELAY);
  return new Promise((resolve) => {
    const started = performance.now();
    let head = '';
    let done = false;
    const finish = (value: number) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(value);
      // Closed once the result is on its way: on a group's burst of answers the closes would otherwise
      // hold up every answer behind them.
      setImmediate(() => socket.destroy());
    };
    const socket = connect(url, (text) => {
      if (done) return;
      head += text;
      if (head.length < 16 && !head.includes('\n')) return;
      finish(STATUS_LINE.test(head) ? Math.max(1, Math.round(performance.now() - started)) : FAILED_DELAY);
    });
    const timer = setTimeout(() => finish(FAILED_DELAY), timeoutMs);
    socket.write(requestText(url));
    socket.on('error', () => finish(FAILED_DELAY));
    socket.on('close', () => finish(FAILED_DELAY));
  });
}
