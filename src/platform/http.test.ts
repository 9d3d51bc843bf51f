import dns from 'node:dns';
import { EventEmitter, once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { treatAsPublic } from '../../native/services/local-address';
import { startTestNative, type TestNative } from '../../test/native';
import { cancelHttpRequest, type HttpRequest, headerValue, httpRequest, type ProxyInstruction } from './http';

const SECRET = 'token=s3cr3t';
const USER_AGENT = 'Corvane/v9.9.9 test-agent';

let native: TestNative;
let target: http.Server;
let proxy: http.Server;
let closedPort: number;
/** What reached the target: method, path and User-Agent. */
let seen: string[];
/** What the proxy was asked to do: "GET <absolute URL>" or "CONNECT host:port". */
let proxied: string[];
const arrivals = new EventEmitter();
/** Tunnels leave the proxy server's own bookkeeping, so they are closed by hand. */
const tunnels = new Set<net.Socket>();

const portOf = (server: http.Server | net.Server) => (server.address() as AddressInfo).port;
const base = () => `http://127.0.0.1:${portOf(target)}`;
const viaProxy = (): ProxyInstruction => `PROXY 127.0.0.1:${portOf(proxy)}`;
// Connecting to port 1 is where the test proxy sits on a CONNECT without ever answering.
const STALLED_TUNNEL = 'https://127.0.0.1:1/';

function listen(server: http.Server | net.Server): Promise<void> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
}

function stop(server: http.Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

function startTarget(): http.Server {
  return http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', base());
    seen.push(`${req.method} ${url.pathname} ${req.headers['user-agent']}`);
    if (url.pathname === '/hang') {
      arrivals.emit('hang');
      return;
    }
    if (url.pathname === '/redirect') {
      res.writeHead(302, { location: `/ok?${SECRET}` }).end();
      return;
    }
    if (url.pathname === '/missing') {
      res.writeHead(404).end('missing');
      return;
    }
    res.setHeader('Set-Cookie', ['a=1', 'b=2']);
    res.setHeader('Subscription-Userinfo', 'upload=1; download=2; total=3');
    res.writeHead(200).end(Buffer.from([0, 1, 2, 255]));
  });
}

/** A forward proxy: absolute-URI requests are relayed, CONNECT opens a raw tunnel. */
function startProxy(): http.Server {
  const server = http.createServer((req, res) => {
    proxied.push(`${req.method} ${req.url}`);
    const upstream = http.request(req.url ?? '', { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  server.on('connect', (req: http.IncomingMessage, client: net.Socket) => {
    proxied.push(`CONNECT ${req.url}`);
    tunnels.add(client);
    const [host, port] = (req.url ?? '').split(':');
    if (port === '1') return;
    const upstream = net.connect(Number(port), host, () => {
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      upstream.pipe(client);
      client.pipe(upstream);
    });
    upstream.on('error', () => client.destroy());
    client.on('error', () => upstream.destroy());
    client.on('close', () => upstream.destroy());
  });
  return server;
}

beforeAll(async () => {
  native = await startTestNative();
  target = startTarget();
  proxy = startProxy();
  const closed = net.createServer();
  await Promise.all([listen(target), listen(proxy), listen(closed)]);
  closedPort = portOf(closed);
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  await native.dispose();
  for (const socket of tunnels) socket.destroy();
  await Promise.all([stop(target), stop(proxy)]);
});

beforeEach(() => {
  seen = [];
  proxied = [];
});

const rejection = async (request: Promise<unknown>) => {
  const error = await request.then(
    () => null,
    (caught: { code: string; message: string }) => caught,
  );
  expect(error, 'the request should have failed').not.toBeNull();
  return error!;
};

describe.each<{ route: string; proxy: () => ProxyInstruction; throughProxy: boolean }>([
  { route: 'direct', proxy: () => 'DIRECT', throughProxy: false },
  { route: 'through a forward proxy', proxy: viaProxy, throughProxy: true },
])('a request $route', ({ proxy: instruction, throughProxy }) => {
  it('carries the chosen User-Agent and returns status, header lists, body bytes', async () => {
    const url = `${base()}/ok?${SECRET}`;
    const response = await httpRequest({ url, proxy: instruction(), userAgent: USER_AGENT });
    expect(seen).toEqual([`GET /ok ${USER_AGENT}`]);
    expect(proxied).toEqual(throughProxy ? [`GET ${url}`] : []);
    expect(response).toMatchObject({ status: 200, body: new Uint8Array([0, 1, 2, 255]), finalUrl: url });
    expect(response.headers['set-cookie']).toEqual(['a=1', 'b=2']);
    expect(headerValue(response, 'Subscription-Userinfo')).toBe('upload=1; download=2; total=3');
  });

  it('fails with "timeout" when the answer does not come in time', async () => {
    const error = await rejection(
      httpRequest({ url: `${base()}/hang?${SECRET}`, proxy: instruction(), receiveTimeoutMs: 150 }),
    );
    expect(error).toMatchObject({ code: 'timeout' });
    expect(error.message).not.toContain(SECRET);
  });

  it('fails with "cancelled" when cancelled by its id', async () => {
    const arrived = once(arrivals, 'hang');
    const pending = rejection(
      httpRequest({ id: 'download-7', url: `${base()}/hang?${SECRET}`, proxy: instruction() }),
    );
    await arrived;
    expect(await cancelHttpRequest('download-7')).toBe(true);
    const error = await pending;
    expect(error).toMatchObject({ code: 'cancelled' });
    expect(error.message).not.toContain(SECRET);
    expect(await cancelHttpRequest('download-7')).toBe(false);
  });
});

describe('failures', () => {
  it.each<{ name: string; request: () => HttpRequest; code: string }>([
    {
      name: 'a refused connection',
      request: () => ({ url: `http://127.0.0.1:${closedPort}/?${SECRET}` }),
      code: 'connection',
    },
    {
      name: 'a proxy that never answers CONNECT',
      request: () => ({ url: `${STALLED_TUNNEL}?${SECRET}`, proxy: viaProxy(), connectTimeoutMs: 150 }),
      code: 'timeout',
    },
    {
      name: 'an error status, when asked for',
      request: () => ({ url: `${base()}/missing?${SECRET}`, failOnErrorStatus: true }),
      code: 'httpStatus',
    },
    {
      name: 'a proxy instruction of another form',
      request: () => ({ url: `${base()}/ok?${SECRET}`, proxy: 'SOCKS 127.0.0.1:1' as ProxyInstruction }),
      code: 'invalidArgument',
    },
  ])('$name gives "$code" without the query in the message', async ({ request, code }) => {
    const error = await rejection(httpRequest(request()));
    expect(error).toMatchObject({ code });
    expect(error.message).not.toContain(SECRET);
  });

  it('tunnels https through the proxy with CONNECT, and fails on a server that speaks no TLS', async () => {
    const error = await rejection(
      httpRequest({ url: `https://127.0.0.1:${portOf(target)}/ok?${SECRET}`, proxy: viaProxy() }),
    );
    expect(proxied).toEqual([`CONNECT 127.0.0.1:${portOf(target)}`]);
    expect(error).toMatchObject({ code: 'connection' });
    expect(error.message).not.toContain(SECRET);
  });
});

describe('statuses and redirects', () => {
  it.each<{ name: string; path: string; followRedirects: boolean; status: number; finalPath: string }>([
    {
      name: 'a redirect followed',
      path: '/redirect',
      followRedirects: true,
      status: 200,
      finalPath: `/ok?${SECRET}`,
    },
    {
      name: 'a redirect not followed',
      path: '/redirect',
      followRedirects: false,
      status: 302,
      finalPath: '/redirect',
    },
    {
      name: 'an error status returned',
      path: '/missing',
      followRedirects: true,
      status: 404,
      finalPath: '/missing',
    },
  ])('$name', async ({ path, followRedirects, status, finalPath }) => {
    const response = await httpRequest({ url: `${base()}${path}`, followRedirects });
    expect({ status: response.status, finalUrl: response.finalUrl }).toEqual({
      status,
      finalUrl: `${base()}${finalPath}`,
    });
  });
});

describe('a redirect to another origin', () => {
  it('carries the Authorization and Cookie headers only to the origin they were given for', async () => {
    const arrived: string[] = [];
    const record = (req: http.IncomingMessage) =>
      arrived.push(`${req.url} ${req.headers.authorization ?? '-'} ${req.headers.cookie ?? '-'}`);
    const other = http.createServer((req, res) => {
      record(req);
      res.writeHead(200).end('elsewhere');
    });
    await listen(other);
    const first = http.createServer((req, res) => {
      record(req);
      const next = req.url === '/same' ? '/landed' : `http://127.0.0.1:${portOf(other)}/landed`;
      if (req.url === '/landed') return void res.writeHead(200).end('here');
      res.writeHead(302, { location: next }).end();
    });
    await listen(first);
    try {
      const headers = { Authorization: 'Bearer s3cr3t', Cookie: 'session=s3cr3t' };
      for (const path of ['/same', '/cross']) {
        await httpRequest({
          url: `http://127.0.0.1:${portOf(first)}${path}`,
          headers,
          followRedirects: true,
        });
      }
      expect(arrived).toEqual([
        '/same Bearer s3cr3t session=s3cr3t',
        '/landed Bearer s3cr3t session=s3cr3t',
        '/cross Bearer s3cr3t session=s3cr3t',
        '/landed - -',
      ]);
    } finally {
      await Promise.all([stop(first), stop(other)]);
    }
  });
});

describe('redirects to local addresses', () => {
  let publicHost: http.Server;
  let localService: http.Server;
  const localUrl = () => `http://127.0.0.1:${portOf(localService)}/`;

  beforeAll(async () => {
    // Redirects to the "to" parameter; the native side takes it for a public server.
    publicHost = http.createServer((req, res) => {
      const to = new URL(req.url ?? '/', 'http://x').searchParams.get('to') ?? '/';
      res.writeHead(302, { location: to }).end();
    });
    localService = http.createServer((_req, res) => res.writeHead(200).end('local secrets'));
    await Promise.all([listen(publicHost), listen(localService)]);
    treatAsPublic(native.side, `http://127.0.0.1:${portOf(publicHost)}`);
  });

  afterAll(() => Promise.all([stop(publicHost), stop(localService)]));

  const from = (to: string) => `http://127.0.0.1:${portOf(publicHost)}/?to=${encodeURIComponent(to)}`;

  it.each([
    { name: 'another loopback port', to: () => localUrl() },
    { name: '"localhost"', to: () => `http://localhost:${portOf(localService)}/` },
    { name: 'a name under ".localhost"', to: () => 'http://admin.localhost/' },
    { name: 'IPv6 loopback', to: () => `http://[::1]:${portOf(localService)}/` },
    {
      name: 'IPv4 loopback mapped into IPv6',
      to: () => `http://[::ffff:127.0.0.1]:${portOf(localService)}/`,
    },
    { name: 'the unspecified address', to: () => `http://0.0.0.0:${portOf(localService)}/` },
    { name: 'a loopback address in decimal', to: () => 'http://2130706433/' },
    { name: 'a link-local address', to: () => 'http://169.254.169.254/latest/meta-data/' },
    { name: 'a private address', to: () => 'https://10.1.2.3/' },
    { name: 'a private IPv6 address', to: () => 'http://[fd00::1]/' },
    { name: 'a home router', to: () => 'http://192.168.1.1/' },
    { name: 'a public server through a chain', to: () => from(localUrl()) },
  ])('refuses a public server sending the request to $name', async ({ to }) => {
    const error = await rejection(httpRequest({ url: from(to()) }));
    expect(error).toMatchObject({ code: 'localRedirect', message: expect.stringContaining('local address') });
  });

  describe('with names that resolve here', () => {
    // "rebind.test" gives a separate check a public address and the connection a local one; "router.test"
    // is a local name.
    beforeEach(() => {
      const lookup = dns.lookup;
      vi.spyOn(dns, 'lookup').mockImplementation(((host: string, options: object, callback: never) =>
        host === 'rebind.test' || host === 'router.test'
          ? lookup('127.0.0.1', options, callback)
          : lookup(host, options, callback)) as typeof dns.lookup);
      const check = dns.promises.lookup;
      vi.spyOn(dns.promises, 'lookup').mockImplementation(((host: string, options: object) =>
        host === 'rebind.test'
          ? Promise.resolve([{ address: '203.0.113.7', family: 4 }])
          : check(host === 'router.test' ? '127.0.0.1' : host, options)) as typeof dns.promises.lookup);
    });

    afterEach(() => vi.restoreAllMocks());

    it('refuses a public server sending the request to a name that rebinds to a local address', async () => {
      const error = await rejection(
        httpRequest({ url: from(`http://rebind.test:${portOf(localService)}/`) }),
      );
      expect(error).toMatchObject({
        code: 'localRedirect',
        message: expect.stringContaining('local address'),
      });
    });

    it.each([
      { name: 'an address', host: '127.0.0.1' },
      { name: 'a name', host: 'router.test' },
    ])('follows a redirect from a local $name the user gave', async ({ host }) => {
      const relay = http.createServer((_req, res) => res.writeHead(302, { location: localUrl() }).end());
      await listen(relay);
      try {
        const reply = await httpRequest({ url: `http://${host}:${portOf(relay)}/` });
        expect(new TextDecoder().decode(reply.body)).toBe('local secrets');
      } finally {
        await stop(relay);
      }
    });
  });
});

describe('body size', () => {
  const MIB = 2 ** 20;
  let server: http.Server;
  /** Bytes the endless body wrote before the client went away. */
  let written = 0;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.url === '/endless') {
        // 1.5 GB if nobody stopped reading, written only as fast as it is read.
        const chunk = Buffer.alloc(MIB, 'y');
        written = 0;
        const pump = () => {
          while (written < 1536 * MIB && !res.destroyed) {
            written += chunk.length;
            if (!res.write(chunk)) return void res.once('drain', pump);
          }
          res.end();
        };
        return pump();
      }
      const size = req.url === '/over' ? 65 * MIB : 64 * MIB;
      res.writeHead(200, { 'content-length': String(size) }).end(Buffer.alloc(size, 'x'));
    });
    await listen(server);
  });

  afterAll(() => stop(server));

  const url = (path: string) => `http://127.0.0.1:${portOf(server)}${path}`;

  it('accepts a body of exactly 64 MiB', async () => {
    expect((await httpRequest({ url: url('/exact') })).body.length).toBe(64 * MIB);
  });

  it.each(['/over', '/endless'])('fails %s past 64 MiB and keeps memory bounded', async (path) => {
    const before = process.memoryUsage().rss;
    const error = await rejection(httpRequest({ url: url(path) }));
    expect(error).toMatchObject({ code: 'tooLarge', message: expect.stringContaining(`${64 * MIB} bytes`) });
    // The reading stops at the cap: the server wrote little past it, and memory grew by no more than that.
    expect(written).toBeLessThan(128 * MIB);
    expect(process.resourceUsage().maxRSS * 1024 - before).toBeLessThan(512 * MIB);
  });
});
