/** Homes prepared for browser tests: one current profile with its file and row, and stored settings. */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as nextPoll } from 'node:timers/promises';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { APP_CHANNEL, decodeFrame, SERVICE_CHANNEL } from '../src/platform/protocol';
import { createSchemaStatements } from '../src/profiles/db/schema';

/** One proxy in a select group, and every connection sent direct. */
export const ONE_PROXY_PROFILE = `mixed-port: 0
mode: rule
proxies:
  - { name: HK-01, type: ss, server: 192.0.2.1, port: 8388, cipher: aes-128-gcm, password: a }
proxy-groups:
  - { name: Select, type: select, proxies: [HK-01] }
rules:
  - MATCH,DIRECT
`;

/** One proxy that every connection goes through, with only the settings the core cannot do without. */
export const SELECT_PROFILE = `proxies:
  - { name: HK-01, type: ss, server: 192.0.2.1, port: 8388, cipher: aes-128-gcm, password: a }
proxy-groups:
  - { name: Select, type: select, proxies: [HK-01] }
rules:
  - MATCH,Select
`;

/** An empty home for one test; with `config`, that is stored as the app's settings. */
export function freshHome(name: string, config?: unknown): string {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), `corvane-e2e-${name}-`));
  if (config !== undefined) writeStoredSettings(home, config);
  return home;
}

/** A fresh home whose profile 1 ("home") is current, with `config` as the stored settings. */
export function prepareProfileHome(
  name: string,
  profileYaml: string,
  config: Record<string, unknown>,
): string {
  const home = freshHome(name, { currentProfileId: 1, ...config });
  fs.mkdirSync(path.join(home, 'profiles'));
  fs.writeFileSync(path.join(home, 'profiles', '1.yaml'), profileYaml);
  const db = new Database(path.join(home, 'database.sqlite'));
  for (const statement of createSchemaStatements()) db.exec(statement);
  insertProfileRow(db, { id: 1, label: 'home', order: 0 });
  db.close();
  return home;
}

export interface ProfileRow {
  readonly id: number;
  readonly label: string;
  readonly order: number;
  readonly url?: string;
  /** Milliseconds since the epoch; none for a profile never updated. */
  readonly lastUpdateDate?: number;
  readonly autoUpdate?: boolean;
}

/** Stores one standard profile's row as the app writes it, with a day between automatic updates. */
export function insertProfileRow(db: Database.Database, row: ProfileRow): void {
  db.prepare(
    `INSERT INTO profiles (id, label, current_group_name, url, last_update_date, overwrite_type, script_id,
       auto_update_duration_millis, subscription_info, auto_update, selected_map, unfold_set, "order")
     VALUES (?, ?, NULL, ?, ?, 'standard', NULL, 86400000, NULL, ?, '{}', '[]', ?)`,
  ).run(row.id, row.label, row.url ?? '', row.lastUpdateDate ?? null, row.autoUpdate ? 1 : 0, row.order);
}

/** Stores `config` as the app's settings in `home`, as the app itself writes them. */
export function writeStoredSettings(home: string, config: unknown): void {
  const preferences = {
    version: { type: 'int', value: 2 },
    config: { type: 'string', value: JSON.stringify(config) },
  };
  fs.writeFileSync(path.join(home, 'shared_preferences.json'), JSON.stringify(preferences));
}

const POLL_INTERVAL_MS = 50;

/** Waits until `probe` answers truthy, asking again every poll interval; gives back that answer. */
export async function until<T>(
  what: string,
  probe: () => T | Promise<T>,
  timeoutMs = 15_000,
): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await nextPoll(POLL_INTERVAL_MS);
  }
}

export function expectEqual(what: string, actual: unknown, expected: unknown): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: ${a}, expected ${e}`);
}

export interface BridgeRecord {
  /** The service calls the page sent, with their argument. */
  readonly calls: { id: number; method: string; arg: unknown }[];
  /** The methods the page called on the app channel. */
  readonly appCalls: string[];
  /** The replies the page got, by call id. */
  readonly replies: Map<number, { ok: boolean; value?: unknown }>;
}

/** Records what the page says over the bridge; made before the page is opened. */
export function recordBridge(page: Page): BridgeRecord {
  const record: BridgeRecord = { calls: [], appCalls: [], replies: new Map() };
  page.on('websocket', (socket) => {
    const decode = (payload: string | Buffer) => (typeof payload === 'string' ? null : decodeFrame(payload));
    socket.on('framesent', ({ payload }) => {
      const frame = decode(payload);
      if (frame?.t === 'call' && frame.channel === SERVICE_CHANNEL) record.calls.push(frame);
      if (frame?.t === 'call' && frame.channel === APP_CHANNEL) record.appCalls.push(frame.method);
    });
    socket.on('framereceived', ({ payload }) => {
      const frame = decode(payload);
      if (frame?.t === 'reply') record.replies.set(frame.id, frame);
    });
  });
  return record;
}

/** The shortcuts are the last step of the init sequence: after them a press meets an initialised app. */
export const initDone = (bridge: BridgeRecord) =>
  until('the end of the init', () => bridge.appCalls.includes('initShortcuts'), 30_000);

/** A plain GET through the core's HTTP proxy port; it settles, never fails, once the answer ends or the request errs. */
export function fetchThroughProxy(port: number, url: string): Promise<void> {
  return new Promise((resolve) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: url, headers: { host: new URL(url).host } },
      (r) => {
        r.resume();
        r.on('end', () => resolve());
      },
    );
    request.on('error', () => resolve());
  });
}
