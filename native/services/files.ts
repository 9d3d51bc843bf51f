/**
 * File access for the app, confined to the four platform directories. Every path is resolved to the real
 * path it names (links followed, also through parts that do not exist yet) and the operation runs on that
 * resolved path, so what was checked is what gets touched. The credentials file is out of reach.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ChannelError } from '../../src/platform/protocol';
import type { Directories, NativeSide } from '../channels';
import { copyFileAtomic, tempPrefix, writeFileAtomic } from './atomic-file';
import { credentialsPath } from './credentials';

export const FILES_CHANNEL = 'platform/files';
export const FORBIDDEN_PATH = 'forbiddenPath';

export type FileKind = 'file' | 'directory' | 'link' | 'other';

export interface FileEntry {
  path: string;
  kind: FileKind;
}

export interface FileStat {
  exists: boolean;
  isDirectory: boolean;
  size: number;
  /** Milliseconds since the epoch; none when nothing exists there. */
  modified: number | null;
}

// As many hops as the kernel allows before it answers ELOOP.
const MAX_LINK_HOPS = 40;

const errnoOf = (error: unknown) => (error as NodeJS.ErrnoException)?.code;

/**
 * The real path `target` names: links are followed, and for parts that do not exist yet the deepest
 * existing ancestor is resolved and the rest appended; a dangling link counts as where it points.
 */
export function realTarget(target: string): string {
  let current = path.resolve(target);
  const rest: string[] = [];
  for (let hops = 0; ; ) {
    try {
      return path.join(fs.realpathSync.native(current), ...rest);
    } catch (error) {
      const code = errnoOf(error);
      if (code !== 'ENOENT' && code !== 'ENOTDIR') throw error;
    }
    let link: string | null = null;
    try {
      link = fs.readlinkSync(current);
    } catch {}
    if (link !== null) {
      if (++hops > MAX_LINK_HOPS) throw Object.assign(new Error('too many links'), { code: 'ELOOP' });
      current = path.resolve(fs.realpathSync.native(path.dirname(current)), link);
      continue;
    }
    const parent = path.dirname(current);
    if (parent === current) return path.join(current, ...rest);
    rest.unshift(path.basename(current));
    current = parent;
  }
}

function within(dir: string, target: string): boolean {
  const relative = path.relative(dir, target);
  return (
    relative === '' ||
    (relative !== '..' && !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative))
  );
}

const forbidden = (message: string) => new ChannelError(FORBIDDEN_PATH, message);
const invalid = (message: string) => new ChannelError('invalidArgument', message);

/** Checks paths against the directories and the credentials file; a refused path throws "forbiddenPath". */
export class PathGuard {
  private readonly roots: string[];

  constructor(
    dirs: Directories,
    private readonly protectedFile: string,
  ) {
    this.roots = [dirs.support, dirs.downloads, dirs.temporary, dirs.cache].filter((dir) => dir !== null);
  }

  /** The real path behind `given`, which must lie inside one of the directories. */
  target(given: string): string {
    const real = realTarget(given);
    this.check(given, real);
    return real;
  }

  /**
   * For operations on the directory entry itself (delete, rename): the entry's path with only its parent
   * resolved, so a link is removed or moved rather than what it points to. Both must be inside.
   */
  entry(given: string): string {
    this.target(given);
    const absolute = path.resolve(given);
    const entry = path.join(realTarget(path.dirname(absolute)), path.basename(absolute));
    this.check(given, entry);
    this.notRoot(given, entry);
    return entry;
  }

  /** Refuses one of the directories themselves as the target of a write, delete or move. */
  notRoot(given: string, real: string): void {
    if (this.roots.includes(real)) {
      throw forbidden(
        `"${given}" is one of the app's own directories and cannot be replaced, moved or deleted`,
      );
    }
  }

  private check(given: string, real: string): void {
    if (!this.roots.some((root) => within(root, real))) {
      const resolved = real === path.resolve(given) ? '' : ` (it resolves to "${real}")`;
      throw forbidden(`"${given}" is outside the app's directories${resolved}`);
    }
    const isProtected =
      real === this.protectedFile ||
      (path.dirname(real) === path.dirname(this.protectedFile) &&
        path.basename(real).startsWith(tempPrefix(this.protectedFile)));
    if (isProtected) throw forbidden(`"${given}" is the credentials file, which is not open to file access`);
  }
}

function pathArg(arg: unknown, key: string): string {
  const value = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string' || value === '') throw invalid(`"${key}" must be a non-empty path`);
  if (value.includes('\0')) throw invalid(`"${key}" contains a NUL character`);
  if (!path.isAbsolute(value)) throw forbidden(`"${value}" is not an absolute path`);
  return value;
}

function flagArg(arg: unknown, key: string): boolean {
  const value = (arg as Record<string, unknown>)[key];
  if (value !== undefined && value !== null && typeof value !== 'boolean')
    throw invalid(`"${key}" must be true or false`);
  return value === true;
}

const REASONS: Record<string, [code: string, reason: string]> = {
  ENOENT: ['notFound', 'no such file or directory'],
  EEXIST: ['alreadyExists', 'something already exists there'],
  ENOTDIR: ['notADirectory', 'a part of the path is not a directory'],
  EISDIR: ['isADirectory', 'it is a directory'],
  ENOTEMPTY: ['notEmpty', 'the directory is not empty'],
  EACCES: ['permissionDenied', 'permission denied'],
  EPERM: ['permissionDenied', 'operation not permitted'],
  ELOOP: ['tooManyLinks', 'too many levels of symbolic links'],
  ENOSPC: ['noSpace', 'no space left on the device'],
};

/** Turns a file system failure into a channel error that names what the caller asked for. */
function failure(what: string, error: unknown): unknown {
  if (error instanceof ChannelError) return error;
  const known = REASONS[errnoOf(error) ?? ''];
  const [code, reason] = known ?? ['ioError', error instanceof Error ? error.message : String(error)];
  return new ChannelError(code, `Cannot ${what}: ${reason}`);
}

function kindOf(entry: fs.Dirent): FileKind {
  if (entry.isSymbolicLink()) return 'link';
  if (entry.isDirectory()) return 'directory';
  return entry.isFile() ? 'file' : 'other';
}

// Links are listed, never entered: a recursive listing stays inside the tree it started from.
function listTree(dir: string, recursive: boolean, out: FileEntry[]): FileEntry[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    out.push({ path: full, kind: kindOf(entry) });
    if (recursive && entry.isDirectory()) listTree(full, true, out);
  }
  return out;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function asBytes(buffer: Buffer): Uint8Array {
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

export function registerFiles(side: NativeSide): void {
  const guard = new PathGuard(side.dirs, credentialsPath(side));

  /** Runs `body` and reports its failure in terms of the paths the caller gave. */
  const run =
    <T>(describe: (arg: unknown) => string, body: (arg: unknown) => T) =>
    (arg: unknown): T => {
      try {
        return body(arg);
      } catch (error) {
        throw failure(describe(arg), error);
      }
    };
  const given = (arg: unknown, key: string) => String((arg as Record<string, unknown> | null)?.[key]);
  const one = (verb: string) => (arg: unknown) => `${verb} "${given(arg, 'path')}"`;
  const two = (verb: string) => (arg: unknown) => `${verb} "${given(arg, 'from')}" to "${given(arg, 'to')}"`;

  side.handleAll(FILES_CHANNEL, {
    read: run(one('read'), (arg) => asBytes(fs.readFileSync(guard.target(pathArg(arg, 'path'))))),

    readText: run(one('read'), (arg) => {
      const bytes = fs.readFileSync(guard.target(pathArg(arg, 'path')));
      try {
        return strictUtf8.decode(bytes);
      } catch {
        throw new ChannelError('invalidText', `"${given(arg, 'path')}" is not UTF-8 text`);
      }
    }),

    // Creates missing parent directories; keeps the mode of the file it replaces.
    write: run(one('write'), (arg) => {
      const target = pathArg(arg, 'path');
      const data = (arg as Record<string, unknown>).data;
      if (typeof data !== 'string' && !(data instanceof Uint8Array))
        throw invalid('"data" must be a text or bytes');
      const real = guard.target(target);
      guard.notRoot(target, real);
      fs.mkdirSync(path.dirname(real), { recursive: true });
      const existing = fs.statSync(real, { throwIfNoEntry: false });
      writeFileAtomic(real, data, existing?.isFile() ? existing.mode & 0o7777 : undefined);
      return null;
    }),

    // Creates missing parent directories of the target and replaces a file already there.
    copy: run(two('copy'), (arg) => {
      const from = guard.target(pathArg(arg, 'from'));
      const givenTo = pathArg(arg, 'to');
      const to = guard.target(givenTo);
      guard.notRoot(givenTo, to);
      if (fs.statSync(from).isDirectory()) throw Object.assign(new Error('directory'), { code: 'EISDIR' });
      fs.mkdirSync(path.dirname(to), { recursive: true });
      copyFileAtomic(from, to);
      return null;
    }),

    // True when something was deleted, false when nothing was there.
    delete: run(one('delete'), (arg) => {
      const entry = guard.entry(pathArg(arg, 'path'));
      const recursive = flagArg(arg, 'recursive');
      const stat = fs.lstatSync(entry, { throwIfNoEntry: false });
      if (!stat) return false;
      if (!stat.isDirectory()) fs.unlinkSync(entry);
      else if (recursive) fs.rmSync(entry, { recursive: true });
      else fs.rmdirSync(entry);
      return true;
    }),

    list: run(one('list'), (arg) => {
      const dir = guard.target(pathArg(arg, 'path'));
      return listTree(dir, flagArg(arg, 'recursive'), []).sort((a, b) =>
        a.path < b.path ? -1 : a.path > b.path ? 1 : 0,
      );
    }),

    stat: run(one('inspect'), (arg): FileStat => {
      const real = guard.target(pathArg(arg, 'path'));
      let stat: fs.Stats | undefined;
      try {
        stat = fs.statSync(real);
      } catch (error) {
        // A path through a regular file names nothing, like a missing one.
        if (errnoOf(error) !== 'ENOENT' && errnoOf(error) !== 'ENOTDIR') throw error;
      }
      if (!stat) return { exists: false, isDirectory: false, size: 0, modified: null };
      return {
        exists: true,
        isDirectory: stat.isDirectory(),
        size: stat.size,
        modified: Math.trunc(stat.mtimeMs),
      };
    }),

    // Creates the missing parents too; an existing directory is fine.
    mkdir: run(one('create the directory'), (arg) => {
      fs.mkdirSync(guard.target(pathArg(arg, 'path')), { recursive: true });
      return null;
    }),

    rename: run(two('move'), (arg) => {
      const from = guard.entry(pathArg(arg, 'from'));
      const to = guard.entry(pathArg(arg, 'to'));
      fs.renameSync(from, to);
      return null;
    }),
  });
}
