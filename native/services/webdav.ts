/**
 * The WebDAV backup target: the connectivity check, and the upload and download of the archive in the
 * server's folder "/Corvane/", with the `webdav` client package and Basic authentication.
 * Methods: "check", "upload", "download".
 */
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import path from 'node:path';
import { AuthType, createClient, type WebDAVClient } from 'webdav';
import {
  WEBDAV_CHANNEL,
  WEBDAV_ERRORS,
  type WebDavContract,
  type WebDavTarget,
} from '../../src/platform/contracts/webdav';
import { ChannelError } from '../../src/platform/protocol';
import type { NativeSide } from '../channels';
import { checked } from '../handlers';
import { writeFileAtomic } from './atomic-file';
import { credentialsPath } from './credentials';
import { PathGuard } from './files';

export const REMOTE_FOLDER = '/Corvane/';
export const CONNECT_TIMEOUT_MS = 8_000;
// The longest a request may sit without sending or receiving a byte.
export const TRANSFER_TIMEOUT_MS = 60_000;

function invalid(message: string): ChannelError {
  return new ChannelError('invalidArgument', message);
}

function isPrivateIpv4(address: string): boolean {
  const [a = 0, b = 0] = address.split('.').map(Number);
  return (
    a === 127 ||
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

function isPrivateIpv6(address: string): boolean {
  const lower = address.toLowerCase();
  if (lower === '::1') return true;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(lower);
  if (mapped) return isPrivateIpv4(mapped[1]!);
  // fc00::/7 (unique local) and fe80::/10 (link-local).
  return /^f[cd][0-9a-f]{0,2}:/.test(lower) || /^fe[89ab][0-9a-f]?:/.test(lower);
}

/** True for a loopback or private-network host written as an address, or "localhost". */
export function isLocalNetworkHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '');
  if (host.toLowerCase() === 'localhost') return true;
  if (net.isIPv4(host)) return isPrivateIpv4(host);
  if (net.isIPv6(host)) return isPrivateIpv6(host);
  return false;
}

/**
 * The target's address as the base URL of its requests ("/" added), or the refusal: Basic authentication
 * sends the password readable by anyone on the way, so plain http is allowed only inside the device's network.
 */
export function webDavBaseUrl(uri: string): URL {
  let url: URL;
  try {
    url = new URL(uri.endsWith('/') ? uri : `${uri}/`);
  } catch {
    throw new ChannelError(WEBDAV_ERRORS.badAddress, 'Not a WebDAV address');
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol !== 'http:')
    throw new ChannelError(WEBDAV_ERRORS.badAddress, 'Not an http or https address');
  if (!isLocalNetworkHost(url.hostname)) {
    throw new ChannelError(
      WEBDAV_ERRORS.insecure,
      `Plain http is used only for an address of the local network: ${url.host}`,
    );
  }
  return url;
}

function timedOut(what: string): Error {
  return Object.assign(new Error(`WebDAV ${what} timed out`), { code: 'ETIMEDOUT' });
}

/** An agent whose sockets give up after the connect and transfer time-outs. */
function timedAgent<A extends http.Agent>(agent: A): A {
  const inner = agent as unknown as {
    createConnection(options: object, callback?: unknown): net.Socket;
  };
  const create = inner.createConnection.bind(agent);
  inner.createConnection = (options, callback) => {
    const socket = create(options, callback);
    const connectTimer = setTimeout(() => socket.destroy(timedOut('connection')), CONNECT_TIMEOUT_MS);
    socket.once('connect', () => clearTimeout(connectTimer));
    socket.once('close', () => clearTimeout(connectTimer));
    socket.setTimeout(TRANSFER_TIMEOUT_MS, () => socket.destroy(timedOut('transfer')));
    return socket;
  };
  return agent;
}

function clientFor(target: WebDavTarget): WebDAVClient {
  const base = webDavBaseUrl(target.uri);
  return createClient(base.href, {
    authType: AuthType.Password,
    username: target.user,
    password: target.password,
    headers: { 'accept-charset': 'utf-8', 'Content-Type': 'text/xml' },
    httpAgent: timedAgent(new http.Agent()),
    httpsAgent: timedAgent(new https.Agent()),
  });
}

const STATUS_CODES: Record<number, string> = {
  401: WEBDAV_ERRORS.unauthorized,
  403: WEBDAV_ERRORS.unauthorized,
  404: WEBDAV_ERRORS.notFound,
  507: WEBDAV_ERRORS.insufficientStorage,
};

/** The client's failure as one of the channel's codes; the message never holds the password. */
function translate(error: unknown, action: string): ChannelError {
  if (error instanceof ChannelError) return error;
  const status = (error as { status?: unknown }).status;
  if (typeof status === 'number') {
    return new ChannelError(STATUS_CODES[status] ?? WEBDAV_ERRORS.status, `${action}: status ${status}`);
  }
  const code = (error as { code?: unknown }).code;
  if (code === 'ETIMEDOUT') return new ChannelError(WEBDAV_ERRORS.timeout, `${action}: timed out`);
  return new ChannelError(
    WEBDAV_ERRORS.unreachable,
    `${action}: ${typeof code === 'string' ? code : (error as Error).message}`,
  );
}

async function makeRemoteFolder(client: WebDAVClient): Promise<void> {
  try {
    await client.customRequest(REMOTE_FOLDER, { method: 'MKCOL' });
  } catch (error) {
    // 405: the folder exists already.
    if ((error as { status?: unknown }).status !== 405) throw error;
  }
}

const remoteFile = (target: WebDavTarget) => `${REMOTE_FOLDER}${target.fileName}`;

function targetArg(raw: unknown): WebDavTarget {
  const target = (raw as { target?: unknown } | null)?.target as Record<string, unknown> | undefined;
  if (target === null || typeof target !== 'object') throw invalid('A call needs the WebDAV target');
  const { uri, user, password, fileName } = target;
  if ([uri, user, password, fileName].some((value) => typeof value !== 'string')) {
    throw invalid('A WebDAV target has the texts uri, user, password and fileName');
  }
  // The file name is one name inside the remote folder.
  if (fileName === '' || /[/\\]/.test(fileName as string) || fileName === '.' || fileName === '..') {
    throw invalid('The WebDAV file name must be a plain file name');
  }
  return target as unknown as WebDavTarget;
}

export function registerWebDav(side: NativeSide): void {
  const guard = new PathGuard(side.dirs, credentialsPath(side));

  const withFile = (raw: unknown) => {
    const given = (raw as { path?: unknown }).path;
    if (typeof given !== 'string' || !path.isAbsolute(given))
      throw invalid(`Not an absolute path: ${String(given)}`);
    return { target: targetArg(raw), path: given };
  };

  side.handleAll<WebDavContract>(WEBDAV_CHANNEL, {
    check: checked(
      (raw) => ({ target: targetArg(raw) }),
      async ({ target }) => {
        try {
          const response = await clientFor(target).customRequest('/', { method: 'OPTIONS' });
          return response.status === 200;
        } catch {
          return false;
        }
      },
    ),

    upload: checked(withFile, async ({ target, path: given }) => {
      const file = guard.target(given);
      const data = await fs.promises.readFile(file);
      const client = clientFor(target);
      try {
        await makeRemoteFolder(client);
        await client.putFileContents(remoteFile(target), data, { overwrite: true });
      } catch (error) {
        throw translate(error, 'WebDAV upload');
      }
      return null;
    }),

    download: checked(withFile, async ({ target, path: given }) => {
      const file = guard.target(given);
      guard.notRoot(given, file);
      const client = clientFor(target);
      let data: Uint8Array;
      try {
        await makeRemoteFolder(client);
        await client.customRequest(remoteFile(target), { method: 'OPTIONS' });
        data = new Uint8Array(
          (await client.getFileContents(remoteFile(target), { format: 'binary' })) as ArrayBuffer,
        );
      } catch (error) {
        throw translate(error, 'WebDAV download');
      }
      // Whole or not at all: a cut download must not stand as the archive.
      fs.mkdirSync(path.dirname(file), { recursive: true });
      writeFileAtomic(file, data);
      return null;
    }),
  });
}
