// The app's file cache for network images: one file per URL inside the app's cache folder, named by a hash
// of the URL (never by the URL's own path), valid for a while after it was written.
import { clock } from '../../platform/clock';
import { type FilesClient, filesClient } from '../../platform/files';
import { httpRequest } from '../../platform/http';
import { getCacheDirectory } from '../../platform/paths';

export const IMAGE_CACHE_FOLDER = 'image_cache';
export const IMAGE_VALID_MS = 7 * 24 * 60 * 60 * 1000;
const CONNECT_TIMEOUT_MS = 15_000;
const RECEIVE_TIMEOUT_MS = 30_000;

/** A stored image: its file and the instant (ms since the epoch) until which it counts as fresh. */
export interface CachedFile {
  readonly path: string;
  readonly validUntil: number;
}

export interface ImageFileCacheOptions {
  readonly files: Pick<FilesClient, 'statFile' | 'writeFile' | 'readFile'>;
  readonly cacheDirectory: () => Promise<string>;
  /** The body of a successful reply to a GET of the URL. */
  readonly download: (url: string) => Promise<Uint8Array>;
  readonly now?: () => number;
  readonly validForMs?: number;
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

export class ImageFileCache {
  private readonly running = new Map<string, Promise<CachedFile>>();
  private readonly now: () => number;
  private readonly validForMs: number;

  constructor(private readonly options: ImageFileCacheOptions) {
    this.now = options.now ?? (() => clock().now());
    this.validForMs = options.validForMs ?? IMAGE_VALID_MS;
  }

  /** Where the URL's image is kept. */
  async pathOf(url: string): Promise<string> {
    const directory = await this.options.cacheDirectory();
    return `${directory.replace(/\/+$/, '')}/${IMAGE_CACHE_FOLDER}/${await sha256Hex(url)}`;
  }

  /** The stored image of the URL, fresh or expired; none when nothing is stored. */
  async fileFor(url: string): Promise<CachedFile | null> {
    const path = await this.pathOf(url);
    const stat = await this.options.files.statFile(path);
    if (!stat.exists || stat.isDirectory || stat.modified === null) return null;
    return { path, validUntil: stat.modified + this.validForMs };
  }

  /** Whether a stored image still counts as fresh. */
  isValid(file: CachedFile): boolean {
    return file.validUntil > this.now();
  }

  /** Downloads the URL into the cache; callers asking for the same URL meanwhile share the one download. */
  downloadFile(url: string): Promise<CachedFile> {
    let running = this.running.get(url);
    if (running === undefined) {
      running = this.store(url).finally(() => this.running.delete(url));
      this.running.set(url, running);
    }
    return running;
  }

  readBytes(file: CachedFile): Promise<Uint8Array> {
    return this.options.files.readFile(file.path);
  }

  private async store(url: string): Promise<CachedFile> {
    // Only web addresses are fetched: an icon text must not reach other schemes through the native side.
    if (!/^https?:\/\//i.test(url)) throw new Error('Not a web address');
    const bytes = await this.options.download(url);
    const path = await this.pathOf(url);
    await this.options.files.writeFile(path, bytes);
    return { path, validUntil: this.now() + this.validForMs };
  }
}

let appCache: ImageFileCache | undefined;

/** The app-wide image cache, on the native side's files, cache folder and HTTP. */
export function appImageFileCache(): ImageFileCache {
  appCache ??= new ImageFileCache({
    files: filesClient,
    cacheDirectory: getCacheDirectory,
    download: async (url) =>
      (
        await httpRequest({
          url,
          failOnErrorStatus: true,
          connectTimeoutMs: CONNECT_TIMEOUT_MS,
          receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        })
      ).body,
  });
  return appCache;
}
