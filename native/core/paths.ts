/**
 * Paths the app or a configuration hands the core. They go through the files channel's guard: inside the
 * app's directories, whatever they spell and wherever their links lead, and never the credentials file.
 * A provider's file, named by a downloaded profile, is held to less: a folder of the home that is not the
 * app's own (see `providerFile`).
 */
import fs from 'node:fs';
import path from 'node:path';
import { ChannelError } from '../../src/platform/protocol';
import type { NativeSide } from '../channels';
import { APP_ICONS_DIR } from '../services/apps';
import { credentialsPath } from '../services/credentials';
import { PathGuard, realTarget, within } from '../services/files';
import { CoreError } from './actions';

// The app's own folders in the home. Under profiles/ only profiles/providers/ holds provider files: the app
// points every http provider there.
const APP_FOLDERS = ['profiles', 'scripts', 'restore', APP_ICONS_DIR];
const PROVIDERS_FOLDER = path.join('profiles', 'providers');

export class CorePaths {
  private readonly appFolders: string[];

  constructor(
    readonly home: string,
    private readonly guard: PathGuard,
    /** Platform directories that may lie inside the home (cache, downloads). */
    platformDirs: readonly string[],
  ) {
    this.appFolders = [...APP_FOLDERS.map((folder) => path.join(home, folder)), ...platformDirs];
  }

  static of(side: NativeSide): CorePaths {
    const { downloads, temporary, cache } = side.dirs;
    const platformDirs = [downloads, temporary, cache].filter((dir) => dir !== null);
    return new CorePaths(side.home, new PathGuard(side.dirs, credentialsPath(side)), platformDirs);
  }

  /** The real path behind an absolute path the app gave. */
  appFile(given: unknown, what: string): string {
    return this.checked(absolute(given, what), what, (file) => this.guard.target(file));
  }

  /** For removing: the entry itself, so a link is removed rather than what it points to. */
  appEntry(given: unknown, what: string): string {
    return this.checked(absolute(given, what), what, (file) => this.guard.entry(file));
  }

  /**
   * A provider's file from a configuration, taken relative to the home directory. It must lie in a folder
   * of the home: the home's own top level holds the app's files (database and journals, preferences,
   * credentials, config.yaml, geodata, their temporary and damaged copies), and the app's folders are refused
   * too, but for the providers folder under profiles/.
   */
  providerFile(given: string, what: string): string {
    const file = path.resolve(this.home, given);
    if (!realTarget(file).startsWith(this.home + path.sep))
      throw new CoreError(`${what} ${given} is outside the home directory`);
    const real = this.checked(file, what, (inside) => this.guard.target(inside));
    if (path.dirname(real) === this.home)
      throw new CoreError(
        `${what} ${given} is not in a folder: the top of the home holds the app's own files`,
      );
    const inAppFolder = this.appFolders.some((folder) => within(folder, real));
    if (inAppFolder && !within(path.join(this.home, PROVIDERS_FOLDER), real))
      throw new CoreError(`${what} ${given} is inside one of the app's own folders`);
    return real;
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
