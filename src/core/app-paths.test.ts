/*
 * Pins the on-disk layout under the home directory and the way directory answers are awaited,
 * shared and asked for again. The tests build AppPaths on a platform whose promises they settle
 * themselves, so they can look at a path before, during and after the answer it depends on.
 * AppPaths sends its queries while it is being constructed, so the first pending answer of each
 * directory exists as soon as the constructor returns. The last group checks how the separator is
 * chosen and how the base path is trimmed.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex } from '../lib/ids';
import type { PathsClient } from '../platform/paths';
import { AppPaths, joinPath } from './app-paths';

interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * The Promise constructor runs its executor synchronously, so both functions are assigned before
 * the return; the "!" marks rest on that.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

type Directory = 'support' | 'downloads' | 'temporary' | 'cache';

/** A platform whose answers the test gives by hand; each query adds one pending answer. */
function handPlatform() {
  const answers: Record<Directory, Pending<unknown>[]> = {
    support: [],
    downloads: [],
    temporary: [],
    cache: [],
  };
  const next = (directory: Directory) => {
    const answer = pending<unknown>();
    answers[directory].push(answer);
    // The four client methods promise different types; never is assignable to each of them, so one
    // helper can serve them all.
    return answer.promise as Promise<never>;
  };
  const platform: PathsClient = {
    getSupportDirectory: () => next('support'),
    getDownloadsDirectory: () => next('downloads'),
    getTemporaryDirectory: () => next('temporary'),
    getCacheDirectory: () => next('cache'),
  };
  const asked = () => Object.fromEntries(Object.entries(answers).map(([key, list]) => [key, list.length]));
  return { platform, answers, asked };
}

/**
 * Tells whether a promise has settled by now, without waiting for it. setImmediate fires only
 * after the queued microtasks have run, so a chain of awaits that can finish has finished by then.
 * The rejection handler counts as settled too and keeps a failure from being reported as
 * unhandled.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return done;
};

const HOME = '/data/corvane';
/**
 * This is 2^53 + 1, which a number cannot hold: an id that passed through Number would give a file
 * name ending in 992 instead of 993.
 */
const ID = 9007199254740993n;
const URL_TEXT = 'https://example.com/sub?token=1';

describe('AppPaths layout', () => {
  // The expected names are spelled out instead of imported, so changing a layout constant, which
  // would make the app look elsewhere for files it already has, fails here.
  it.each<{ name: string; path: (paths: AppPaths) => Promise<string | null>; parts: string[] }>([
    { name: 'home', path: (p) => p.getHomeDirPath(), parts: [] },
    { name: 'config', path: (p) => p.getConfigYamlPath(), parts: ['config.yaml'] },
    { name: 'profiles folder', path: (p) => p.getProfilesDirPath(), parts: ['profiles'] },
    { name: 'profile file', path: (p) => p.getProfileFilePath(ID), parts: ['profiles', `${ID}.yaml`] },
    {
      name: 'providers folder',
      path: (p) => p.getProfileProvidersDirPath(ID),
      parts: ['profiles', 'providers', `${ID}`],
    },
    {
      name: 'rule provider file',
      path: (p) => p.getProviderFilePath(ID, 'rules', URL_TEXT),
      parts: ['profiles', 'providers', `${ID}`, 'rules', md5Hex(URL_TEXT)],
    },
    { name: 'scripts folder', path: (p) => p.getScriptsDirPath(), parts: ['scripts'] },
    { name: 'script file', path: (p) => p.getScriptPath(ID), parts: ['scripts', `${ID}.js`] },
    { name: 'database', path: (p) => p.getDatabasePath(), parts: ['database.sqlite'] },
    { name: 'preferences', path: (p) => p.getPreferencesFilePath(), parts: ['shared_preferences.json'] },
    { name: 'backup', path: (p) => p.getBackupFilePath(), parts: ['backup.zip'] },
    { name: 'restore folder', path: (p) => p.getRestoreDirPath(), parts: ['restore'] },
    { name: 'geodata', path: (p) => p.getGeodataFilePath('GEOSITE.dat'), parts: ['GEOSITE.dat'] },
  ])('$name waits for the home directory, then lies under it', async ({ path, parts }) => {
    const { platform, answers } = handPlatform();
    const paths = new AppPaths(platform);
    const asked = path(paths);
    expect(await settled(asked)).toBe(false);

    answers.support[0]!.resolve(HOME);
    await expect(asked).resolves.toBe([HOME, ...parts].join('/'));
  });

  it('names temporary files "temp" and a timestamp id inside the temporary directory', async () => {
    const { platform, answers } = handPlatform();
    const paths = new AppPaths(platform);
    answers.temporary[0]!.resolve('/tmp/corvane-x');
    // Both calls read the same directory answer, so only the generated id can make the two names
    // differ.
    const [first, second] = await Promise.all([paths.getTempFilePath(), paths.getTempFilePath()]);
    expect(first).toMatch(/^\/tmp\/corvane-x\/temp\d+[a-z]{8}$/);
    expect(second).not.toBe(first);
  });
});

describe('AppPaths completions', () => {
  it('asks for all four at once and answers each path from its own directory', async () => {
    const { platform, answers, asked } = handPlatform();
    const paths = new AppPaths(platform);
    // No getter has been called yet: the counts come from the constructor alone.
    expect(asked()).toEqual({ support: 1, downloads: 1, temporary: 1, cache: 1 });

    // Null is a valid answer for downloads, not a failure, and it must not hold up or settle the
    // other directories.
    answers.downloads[0]!.resolve(null);
    answers.cache[0]!.resolve('/cache');
    await expect(paths.getDownloadsDirPath()).resolves.toBeNull();
    await expect(paths.getCacheDirPath()).resolves.toBe('/cache');
    expect(await settled(paths.getHomeDirPath())).toBe(false);
    // The promise is what gets stored, so even the null answer is reused; a getter that asked
    // again would raise its count to 2.
    expect(asked()).toEqual({ support: 1, downloads: 1, temporary: 1, cache: 1 });
  });

  it('fails the waiters of a failed directory and asks again on the next call', async () => {
    const { platform, answers } = handPlatform();
    const paths = new AppPaths(platform);
    const waiting = paths.getConfigYamlPath();
    answers.support[0]!.reject(new Error('no bridge'));
    await expect(waiting).rejects.toThrow('The platform did not give the support directory: no bridge');

    // The failed answer is already dropped here, because the handler that clears it was attached
    // before the waiter's own. The new query goes out synchronously within this call, so the
    // second pending answer can be counted before anything is awaited.
    const retried = paths.getConfigYamlPath();
    expect(answers.support).toHaveLength(2);
    answers.support[1]!.resolve(HOME);
    await expect(retried).resolves.toBe(`${HOME}/config.yaml`);
  });
});

describe('joinPath', () => {
  // A trailing separator is trimmed before joining, while a bare root must not end up with a
  // doubled slash. Backslashes are used only when the base has a backslash and no forward slash.
  it.each([
    { base: '/home/u/', parts: ['a', 'b'], joined: '/home/u/a/b' },
    { base: '/', parts: ['a'], joined: '/a' },
    {
      base: 'C:\\Users\\u\\AppData',
      parts: ['profiles', '1.yaml'],
      joined: 'C:\\Users\\u\\AppData\\profiles\\1.yaml',
    },
  ])('$base + $parts', ({ base, parts, joined }) => {
    expect(joinPath(base, ...parts)).toBe(joined);
  });
});
