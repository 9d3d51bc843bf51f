/**
 * Proxy and rule providers named by the configuration: their files are read from the home directory,
 * updated over HTTP, or replaced in memory by side-loaded content.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { NativeSide } from '../channels';
import { CoreError } from './actions';
import { type ProviderEntry, type ProxyEntry, parseConfigTextOffLoop, readProxies } from './config';
import { download } from './download';
import { type CorePaths, writeFileAtomic } from './paths';

interface Loaded {
  count: number;
  proxies: ProxyEntry[];
  updatedAt: Date;
  subscription: Map<string, number> | null;
}

/** Reads a provider's content; a rule provider may be YAML with "payload" or one rule per line. */
export async function readProviderContent(
  provider: ProviderEntry,
  text: string,
): Promise<{ count: number; proxies: ProxyEntry[] }> {
  if (provider.kind === 'Proxy') {
    let proxies: ProxyEntry[];
    try {
      const list = (await parseConfigTextOffLoop(text)).get('proxies');
      if (!Array.isArray(list)) throw new CoreError('there is no "proxies" list');
      proxies = readProxies(list);
    } catch (error) {
      if (!(error instanceof CoreError)) throw error;
      throw new CoreError(`The content of proxy provider "${provider.name}" is not usable: ${error.message}`);
    }
    return { count: proxies.length, proxies };
  }
  try {
    const payload = (await parseConfigTextOffLoop(text)).get('payload');
    if (Array.isArray(payload)) return { count: payload.length, proxies: [] };
  } catch (error) {
    if (!(error instanceof CoreError)) throw error;
  }
  const lines = text.split(/\r?\n/).filter((line) => line.trim() !== '' && !line.trim().startsWith('#'));
  return { count: lines.length, proxies: [] };
}

/** "upload=1; download=2; total=3; expire=4" as the app reads it. */
export function subscriptionInfo(header: string | string[] | undefined): Map<string, number> | null {
  const text = Array.isArray(header) ? header[0] : header;
  if (!text) return null;
  const values = new Map<string, number>();
  for (const part of text.split(';')) {
    const [key, value] = part.split('=').map((item) => item.trim().toLowerCase());
    const number = Number(value);
    if (key && Number.isFinite(number)) values.set(key, Math.trunc(number));
  }
  return new Map(
    (['Upload', 'Download', 'Total', 'Expire'] as const).map((key) => [
      key,
      values.get(key.toLowerCase()) ?? 0,
    ]),
  );
}

export class Providers {
  private readonly loaded = new Map<string, Loaded>();

  constructor(
    private readonly side: NativeSide,
    private readonly paths: CorePaths,
    private readonly entries: ProviderEntry[],
  ) {}

  /** Fails on a provider whose file would lie outside the home directory or on one of the app's files. */
  checkPaths(): void {
    for (const entry of this.entries) this.file(entry);
  }

  private entry(name: string): ProviderEntry {
    const entry = this.entries.find((item) => item.name === name);
    if (!entry) throw new CoreError(`There is no provider "${name}"`);
    return entry;
  }

  private file(entry: ProviderEntry): string | null {
    if (entry.vehicle === 'Inline') return null;
    const where = `The path of provider "${entry.name}"`;
    if (entry.path) return this.paths.providerFile(entry.path, where);
    const hash = createHash('md5')
      .update(entry.url ?? entry.name)
      .digest('hex');
    return this.paths.providerFile(
      path.join('providers', entry.kind === 'Proxy' ? 'proxies' : 'rules', hash),
      where,
    );
  }

  proxiesOf(name: string): ProxyEntry[] {
    return this.loaded.get(name)?.proxies ?? [];
  }

  private async accept(
    entry: ProviderEntry,
    text: string,
    updatedAt: Date,
    subscription: Map<string, number> | null,
  ): Promise<void> {
    const { count, proxies } = await readProviderContent(entry, text);
    this.loaded.set(entry.name, { count, proxies, updatedAt, subscription });
  }

  /** Loads what is already on disk (or inline); returns the names loaded and those still to fetch. */
  async loadLocal(): Promise<{ loaded: string[]; missing: string[] }> {
    const loaded: string[] = [];
    const missing: string[] = [];
    for (const entry of this.entries) {
      if (entry.vehicle === 'Inline') {
        this.loaded.set(entry.name, {
          count: entry.payload?.length ?? 0,
          proxies: entry.kind === 'Proxy' ? readProxies(entry.payload ?? [], 'inline proxy') : [],
          updatedAt: new Date(),
          subscription: null,
        });
        loaded.push(entry.name);
        continue;
      }
      try {
        const file = this.file(entry)!;
        const text = fs.readFileSync(file, 'utf8');
        await this.accept(entry, text, fs.statSync(file).mtime, null);
        loaded.push(entry.name);
      } catch {
        if (entry.vehicle === 'HTTP') missing.push(entry.name);
      }
    }
    return { loaded, missing };
  }

  /** Fetches an HTTP provider again (or re-reads a file one) and keeps the new content. */
  async update(name: string): Promise<void> {
    const entry = this.entry(name);
    if (entry.vehicle === 'Inline') return;
    const file = this.file(entry)!;
    if (entry.vehicle === 'File') {
      let text: string;
      try {
        text = fs.readFileSync(file, 'utf8');
      } catch (error) {
        throw new CoreError(
          `Cannot read the file of provider "${name}": ${(error as NodeJS.ErrnoException).code}`,
        );
      }
      await this.accept(entry, text, new Date(), null);
      return;
    }
    const { bytes, headers } = await download(this.side, entry.url!);
    const text = Buffer.from(bytes).toString('utf8');
    // Checked before writing, so a broken download never replaces a good file.
    await readProviderContent(entry, text);
    writeFileAtomic(file, bytes);
    await this.accept(entry, text, new Date(), subscriptionInfo(headers['subscription-userinfo']));
  }

  async sideLoad(name: string, text: string): Promise<void> {
    const entry = this.entry(name);
    await this.accept(entry, text, new Date(), this.loaded.get(name)?.subscription ?? null);
  }

  /** One provider as getExternalProvider answers it. */
  report(name: string): Map<string, unknown> | null {
    const entry = this.entries.find((item) => item.name === name);
    if (!entry) return null;
    const loaded = this.loaded.get(name);
    let file: string | null = null;
    try {
      file = this.file(entry);
    } catch {}
    return new Map<string, unknown>([
      ['name', entry.name],
      ['type', entry.kind],
      ['path', file],
      ['count', loaded?.count ?? 0],
      ['subscription-info', loaded?.subscription ?? null],
      ['vehicle-type', entry.vehicle],
      ['update-at', (loaded?.updatedAt ?? new Date(0)).toISOString()],
    ]);
  }

  reportAll(): Map<string, unknown>[] {
    return this.entries.map((entry) => this.report(entry.name)!);
  }
}
