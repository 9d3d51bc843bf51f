import { ImageFileCache } from '../images/image-file-cache';

/** An image cache over files kept in memory, downloads answered from a table, and a clock the test sets. */
export function memoryImageCache(remote: Record<string, Uint8Array> = {}) {
  const files = new Map<string, { bytes: Uint8Array; modified: number }>();
  const downloads: string[] = [];
  const time = { now: 1_000_000 };
  const cache = new ImageFileCache({
    cacheDirectory: async () => '/home/cache/',
    now: () => time.now,
    validForMs: 1000,
    download: async (url) => {
      downloads.push(url);
      const bytes = remote[url];
      if (bytes === undefined) throw new Error('404');
      return bytes;
    },
    files: {
      statFile: async (path) => {
        const file = files.get(path);
        return file === undefined
          ? { exists: false, isDirectory: false, size: 0, modified: null }
          : { exists: true, isDirectory: false, size: file.bytes.length, modified: file.modified };
      },
      writeFile: async (path, data) => {
        files.set(path, {
          bytes: typeof data === 'string' ? new TextEncoder().encode(data) : data,
          modified: time.now,
        });
      },
      readFile: async (path) => {
        const file = files.get(path);
        if (file === undefined) throw new Error('notFound');
        return file.bytes;
      },
    },
  });
  return { cache, files, downloads, time };
}
