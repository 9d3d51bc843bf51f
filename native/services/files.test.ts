/*
 * Runs the app's file functions against a native side with real directories on disk, and checks
 * the results with plain `fs` calls that bypass the service. Before each test a fresh home is
 * filled with files and with links that lead outside, to nothing, or back inside, next to an
 * outside directory that must stay untouched. The refusal table sends one forbidden path per case
 * and compares both trees before and after. The remaining tests cover whole-file replacement,
 * cleanup after failure, and the ordinary operations with their error codes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  copyFile,
  deleteFile,
  FORBIDDEN_PATH,
  listDirectory,
  readFile,
  readTextFile,
  renameFile,
  statFile,
  writeFile,
} from '../../src/platform/files';
import { startTestNative, type TestNative } from '../../test/native';
import type { Directories } from '../channels';
import { CREDENTIALS_FILE } from './credentials';

interface Fixture {
  dirs: Directories;
  home: string;
  outside: string;
}

let native: TestNative;
let fixture: Fixture;

/** Every file under `dir` with its content, to prove that nothing there changed. */
function snapshot(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of fs.readdirSync(dir, { recursive: true }) as string[]) {
    const full = path.join(dir, name);
    // `lstat` does not follow links, so a link is recorded as "<dir>" like a directory; following
    // the dangling one would throw.
    files[name] = fs.lstatSync(full).isFile() ? fs.readFileSync(full, 'utf8') : '<dir>';
  }
  return files;
}

beforeEach(async () => {
  native = await startTestNative();
  const home = native.side.home;
  // The system's temp folder can itself be a link, as on macOS; resolving it here gives the tests
  // the real location.
  const outside = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-outside-')));
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'outside');
  fs.writeFileSync(path.join(home, 'a.txt'), 'inside');
  // Two links lead to things that exist outside, one to the directory and one to a file in it, so
  // that both a path through a link and a path that is a link get tried.
  fs.symlinkSync(outside, path.join(home, 'out'));
  fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(home, 'evil.txt'));
  // The target is never created. A write that followed this link would make missing.txt outside,
  // which the snapshot of that directory would show.
  fs.symlinkSync(path.join(outside, 'missing.txt'), path.join(home, 'dangling'));
  // The one link in home with an allowed target: it shows that links are judged by where they
  // lead, not refused as such.
  fs.symlinkSync(path.join(home, 'cache'), path.join(home, 'alias'));
  // Outside the snapshots' reach: a recursive readdir would follow it round in circles.
  fs.symlinkSync(home, path.join(native.side.dirs.temporary, 'home-alias'));
  // The file has to exist, or a refused read could not be told from a missing file and an
  // overwrite would have nothing to change.
  fs.writeFileSync(path.join(home, CREDENTIALS_FILE), '{}');
  fixture = { dirs: native.side.dirs, home, outside };
});

afterEach(async () => {
  await native.dispose();
  fs.rmSync(fixture.outside, { recursive: true, force: true });
});

describe('paths outside the app directories', () => {
  // One row of the refusal table. Paths are functions because the table is built when the tests
  // are collected, before `beforeEach` has made any fixture.
  interface Refusal {
    name: string;
    /** The path the message must name. */
    target: (f: Fixture) => string;
    /**
     * Gets the forbidden path, plus the fixture for calls that need a second, permitted path.
     */
    call: (target: string, f: Fixture) => Promise<unknown>;
    /**
     * A part of the message that tells which rule refused, since all the rows share one error
     * code.
     */
    reason: string;
  }
  // Joined as text because `path.join` would collapse the dots before the service saw them. With
  // home /tmp/h and outside /tmp/o it reads /tmp/h/profiles/../../o/secret.txt, which resolves to
  // /tmp/o/secret.txt.
  const escapeHome = (f: Fixture) => `${f.home}/profiles/../../${path.basename(f.outside)}/secret.txt`;
  const OUTSIDE = "outside the app's directories";

  it.each<Refusal>([
    { name: 'a ../ escapeHome read', target: escapeHome, call: (p) => readTextFile(p), reason: OUTSIDE },
    { name: 'a ../ escapeHome written', target: escapeHome, call: (p) => writeFile(p, 'x'), reason: OUTSIDE },
    {
      name: 'a file under a link to outside',
      target: (f) => `${f.home}/out/secret.txt`,
      call: (p) => readFile(p),
      reason: OUTSIDE,
    },
    {
      name: 'a new file under a link to outside',
      // Neither `new` nor x.txt exists, so the link further up must decide, and before any
      // directory is created behind it.
      target: (f) => `${f.home}/out/new/x.txt`,
      call: (p) => writeFile(p, 'x'),
      reason: OUTSIDE,
    },
    {
      name: 'a link to an outside file',
      target: (f) => `${f.home}/evil.txt`,
      call: (p) => writeFile(p, 'x'),
      reason: OUTSIDE,
    },
    {
      name: 'a dangling link to outside',
      target: (f) => `${f.home}/dangling`,
      call: (p) => writeFile(p, 'x'),
      reason: OUTSIDE,
    },
    {
      name: 'a delete through a link',
      target: (f) => `${f.home}/out/secret.txt`,
      call: (p) => deleteFile(p),
      reason: OUTSIDE,
    },
    {
      name: 'a delete of a link to outside',
      target: (f) => `${f.home}/out`,
      // Refused although it names the link and not its target; a recursive delete that followed it
      // would empty the outside directory.
      call: (p) => deleteFile(p, { recursive: true }),
      reason: OUTSIDE,
    },
    {
      name: 'a listing through a link',
      target: (f) => `${f.home}/out`,
      call: (p) => listDirectory(p),
      reason: OUTSIDE,
    },
    {
      name: 'a copy out',
      target: (f) => `${f.home}/out/copy.txt`,
      // The source is permitted, so the refusal can come from the destination alone.
      call: (p, f) => copyFile(`${f.home}/a.txt`, p),
      reason: OUTSIDE,
    },
    {
      name: 'a move out',
      target: (f) => `${f.outside}/moved.txt`,
      // The home snapshot matters here: a.txt must still be in its place after the refused move.
      call: (p, f) => renameFile(`${f.home}/a.txt`, p),
      reason: OUTSIDE,
    },
    {
      name: 'a relative path',
      target: () => 'a.txt',
      call: (p) => readFile(p),
      reason: 'not an absolute path',
    },
    {
      name: 'the credentials file',
      target: (f) => `${f.home}/${CREDENTIALS_FILE}`,
      call: (p) => readFile(p),
      reason: 'credentials',
    },
    {
      name: 'a write over the credentials file',
      target: (f) => `${f.home}/${CREDENTIALS_FILE}`,
      call: (p) => writeFile(p, '{"k":"v"}'),
      reason: 'credentials',
    },
    {
      name: 'the credentials file through a linked parent directory',
      // `home-alias` points at home, so this spelling differs from the credentials path and
      // matches it only once links are resolved.
      target: (f) => `${f.dirs.temporary}/home-alias/${CREDENTIALS_FILE}`,
      call: (p) => readFile(p),
      reason: 'credentials',
    },
    {
      name: 'a temp file beside the credentials file',
      // No such file exists; the name alone, built around that of the credentials file, is enough
      // for a refusal.
      target: (f) => `${f.home}/.${CREDENTIALS_FILE}.0a1b2c.tmp`,
      call: (p) => writeFile(p, '{"k":"v"}'),
      reason: 'credentials',
    },
    {
      name: 'a move over the credentials file',
      target: (f) => `${f.home}/${CREDENTIALS_FILE}`,
      call: (p, f) => renameFile(`${f.home}/a.txt`, p),
      reason: 'credentials',
    },
    {
      name: 'deleting the home directory',
      // Home lies within the permitted area, so the outside rule would let this pass; a rule of
      // its own protects the root directories.
      target: (f) => f.home,
      call: (p) => deleteFile(p, { recursive: true }),
      reason: "app's own directories",
    },
  ])('refuses $name, naming the path, and touches nothing', async ({ target, call, reason }) => {
    const before = { outside: snapshot(fixture.outside), home: snapshot(fixture.home) };
    const given = target(fixture);

    // Turns the rejection into a value. If the call wrongly succeeds, its result lands here and
    // fails the code check below.
    const error = await call(given, fixture).catch((caught: unknown) => caught);

    expect(error).toMatchObject({ code: FORBIDDEN_PATH });
    // The message must quote the path as the caller wrote it, with its dots and links, not the
    // resolved one.
    expect((error as Error).message).toContain(`"${given}"`);
    expect((error as Error).message).toContain(reason);
    expect({ outside: snapshot(fixture.outside), home: snapshot(fixture.home) }).toEqual(before);
  });

  it('follows a link that stays inside', async () => {
    // `alias` leads to the cache directory, so the file is looked for there, under its real path.
    await writeFile(`${fixture.home}/alias/via-link.txt`, 'through the link');
    expect(fs.readFileSync(path.join(fixture.dirs.cache, 'via-link.txt'), 'utf8')).toBe('through the link');
  });
});

describe('atomic writes', () => {
  const roots = ['support', 'temporary', 'cache', 'downloads'] as const;

  it.each(roots)('creates a file and its directories in %s, leaving nothing else', async (root) => {
    const dir = fixture.dirs[root]!;
    const file = path.join(dir, 'new', 'deep', 'file.bin');
    // 255 never occurs in valid UTF-8, so a detour through text would alter these bytes.
    const bytes = new Uint8Array([0, 1, 2, 255]);

    await writeFile(file, bytes);

    expect(new Uint8Array(fs.readFileSync(file))).toEqual(bytes);
    // One name in the listing also proves that no temp file stayed beside the result.
    expect(fs.readdirSync(path.dirname(file))).toEqual(['file.bin']);
  });

  it('replaces a file whole, keeping its mode and leaving no temp file', async () => {
    const file = path.join(fixture.home, 'profiles', 'p.yaml');
    fs.mkdirSync(path.dirname(file));
    // The lengths go 5, 29, 5 characters: writing "third" over the longer text without replacing
    // it whole would leave that text's tail behind.
    for (const [index, text] of ['first', 'second, longer than the first', 'third'].entries()) {
      await writeFile(file, text);
      // Set once, after the file first exists, so the two later writes have to carry the mode
      // over.
      if (index === 0) fs.chmodSync(file, 0o640);
      expect(fs.readFileSync(file, 'utf8')).toBe(text);
    }
    // The mask drops the file type bits: 0o100640 becomes 0o640.
    expect(fs.statSync(file).mode & 0o777).toBe(0o640);
    expect(fs.readdirSync(path.dirname(file))).toEqual(['p.yaml']);
  });

  it('cleans up after a write that fails', async () => {
    const target = path.join(fixture.home, 'taken');
    // A directory with content cannot be replaced by a file, which forces the write to fail.
    fs.mkdirSync(path.join(target, 'inner'), { recursive: true });
    const before = fs.readdirSync(fixture.home).sort();

    await expect(writeFile(target, 'x')).rejects.toMatchObject({ code: 'isADirectory' });
    // A temp file left beside `taken` would show up as an extra name; both lists are sorted so
    // that directory order plays no part.
    expect(fs.readdirSync(fixture.home).sort()).toEqual(before);
  });
});

describe('file operations', () => {
  it('copies, lists, inspects, moves and deletes inside the directories', async () => {
    const { home, dirs } = fixture;
    const source = path.join(home, 'scripts', '1.js');
    const copy = path.join(dirs.cache, 'backup', '1.js');
    await writeFile(source, 'main');
    // The `backup` directory does not exist yet, so the copy has to create it.
    await copyFile(source, copy);
    await renameFile(copy, path.join(dirs.cache, 'backup', '2.js'));
    const stat = await statFile(source);

    // The properties are awaited from top to bottom, and the order counts. The listing precedes
    // the deletes, the check on 2.js follows the removal of `alias` to show that just the link
    // went, and the plain delete must fail on the full directory before the recursive one removes
    // it. The repeated delete then answers false instead of failing. The modification time varies,
    // so just its type is compared; size 4 is "main".
    expect({
      copied: await readTextFile(path.join(dirs.cache, 'backup', '2.js')),
      listing: await listDirectory(path.join(dirs.cache), { recursive: true }),
      stat: { ...stat, modified: typeof stat.modified },
      missing: await statFile(path.join(home, 'nothing')),
      linkDeleted: await deleteFile(path.join(home, 'evil.txt')).catch(() => 'refused'),
      aliasDeleted: await deleteFile(path.join(home, 'alias')),
      cacheStillThere: fs.existsSync(path.join(dirs.cache, 'backup', '2.js')),
      notEmpty: await deleteFile(path.join(dirs.cache, 'backup')).catch((error) => error.code),
      treeDeleted: await deleteFile(path.join(dirs.cache, 'backup'), { recursive: true }),
      againDeleted: await deleteFile(path.join(dirs.cache, 'backup'), { recursive: true }),
    }).toEqual({
      copied: 'main',
      listing: [
        { path: path.join(dirs.cache, 'backup'), kind: 'directory' },
        { path: path.join(dirs.cache, 'backup', '2.js'), kind: 'file' },
      ],
      stat: { exists: true, isDirectory: false, size: 4, modified: 'number' },
      missing: { exists: false, isDirectory: false, size: 0, modified: null },
      linkDeleted: 'refused',
      aliasDeleted: true,
      cacheStillThere: true,
      notEmpty: 'notEmpty',
      treeDeleted: true,
      againDeleted: false,
    });
  });

  it.each([
    {
      name: 'a missing source copied',
      call: (f: Fixture) => copyFile(`${f.home}/none.txt`, `${f.home}/b.txt`),
      code: 'notFound',
    },
    {
      name: 'bytes that are not UTF-8 read as text',
      call: (f: Fixture) => {
        // 0xc3 opens a two-byte character whose second byte must lie between 0x80 and 0xbf. 0x28
        // does not, so the read must fail instead of returning a replacement character.
        fs.writeFileSync(`${f.home}/bad.txt`, Buffer.from([0xc3, 0x28]));
        return readTextFile(`${f.home}/bad.txt`);
      },
      code: 'invalidText',
    },
  ])('fails clearly for $name', async ({ call, code }) => {
    await expect(call(fixture)).rejects.toMatchObject({ code });
  });
});
