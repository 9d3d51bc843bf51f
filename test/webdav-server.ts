/** A real WebDAV server on 127.0.0.1 for tests: Basic authentication, files kept in a throw-away folder. */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { v2 as webdav } from 'webdav-server';

export interface TestWebDav {
  /** The server's address, without a trailing "/". */
  readonly url: string;
  /** Where the server keeps its files: the archive lands in `folder`/"Corvane". */
  readonly folder: string;
  /** True makes every PUT answer 507, as a full disk would. */
  full: boolean;
  stop(): Promise<void>;
}

export async function startTestWebDav(user: string, password: string): Promise<TestWebDav> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-webdav-'));
  const users = new webdav.SimpleUserManager();
  const account = users.addUser(user, password, false);
  const privileges = new webdav.SimplePathPrivilegeManager();
  privileges.setRights(account, '/', ['all']);
  const server = new webdav.WebDAVServer({
    hostname: '127.0.0.1',
    // Any free port: the server's own default (1900) collides with any other run on the machine.
    port: 0,
    requireAuthentification: true,
    httpAuthentication: new webdav.HTTPBasicAuthentication(users, 'test'),
    privilegeManager: privileges,
    rootFileSystem: new webdav.PhysicalFileSystem(folder),
  });
  const state = { full: false };
  server.beforeRequest((context, next) => {
    if (state.full && context.request.method === 'PUT') {
      context.setCode(507);
      context.exit();
    } else {
      next();
    }
  });
  const listening = await server.startAsync(0);
  const { port } = listening.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    folder,
    get full() {
      return state.full;
    },
    set full(value) {
      state.full = value;
    },
    async stop() {
      await server.stopAsync();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
