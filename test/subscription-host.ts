/**
 * The profile flows over the real thing: a native side with the stand-in core, the app's database, and a
 * subscription server on 127.0.0.1 whose replies each test sets per path.
 */
import fs from 'node:fs';
import path from 'node:path';
import { treatAsPublic } from '../native/services/local-address';
import { AppPaths } from '../src/core/app-paths';
import { validateConfig } from '../src/core/link/strict-actions';
import type { Profile } from '../src/model';
import { pathsClient } from '../src/platform/paths';
import { AppDatabase } from '../src/profiles/db';
import { ProfileFiles } from '../src/profiles/profile-files';
import { createProfileServices, type ProfileServices } from '../src/profiles/services';
import { type MemoryEnvironment, memoryEnvironment } from '../src/profiles/testing/memory-environment';
import { type CoreLink, startCoreLink } from './core-link';
import { type LocalServer, localServer, PROFILE } from './stand-in-core';

export interface Reply {
  readonly status?: number;
  readonly headers?: Record<string, string | string[]>;
  readonly body?: string;
  /** The reply waits for this. */
  readonly hold?: Promise<void>;
}

export interface SubscriptionHost {
  readonly link: CoreLink;
  readonly db: AppDatabase;
  readonly paths: AppPaths;
  readonly replies: Map<string, Reply>;
  /** Paths asked for, in order. */
  readonly requests: string[];
  url(pathAndQuery: string): string;
  /** A service on another loopback port that answers a usable profile; the subscription server is public. */
  readonly localServiceUrl: string;
  profileFile(id: bigint): string;
  /** Every file left in the profiles and temporary directories. */
  leftoverFiles(): Promise<string[]>;
  /** The core's own verdict on a document. */
  coreMessage(text: string): Promise<string>;
  storedRows(): Promise<Profile[]>;
  /** A fresh environment and services; rows, files and replies of the previous test are gone. */
  fresh(): Promise<{ env: MemoryEnvironment; services: ProfileServices; lines: string[] }>;
  dispose(): Promise<void>;
}

export async function startSubscriptionHost(): Promise<SubscriptionHost> {
  const link = await startCoreLink();
  await link.ready();
  const db = AppDatabase.onMainFile();
  const paths = new AppPaths(pathsClient);
  const files = new ProfileFiles(paths);
  const replies = new Map<string, Reply>();
  const requests: string[] = [];
  const server: LocalServer = await localServer(async (request, response) => {
    const pathOnly = (request.url ?? '').split('?')[0]!;
    requests.push(pathOnly);
    const reply = replies.get(pathOnly);
    if (!reply) return void response.writeHead(404).end();
    await reply.hold;
    response.writeHead(reply.status ?? 200, reply.headers ?? {});
    response.end(reply.body ?? '');
  });
  // The subscription server stands for a public one, so a redirect from it to the local service is refused.
  treatAsPublic(link.native.side, server.url);
  const localService = await localServer((_request, response) => response.writeHead(200).end(PROFILE));
  const home = link.native.home;
  const profilesDir = path.join(home, 'profiles');
  const listFiles = (dir: string) =>
    fs.existsSync(dir) ? fs.readdirSync(dir).map((name) => path.join(dir, name)) : [];

  const host: SubscriptionHost = {
    link,
    db,
    paths,
    replies,
    requests,
    url: (pathAndQuery) => `${server.url}${pathAndQuery}`,
    localServiceUrl: `${localService.url}/`,
    profileFile: (id) => path.join(profilesDir, `${id}.yaml`),
    async leftoverFiles() {
      const temporary = await paths.getTemporaryDirPath();
      return [...listFiles(profilesDir), ...listFiles(temporary)];
    },
    async coreMessage(text) {
      const file = path.join(home, 'verdict.yaml');
      fs.writeFileSync(file, text);
      return link.controller.validateConfig(file);
    },
    storedRows: () => db.profiles.selectProfilesOrdered().get(),
    async fresh() {
      for (const row of await host.storedRows()) await db.profiles.deleteProfileById(row.id);
      fs.rmSync(profilesDir, { recursive: true, force: true });
      for (const file of listFiles(await paths.getTemporaryDirPath())) fs.rmSync(file, { force: true });
      replies.clear();
      requests.length = 0;
      const env = memoryEnvironment();
      const lines: string[] = [];
      const services = createProfileServices(env, {
        rows: db.profiles,
        files,
        validateConfig: (file) => validateConfig(link.controller.handler, file),
        confirmAppLink: async () => true,
        log: (line) => lines.push(line),
      });
      return { env, services, lines };
    },
    async dispose() {
      await Promise.all([server.close(), localService.close()]);
      await db.close();
      await link.dispose();
    },
  };
  return host;
}
