/** Shared pieces of the core's tests: a small profile, raw action calls, and local servers. */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { ActionMethod } from '../native/core/actions';
import { CONFIG_FILE } from '../native/core/core';
import { invokeChannel } from '../src/platform/channel';
import { SERVICE_CHANNEL } from '../src/platform/protocol';

/** Two groups over four proxies; the ports are never dialled, since every route is direct. */
export const PROFILE = `mixed-port: 0
mode: rule
log-level: debug
proxies:
  - { name: HK-01, type: ss, server: 192.0.2.1, port: 8388, cipher: aes-128-gcm, password: a }
  - { name: HK-02, type: vmess, server: 192.0.2.2, port: 443, uuid: b, alterId: 0, cipher: auto }
  - { name: JP-01, type: trojan, server: 192.0.2.3, port: 443, password: c }
  - { name: US-01, type: socks5, server: 192.0.2.4, port: 1080 }
proxy-groups:
  - { name: Select, type: select, proxies: [Auto, HK-01, JP-01, DIRECT] }
  - { name: Auto, type: url-test, proxies: [HK-01, HK-02, JP-01, US-01], url: 'http://test.invalid/ping', hidden: true }
rules:
  - DOMAIN-SUFFIX,example.com,Select
  - MATCH,DIRECT
`;

export function writeProfile(home: string, id: string, text: string): string {
  const file = path.join(home, 'profiles', `${id}.yaml`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  return file;
}

export interface RawResult {
  method: string;
  data: unknown;
  id: string | null;
  code: number;
}

let counter = 0;

/** One action exactly as the app sends it, and its reply decoded. */
export async function invoke(method: ActionMethod, data: unknown = null): Promise<RawResult> {
  const id = `${method}#${++counter}`;
  const reply = await invokeChannel<string | null>(
    SERVICE_CHANNEL,
    'invokeAction',
    JSON.stringify({ method, data, id }),
  );
  if (reply === null) throw new Error(`${method} got no reply`);
  return JSON.parse(reply) as RawResult;
}

/** Writes "config.yaml" and sets the core up from it. */
export async function setUp(home: string, text: string, params: object | null = null): Promise<RawResult> {
  fs.writeFileSync(path.join(home, CONFIG_FILE), text);
  return invoke('setupConfig', params && JSON.stringify(params));
}

export interface LocalServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function localServer(handler: http.RequestListener): Promise<LocalServer> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port nothing listens on: bound once, then released. */
export async function closedPort(): Promise<number> {
  const server = await localServer(() => {});
  await server.close();
  return server.port;
}
