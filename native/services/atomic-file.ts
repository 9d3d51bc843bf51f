/** Whole-file writes that readers never see half done: a temp file beside the target, then a rename. */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The name prefix of the temp files `writeFileAtomic` leaves for a moment beside `file`. */
export function tempPrefix(file: string): string {
  return `.${path.basename(file)}.`;
}

function tempBeside(file: string): string {
  return path.join(path.dirname(file), `${tempPrefix(file)}${randomBytes(6).toString('hex')}.tmp`);
}

/**
 * Replaces `file` with `data`. The temp file sits in the same directory so the rename never crosses a
 * file system; it is removed again when anything fails. `mode`, when given, is set exactly, whatever the
 * umask, before any byte is written.
 */
export function writeFileAtomic(file: string, data: string | Uint8Array, mode?: number): void {
  const temp = tempBeside(file);
  const fd = fs.openSync(temp, 'wx', mode ?? 0o666);
  try {
    try {
      if (mode !== undefined) fs.fchmodSync(fd, mode);
      fs.writeFileSync(fd, data);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temp, file);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
}

/** Copies `from` over `to` the same way: readers of `to` see the old file or the whole new one. */
export function copyFileAtomic(from: string, to: string): void {
  const temp = tempBeside(to);
  try {
    fs.copyFileSync(from, temp, fs.constants.COPYFILE_EXCL);
    fs.renameSync(temp, to);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
}
