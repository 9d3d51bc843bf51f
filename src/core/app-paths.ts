/** The app's directories and the layout of everything it keeps under its home directory. */

import { makeTimestampId, md5Hex } from '../lib/ids';
import { type PathsClient, pathsClient } from '../platform/paths';

export const CONFIG_YAML = 'config.yaml';
export const PROFILES_DIR = 'profiles';
export const PROVIDERS_DIR = 'providers';
export const SCRIPTS_DIR = 'scripts';
export const DATABASE_FILE = 'database.sqlite';
export const PREFERENCES_FILE = 'shared_preferences.json';
export const BACKUP_FILE = 'backup.zip';
export const RESTORE_DIR = 'restore';
export const GEODATA_FILE_NAMES = ['GEOIP.metadb', 'GEOIP.dat', 'GEOSITE.dat', 'ASN.mmdb'] as const;

export type GeodataFileName = (typeof GEODATA_FILE_NAMES)[number];
export type ProviderKind = 'proxies' | 'rules';

/** Joins path parts with the separator the base path itself uses. */
export function joinPath(base: string, ...parts: string[]): string {
  const separator = base.includes('\\') && !base.includes('/') ? '\\' : '/';
  const trimmed = base.length > 1 ? base.replace(/[\\/]+$/, '') : base;
  return [trimmed === separator ? '' : trimmed, ...parts].join(separator);
}

/**
 * One directory as the platform answers it. A failed query fails its waiters instead of leaving them waiting
 * for ever, and the next caller asks again: a bridge that was down at start must not lose a directory for good.
 */
class DirectoryCompletion<T> {
  private answer: Promise<T> | null;

  constructor(
    private readonly name: string,
    private readonly query: () => Promise<T>,
  ) {
    this.answer = this.ask();
  }

  get value(): Promise<T> {
    this.answer ??= this.ask();
    return this.answer;
  }

  private ask(): Promise<T> {
    const answer = (async () => {
      try {
        return await this.query();
      } catch (error) {
        const why = error instanceof Error ? error.message : String(error);
        throw new Error(`The platform did not give the ${this.name} directory: ${why}`, { cause: error });
      }
    })();
    answer.catch(() => {
      if (this.answer === answer) this.answer = null;
    });
    return answer;
  }
}

export class AppPaths {
  private readonly support: DirectoryCompletion<string>;
  private readonly downloads: DirectoryCompletion<string | null>;
  private readonly temporary: DirectoryCompletion<string>;
  private readonly cache: DirectoryCompletion<string>;

  /** Asks for all four directories at once; each path waits only for the one it needs. */
  constructor(platform: PathsClient) {
    this.support = new DirectoryCompletion('support', () => platform.getSupportDirectory());
    this.downloads = new DirectoryCompletion('downloads', () => platform.getDownloadsDirectory());
    this.temporary = new DirectoryCompletion('temporary', () => platform.getTemporaryDirectory());
    this.cache = new DirectoryCompletion('cache', () => platform.getCacheDirectory());
  }

  /** The support directory: the app's home. */
  getHomeDirPath(): Promise<string> {
    return this.support.value;
  }

  /** The downloads directory, or none on a platform without one. */
  getDownloadsDirPath(): Promise<string | null> {
    return this.downloads.value;
  }

  getTemporaryDirPath(): Promise<string> {
    return this.temporary.value;
  }

  getCacheDirPath(): Promise<string> {
    return this.cache.value;
  }

  getConfigYamlPath(): Promise<string> {
    return this.inHome(CONFIG_YAML);
  }

  getProfilesDirPath(): Promise<string> {
    return this.inHome(PROFILES_DIR);
  }

  getProfileFilePath(id: bigint): Promise<string> {
    return this.inHome(PROFILES_DIR, `${id}.yaml`);
  }

  /** The folder of a profile's provider files. */
  getProfileProvidersDirPath(id: bigint): Promise<string> {
    return this.inHome(PROFILES_DIR, PROVIDERS_DIR, `${id}`);
  }

  /** The file of one http provider of a profile, named by the MD5 of its URL. */
  getProviderFilePath(profileId: bigint, kind: ProviderKind, url: string): Promise<string> {
    return this.inHome(PROFILES_DIR, PROVIDERS_DIR, `${profileId}`, kind, md5Hex(url));
  }

  getScriptsDirPath(): Promise<string> {
    return this.inHome(SCRIPTS_DIR);
  }

  getScriptPath(id: bigint): Promise<string> {
    return this.inHome(SCRIPTS_DIR, `${id}.js`);
  }

  getDatabasePath(): Promise<string> {
    return this.inHome(DATABASE_FILE);
  }

  getPreferencesFilePath(): Promise<string> {
    return this.inHome(PREFERENCES_FILE);
  }

  getBackupFilePath(): Promise<string> {
    return this.inHome(BACKUP_FILE);
  }

  getRestoreDirPath(): Promise<string> {
    return this.inHome(RESTORE_DIR);
  }

  getGeodataFilePath(name: GeodataFileName): Promise<string> {
    return this.inHome(name);
  }

  /** A fresh name for a temporary download; the file itself is not created. */
  async getTempFilePath(): Promise<string> {
    return joinPath(await this.temporary.value, `temp${makeTimestampId()}`);
  }

  private async inHome(...parts: string[]): Promise<string> {
    return joinPath(await this.support.value, ...parts);
  }
}

let instance: AppPaths | null = null;

/** The app-wide directories, asked for on first use. */
export function appPaths(): AppPaths {
  instance ??= new AppPaths(pathsClient);
  return instance;
}
