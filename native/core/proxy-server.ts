/**
 * The mixed port: an HTTP forward proxy (CONNECT tunnels and absolute-URI requests) that connects every
 * request directly and tracks it. It listens on 127.0.0.1 only; "allow-lan" is not honoured, since an
 * unauthenticated proxy on the local network would relay for anyone on it.
 */
import http from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import type { ConnectionInfo, ConnectionTracker, TrackedConnection } from './connections';
import type { CoreEvents } from './events';
import { type Route, rejects } from './route';

/** What the core decides for a new connection: its route and the app that opened it. */
export type Classify = (host: string, port: number) => { route: Route; process: string };

/**
 * Headers that concern a single hop and are dropped in both directions. The names are lower case
 * because Node lower-cases the header names they are compared with.
 */
const HOP_BY_HOP = [
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authorization',
  'proxy-authenticate',
  'te',
  'trailer',
  'upgrade',
];

/**
 * Milliseconds between traffic samples; the tracker is given the same interval in seconds, here 1.
 */
const SAMPLE_MS = 1000;

/**
 * Parses a CONNECT target, where the port is mandatory. `[::1]:443` gives host `::1` and port 443,
 * while `example.com`, `example.com:0` and `example.com:70000` give null. A bare IPv6 address
 * without brackets is refused too, since its last colon would be ambiguous.
 */
function splitHostPort(authority: string): { host: string; port: number } | null {
  const match = /^(\[[0-9A-Fa-f:.]+\]|[^\s:[\]/]+):(\d{1,5})$/.exec(authority);
  if (!match) return null;
  const port = Number(match[2]);
  if (port < 1 || port > 65535) return null;
  return { host: match[1]!.replace(/^\[|\]$/g, ''), port };
}

/**
 * Accepts proxy clients and carries each request over a socket of its own, handing the tracker
 * callbacks that read live byte counts and one that tears the connection down. CONNECT goes to
 * `tunnel`, other requests to `forward`; both classify the target first and refuse a rejected one
 * before dialling or tracking it. A connection is announced when its upstream connects, and
 * finished once, whichever side ends first.
 */
export class MixedPortListener {
  private server: http.Server | null = null;
  /**
   * Every accepted client socket until it closes, including those turned into tunnels, so that
   * `stop` can destroy them.
   */
  private readonly sockets = new Set<Duplex>();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly tracker: ConnectionTracker,
    private readonly events: CoreEvents,
    private readonly classify: Classify,
  ) {}

  /**
   * The port actually bound, which differs from the one asked for when that was 0; null while not
   * listening.
   */
  get port(): number | null {
    const address = this.server?.address();
    return address && typeof address === 'object' ? address.port : null;
  }

  /** Listens on `port` (0 picks a free one); resolves with the port bound. */
  async start(port: number): Promise<number> {
    // A second start keeps the running listener and ignores the port passed in. Moving to another
    // port takes a `stop` first.
    if (this.server) return this.port!;
    // Turns off Node's limit on the time to receive a whole request, which would otherwise cut
    // long uploads.
    const server = http.createServer({ requestTimeout: 0 });
    server.on('request', (request, response) => this.forward(request, response));
    server.on('connect', (request: http.IncomingMessage, socket: Duplex, head: Buffer) =>
      this.tunnel(request, socket, head),
    );
    server.on('connection', (socket: net.Socket) => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    });
    server.on('clientError', (_error, socket) => socket.destroy());
    await new Promise<void>((resolve, reject) => {
      server.once('error', (error: NodeJS.ErrnoException) =>
        reject(new Error(`Cannot listen on 127.0.0.1:${port}: ${error.code ?? error.message}`)),
      );
      server.listen(port, '127.0.0.1', () => resolve());
    });
    // Set only after the bind succeeded, so a failed start leaves `port` null and `start` can be
    // tried again.
    this.server = server;
    this.timer = setInterval(() => this.tracker.sample(SAMPLE_MS / 1000), SAMPLE_MS);
    // The sampling timer alone must not keep the process alive.
    this.timer.unref();
    this.events.log('info', `Mixed port listening at 127.0.0.1:${this.port}`);
    return this.port!;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    // Cleared before anything is awaited, so `port` reads null at once and a second `stop` returns
    // immediately.
    this.server = null;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.tracker.closeAll();
    // `server.close` calls back only when its connections have ended, so an idle keep-alive client
    // or an open tunnel would hold it up if the sockets were not destroyed first.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private info(request: http.IncomingMessage, host: string, port: number): ConnectionInfo {
    return {
      network: 'tcp',
      sourceIP: request.socket.remoteAddress ?? '',
      sourcePort: request.socket.remotePort ?? 0,
      host,
      destinationPort: port,
      ...this.classify(host, port),
    };
  }

  private describe(info: ConnectionInfo): string {
    const { route } = info;
    const matched = route.rulePayload ? `${route.rule}(${route.rulePayload})` : route.rule;
    const owner = info.process ? ` from ${info.process}` : '';
    return `[TCP] ${info.sourceIP}:${info.sourcePort}${owner} --> ${info.host}:${info.destinationPort} match ${matched} using ${route.chains.join(' < ')}`;
  }

  /** A new connection is logged and announced once, as soon as it reached its destination. */
  private opened(info: ConnectionInfo, connection: TrackedConnection): void {
    this.events.log('info', this.describe(info));
    void this.events.push('request', connection.report());
  }

  /** Refuses a connection whose route ends at REJECT; true when it did. */
  private refused(info: ConnectionInfo): boolean {
    if (!rejects(info.route)) return false;
    this.events.log('info', `${this.describe(info)}: rejected`);
    return true;
  }

  private closed(connection: TrackedConnection): void {
    connection.finish();
  }

  /**
   * Serves CONNECT by writing raw HTTP replies, because Node hands over the bare socket here and
   * provides no response object.
   */
  private tunnel(request: http.IncomingMessage, client: Duplex, head: Buffer): void {
    const target = splitHostPort(request.url ?? '');
    if (!target) {
      client.end('HTTP/1.1 400 Bad Request\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const info = this.info(request, target.host, target.port);
    if (this.refused(info)) {
      client.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const upstream = net.connect({ host: target.host, port: target.port });
    const connection = this.tracker.open(
      info,
      {
        // Read on demand from the socket, so the tracker sees current values without the data path
        // having to count anything.
        upload: () => upstream.bytesWritten,
        download: () => upstream.bytesRead,
        destinationIP: () => upstream.remoteAddress ?? '',
      },
      () => {
        upstream.destroy();
        client.destroy();
      },
    );
    let settled = false;
    let connected = false;
    const done = () => {
      if (settled) return;
      // Set before the destroys because their 'close' events lead back here, and `finish` must run
      // once per connection.
      settled = true;
      upstream.destroy();
      client.destroy();
      this.closed(connection);
    };
    // The 200 waits for the upstream to connect, so a failed dial can still be answered with an
    // error status.
    upstream.once('connect', () => {
      connected = true;
      this.opened(info, connection);
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      // Bytes the client sent right behind its CONNECT headers. They have to go out before the
      // pipe starts, or they would be lost from the front of the stream.
      if (head.length > 0) upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    upstream.once('error', (error: NodeJS.ErrnoException) => {
      this.events.log(
        'error',
        `[TCP] dial ${target.host}:${target.port} failed: ${error.code ?? error.message}`,
      );
      if (!connected && client.writable) {
        client.end('HTTP/1.1 502 Bad Gateway\r\nContent-Length: 0\r\n\r\n');
      }
      done();
    });
    upstream.once('close', done);
    client.once('error', done);
    client.once('close', done);
  }

  private forward(request: http.IncomingMessage, response: http.ServerResponse): void {
    let url: URL | null = null;
    try {
      url = new URL(request.url ?? '');
    } catch {}
    // A failed parse leaves `url` null, whose protocol is undefined, so this covers relative paths
    // as well as `https:` URIs.
    if (url?.protocol !== 'http:') {
      response.writeHead(400, { 'content-type': 'text/plain' });
      response.end('This port is a proxy: send CONNECT or an absolute http:// URI\n');
      return;
    }
    const port = url.port ? Number(url.port) : 80;
    const host = url.hostname.replace(/^\[|\]$/g, '');
    const info = this.info(request, host, port);
    if (this.refused(info)) {
      response.writeHead(403, { 'content-type': 'text/plain' });
      response.end(`${host} is rejected by the rules\n`);
      return;
    }
    const headers: http.OutgoingHttpHeaders = {};
    // Also drops the headers the client names in `Connection`: `close, X-Trace` removes `x-trace`
    // from this request. A missing header adds just an empty name, which matches nothing.
    const dropped = new Set([
      ...HOP_BY_HOP,
      ...String(request.headers.connection ?? '')
        .split(',')
        .map((name) => name.trim().toLowerCase()),
    ]);
    for (const [name, value] of Object.entries(request.headers)) {
      if (!dropped.has(name) && value !== undefined) headers[name] = value;
    }
    // One socket per request, so its byte counts belong to this connection alone.
    const upstream = http.request({
      host,
      port,
      method: request.method,
      path: `${url.pathname}${url.search}`,
      headers,
      agent: false,
      setHost: false,
    });
    let socket: net.Socket | null = null;
    // Node assigns the socket after `http.request` returns, so the counters below report 0 until
    // then.
    upstream.once('socket', (s) => {
      socket = s;
    });
    const connection = this.tracker.open(
      info,
      {
        upload: () => socket?.bytesWritten ?? 0,
        download: () => socket?.bytesRead ?? 0,
        destinationIP: () => socket?.remoteAddress ?? '',
      },
      () => {
        upstream.destroy();
        response.destroy();
      },
    );
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      this.closed(connection);
    };
    // With `agent: false` the socket is new, so its 'connect' event is still to come and marks the
    // moment to announce the connection.
    upstream.once('socket', (s) => s.once('connect', () => this.opened(info, connection)));
    upstream.once('response', (reply) => {
      const replyHeaders: http.OutgoingHttpHeaders = {};
      for (const [name, value] of Object.entries(reply.headers)) {
        if (!HOP_BY_HOP.includes(name) && value !== undefined) replyHeaders[name] = value;
      }
      response.writeHead(reply.statusCode ?? 502, reply.statusMessage, replyHeaders);
      reply.pipe(response);
      // The status is already on its way to the client, so a reply that breaks off is passed on by
      // cutting the response rather than ending it as if whole.
      reply.once('error', () => response.destroy());
      reply.once('end', () => socket?.end());
    });
    upstream.once('error', (error: NodeJS.ErrnoException) => {
      this.events.log('error', `[TCP] dial ${host}:${port} failed: ${error.code ?? error.message}`);
      // An error status is possible only while no headers have been sent; after that, destroying
      // the response is the one way left to signal failure.
      if (!response.headersSent) {
        response.writeHead(502, { 'content-type': 'text/plain' });
        response.end(`Cannot reach ${host}:${port}\n`);
      } else response.destroy();
      done();
    });
    upstream.once('close', done);
    response.once('close', () => {
      // True when the client left before the whole reply was flushed; the upstream transfer is
      // then useless and is dropped.
      if (!response.writableFinished) upstream.destroy();
      done();
    });
    // Needed for requests without a body as well: the end of the incoming stream is what ends the
    // upstream request.
    request.pipe(upstream);
  }
}
