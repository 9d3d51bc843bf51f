/**
 * Paths the app or a configuration hands the core. They go through the files channel's guard: inside the
 * app's directories, whatever they spell and wherever their links lead, and never the credentials file.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ChannelError } from '../../src/platform/protocol';
import type { NativeSide } from '../channels';
import { credentialsPath } from '../services/credentials';
import { PathGuard, realTarget } from '../services/files';
import { CoreError } from './actions';

export class CorePaths {
  constructor(
    readonly home: string,
    private readonly guard: PathGuard,
  ) {}

  static of(side: NativeSide): CorePaths {
    return new CorePaths(side.home, new PathGuard(side.dirs, credentialsPath(side)));
  }

  /** The real path behind an absolute path the app gave. */
  appFile(given: unknown, what: string): string {
    return this.checked(absolute(given, what), what, (file) => this.guard.target(file));
  }

  /** For removing: the entry itself, so a link is removed rather than what it points to. */
  appEntry(given: unknown, what: string): string {
    return this.checked(absolute(given, what), what, (file) => this.guard.entry(file));
  }

  /** A path from a configuration, taken relative to the home directory and kept inside it. */
  homeFile(given: string, what: string): string {
    const file = path.resolve(this.home, given);
    if (!realTarget(file).startsWith(this.home + path.sep))
      throw new CoreError(`${what} ${given} is outside the home directory`);
    return this.checked(file, what, (inside) => this.guard.target(inside));
  }

  private checked(file: string, what: string, check: (file: string) => string): string {
    try {
      return check(file);
    } catch (error) {
      if (error instanceof ChannelError) throw new CoreError(`${what}: ${error.message}`);
      throw error;
    }
  }
}

function absolute(given: unknown, what: string): string {
  if (typeof given !== 'string' || given === '' || given.includes('\0') || !path.isAbsolute(given)) {
    throw new CoreError(`${what} must be an absolute path`);
  }
  return given;
}

/** Writes through a temporary file, so a reader never sees half a file. */
export function writeFileAtomic(file: string, bytes: Uint8Array | string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.part`;
  fs.writeFileSync(temporary, bytes);
  fs.renameSync(temporary, file);
}
