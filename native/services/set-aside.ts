/** Damaged storage is kept, not deleted: renamed beside itself, so the user can still recover from it. */
import fs from 'node:fs';
import path from 'node:path';

/** Renames `file` (and the given sibling suffixes, such as a journal) aside; the kept name, or none. */
export function setAside(file: string, siblings: readonly string[] = [], now = new Date()): string | null {
  if (!fs.existsSync(file)) return null;
  const stamp = now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
  let kept = `${file}.damaged-${stamp}`;
  for (let n = 2; fs.existsSync(kept); n++) kept = `${file}.damaged-${stamp}-${n}`;
  fs.renameSync(file, kept);
  for (const suffix of siblings) {
    if (fs.existsSync(file + suffix)) fs.renameSync(file + suffix, kept + suffix);
  }
  return path.basename(kept);
}
