/** Paths the app hands the core: they must lie inside the app's own directories, whatever they spell. */
import fs from 'node:fs';
import path from 'node:path';
import type { Directories } from '../channels';
import { CoreError } from './actions';

function real(file: string): string {
  try {
    return fs.realpathSync.native(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    const parent = path.dirname(file);
    return parent === file ? file : path.join(real(parent), path.basename(file));
  }
}

function within(dir: string, file: string): boolean {
  return file.startsWith(dir + path.sep);
}

/** An absolute path inside one of the four directories, with symbolic links resolved. */
export function appFile(dirs: Directories, given: unknown, what: string): string {
  if (typeof given !== 'string' || given === '' || !path.isAbsolute(given)) {
    throw new CoreError(`${what} must be an absolute path`);
  }
  const resolved = real(path.resolve(given));
  const roots = [dirs.support, dirs.temporary, dirs.cache, dirs.downloads].filter(
    (dir): dir is string => !!dir,
  );
  if (!roots.some((dir) => within(dir, resolved))) {
    throw new CoreError(`${what} ${given} is outside the app's directories`);
  }
  return resolved;
}

/** A path from a configuration, taken relative to the home directory and kept inside it. */
export function homeFile(home: string, given: string, what: string): string {
  const resolved = real(path.resolve(home, given));
  if (!within(home, resolved)) throw new CoreError(`${what} ${given} is outside the home directory`);
  return resolved;
}

/** Writes through a temporary file, so a reader never sees half a file. */
export function writeFileAtomic(file: string, bytes: Uint8Array | string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.part`;
  fs.writeFileSync(temporary, bytes);
  fs.renameSync(temporary, file);
}
