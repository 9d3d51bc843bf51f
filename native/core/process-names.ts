/**
 * Which app opened a connection. A desktop proxy cannot ask a phone's system for that, so the stand-in reads it
 * from home/"connection_processes.json", an object whose keys are a destination "host:port" or a host and whose
 * values are package names; a test writes it to give connections an owner. A missing or unreadable file names
 * no one.
 */
import fs from 'node:fs';
import path from 'node:path';

export const PROCESS_NAMES_FILE = 'connection_processes.json';

export class ProcessNames {
  private cached: { mtimeMs: number; names: Map<string, string> } | null = null;

  constructor(private readonly home: string) {}

  private names(): Map<string, string> {
    const file = path.join(this.home, PROCESS_NAMES_FILE);
    let mtimeMs: number;
    try {
      mtimeMs = fs.statSync(file).mtimeMs;
    } catch {
      return new Map();
    }
    if (this.cached?.mtimeMs === mtimeMs) return this.cached.names;
    const names = new Map<string, string>();
    try {
      const data = JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
        for (const [key, value] of Object.entries(data)) if (typeof value === 'string') names.set(key, value);
      }
    } catch {}
    this.cached = { mtimeMs, names };
    return names;
  }

  /** The package behind a connection to host:port, "" when none is named. */
  of(host: string, port: number): string {
    const names = this.names();
    return names.get(`${host}:${port}`) ?? names.get(host) ?? '';
  }
}
