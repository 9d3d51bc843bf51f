/**
 * File access for the app, confined to the four platform directories. Every path is resolved to the real
 * path it names (links followed, also through parts that do not exist yet) and the operation runs on that
 * resolved path, so what was checked is what gets touched. The credentials file is out of reach.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  FILES_CHANNEL,
  type FileEntry,
  type FileKind,
  type FileStat,
  type FilesContract,
  FORBIDDEN_PATH,
} from '../../src/platform/contracts/files';
import { ChannelError } from '../../src/platform/protocol';
import type { Directories, NativeSide } from '../channels';
import { checked } from '../handlers';
import { copyFileAtomic, tempPrefix, writeFileAtomic } from './atomic-file';
import { credentialsPath } from './credentials';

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

export function within(dir: string, target: string): boolean {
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
    // Its temp files and the damaged copies set aside beside it hold the same secrets.
    const name = path.basename(real);
    const base = path.basename(this.protectedFile);
    const isProtected =
      real === this.protectedFile ||
      (path.dirname(real) === path.dirname(this.protectedFile) &&
        (name.startsWith(tempPrefix(this.protectedFile)) || name.startsWith(`${base}.`)));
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

const onePath = (arg: unknown) => ({ path: pathArg(arg, 'path') });
const twoPaths = (arg: unknown) => ({ from: pathArg(arg, 'from'), to: pathArg(arg, 'to') });
const treeArg = (arg: unknown) => ({ path: pathArg(arg, 'path'), recursive: flagArg(arg, 'recursive') });

function writeArg(arg: unknown): { path: string; data: string | Uint8Array } {
  const target = pathArg(arg, 'path');
  const data = (arg as Record<string, unknown>).data;
  if (typeof data !== 'string' && !(data instanceof Uint8Array))
    throw invalid('"data" must be a text or bytes');
  return { path: target, data };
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

  /** Checks the argument, runs `body` and reports its failure in terms of the paths the caller gave. */
  const run = <A, T>(check: (arg: unknown) => A, describe: (arg: A) => string, body: (arg: A) => T) =>
    checked(check, (arg: A): T => {
      try {
        return body(arg);
      } catch (error) {
        throw failure(describe(arg), error);
      }
    });
  const one = (verb: string) => (arg: { path: string }) => `${verb} "${arg.path}"`;
  const two = (verb: string) => (arg: { from: string; to: string }) => `${verb} "${arg.from}" to "${arg.to}"`;

  side.handleAll<FilesContract>(FILES_CHANNEL, {
    read: run(onePath, one('read'), (arg) => asBytes(fs.readFileSync(guard.target(arg.path)))),

    readText: run(onePath, one('read'), (arg) => {
      const bytes = fs.readFileSync(guard.target(arg.path));
      try {
        return strictUtf8.decode(bytes);
      } catch {
        throw new ChannelError('invalidText', `"${arg.path}" is not UTF-8 text`);
      }
    }),

    // Creates missing parent directories; keeps the mode of the file it replaces.
    write: run(writeArg, one('write'), ({ path: target, data }) => {
      const real = guard.target(target);
      guard.notRoot(target, real);
      fs.mkdirSync(path.dirname(real), { recursive: true });
      const existing = fs.statSync(real, { throwIfNoEntry: false });
      writeFileAtomic(real, data, existing?.isFile() ? existing.mode & 0o7777 : undefined);
      return null;
    }),

    // Creates missing parent directories of the target and replaces a file already there.
    copy: run(twoPaths, two('copy'), (arg) => {
      const from = guard.target(arg.from);
      const to = guard.target(arg.to);
      guard.notRoot(arg.to, to);
      if (fs.statSync(from).isDirectory()) throw Object.assign(new Error('directory'), { code: 'EISDIR' });
      fs.mkdirSync(path.dirname(to), { recursive: true });
      copyFileAtomic(from, to);
      return null;
    }),

    // True when something was deleted, false when nothing was there.
    delete: run(treeArg, one('delete'), (arg) => {
      const entry = guard.entry(arg.path);
      const stat = fs.lstatSync(entry, { throwIfNoEntry: false });
      if (!stat) return false;
      if (!stat.isDirectory()) fs.unlinkSync(entry);
      else if (arg.recursive) fs.rmSync(entry, { recursive: true });
      else fs.rmdirSync(entry);
      return true;
    }),

    list: run(treeArg, one('list'), (arg) => {
      const dir = guard.target(arg.path);
      return listTree(dir, arg.recursive, []).sort((a, b) =>
        a.path < b.path ? -1 : a.path > b.path ? 1 : 0,
      );
    }),

    stat: run(onePath, one('inspect'), (arg): FileStat => {
      const real = guard.target(arg.path);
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
    mkdir: run(onePath, one('create the directory'), (arg) => {
      fs.mkdirSync(guard.target(arg.path), { recursive: true });
      return null;
    }),

    rename: run(twoPaths, two('move'), (arg) => {
      const from = guard.entry(arg.from);
      const to = guard.entry(arg.to);
      fs.renameSync(from, to);
      return null;
    }),
  });
}
