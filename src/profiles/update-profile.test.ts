/*
 * Runs the updater end to end against a local subscription host, with profile files on disk and an
 * in-memory environment. Tests first add subscriptions through the adder, then change what the
 * host replies and update. They compare list, file and updating flags afterwards. Replies that
 * wait on a `hold` promise let a test change the list or start a second update while a download is
 * still open. The host lives for the whole file, but environment and services are renewed before
 * each test.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PROFILE } from '../../test/stand-in-core';
import { type Reply, type SubscriptionHost, startSubscriptionHost } from '../../test/subscription-host';
import { type Profile, SubscriptionInfo } from '../model';
import { downloadTexts } from './download-texts';
import { newProfile, updatingKey } from './profile';
import type { ProfileServices } from './services';
import type { MemoryEnvironment } from './testing/memory-environment';

/**
 * Differs from `PROFILE` by one added proxy, so the file's text shows which of the two documents
 * was stored.
 */
const NEWER = PROFILE.replace(
  'proxy-groups:',
  '  - { name: SG-01, type: socks5, server: 192.0.2.5, port: 1080 }\nproxy-groups:',
);
/**
 * The rule points at a target this document does not define.
 */
const REJECTED = 'rules:\n  - MATCH,Missing\n';

let host: SubscriptionHost;
let env: MemoryEnvironment;
let services: ProfileServices;

beforeAll(async () => {
  host = await startSubscriptionHost();
});
afterAll(() => host.dispose());
beforeEach(async () => {
  ({ env, services } = await host.fresh());
});

const usageHeader = (total: number) => ({ 'subscription-userinfo': `upload=1; download=2; total=${total}` });

/** Adds subscriptions served at /a, /b, ... ; the first becomes current. */
async function addSubscriptions(...names: string[]): Promise<Profile[]> {
  // Added one after another, so list order follows the names and the destructured results below
  // match them.
  for (const name of names) {
    host.replies.set(`/${name}`, { headers: usageHeader(100), body: PROFILE });
    await services.adder.addProfileFromUrl(host.url(`/${name}`));
  }
  // Stops a test early if adding showed a dialog, before its own assertions could mislead.
  expect(env.dialogs).toEqual([]);
  // A copy, so the profiles stay available as they were before the update.
  return [...env.list];
}

describe('updateProfile', () => {
  it.each([
    { name: 'the current profile is applied again', target: 0, applied: 1 },
    { name: 'another profile is only stored', target: 1, applied: 0 },
  ])('stores the new document and usage, keeps the label: $name', async ({ target, applied }) => {
    const profiles = await addSubscriptions('a', 'b');
    const before = profiles[target]!;
    // Adding may already have scheduled applies, so only the increase from here on is compared.
    const applies = env.applies;
    // Target 0 picks "a" and target 1 picks "b". The reply also offers a file name, which must not
    // replace the label the profile already has.
    host.replies.set(`/${'ab'[target]}`, {
      headers: { ...usageHeader(500), 'content-disposition': 'attachment; filename=other.yaml' },
      body: NEWER,
    });
    await services.updater.updateProfile(before, true);
    const after = env.list[target]!;
    expect({
      label: after.label,
      usage: after.subscriptionInfo,
      file: fs.readFileSync(host.profileFile(before.id), 'utf8'),
      applied: env.applies - applies,
      updating: env.updating,
    }).toEqual({
      label: before.label,
      usage: SubscriptionInfo.create({ upload: 1, download: 2, total: 500 }),
      file: NEWER,
      applied,
      updating: [
        [updatingKey(before), true],
        [updatingKey(before), false],
      ],
    });
    // Not strictly greater: both updates can fall in the same millisecond.
    expect(after.lastUpdateDate!.getTime()).toBeGreaterThanOrEqual(before.lastUpdateDate!.getTime());
  });

  it.each<{ name: string; reply: Reply | (() => Reply); silent: boolean; error: RegExp | string }>([
    { name: 'a document the core rejects', reply: { body: REJECTED }, silent: false, error: /\S/ },
    { name: 'a reply with status 500', reply: { status: 500, body: NEWER }, silent: false, error: /\S/ },
    {
      name: 'a redirect to a local service',
      // A function, because the table is built while tests are collected, before `beforeAll` has
      // set `host`.
      reply: () => ({ status: 302, headers: { location: host.localServiceUrl } }),
      silent: false,
      error: downloadTexts().localRedirect,
    },
    {
      name: 'a body of 65 MiB',
      // Also deferred, so the string of 65 * 2^20 = 68157440 characters is built only when this
      // case runs.
      reply: () => ({ body: NEWER.padEnd(65 * 2 ** 20, '#') }),
      silent: false,
      error: downloadTexts().tooLarge,
    },
    {
      name: 'a check the core never answers',
      reply: { body: NEWER },
      silent: true,
      error: /^The core did not answer$/,
    },
  ])('after $name the old file, the list and the spinner are as before', async ({ reply, silent, error }) => {
    const [profile] = await addSubscriptions('a');
    const list = env.list;
    host.replies.set('/a', typeof reply === 'function' ? reply() : reply);
    // Only the silent case drops the check; the others get a no-op. `finally` calls the returned
    // function even if the assertion fails, so later tests are not left with an unanswered check.
    const answerAgain = silent ? host.link.control.drop({ action: 'validateConfig' }) : () => {};
    await expect(services.updater.updateProfile(profile!, true)).rejects.toThrow(error).finally(answerAgain);
    expect({ list: env.list, file: fs.readFileSync(host.profileFile(profile!.id), 'utf8') }).toEqual({
      list,
      file: PROFILE,
    });
    expect(env.updating.at(-1)).toEqual([updatingKey(profile!), false]);
    // Only the profile's own file may remain: the temporary one is deleted on failure too.
    expect(await host.leftoverFiles()).toEqual([host.profileFile(profile!.id)]);
  });

  it.each([
    {
      name: 'a profile deleted meanwhile stays deleted and its file goes',
      meanwhile: (profile: Profile) => {
        // The updater found the profile before the download and finds null after it, which takes
        // the branch that deletes the newly written file.
        env.list = env.list.filter((p) => p.id !== profile.id);
        fs.rmSync(host.profileFile(profile.id));
      },
      check: async (profile: Profile) => {
        expect(env.list).toEqual([]);
        expect(fs.existsSync(host.profileFile(profile.id))).toBe(false);
      },
    },
    {
      name: 'a proxy chosen meanwhile survives the update',
      // The download leaves `selectedMap` unchanged, so the merge takes it from the stored
      // profile. The usage did change, from 100 to 700, so it comes from the download.
      meanwhile: (profile: Profile) => {
        env.list = [profile.copyWith({ selectedMap: new Map([['Select', 'JP-01']]) })];
      },
      check: async () => {
        const [stored] = env.list;
        expect({ selected: [...stored!.selectedMap], total: stored!.subscriptionInfo!.total }).toEqual({
          selected: [['Select', 'JP-01']],
          total: 700,
        });
      },
    },
  ])('$name', async ({ meanwhile, check }) => {
    const [profile] = await addSubscriptions('a');
    // The promise's executor runs at once, so `release` is the real resolver before anything calls
    // it.
    let release = () => {};
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    host.replies.set('/a', { headers: usageHeader(700), body: NEWER, hold });
    const update = services.updater.updateProfile(profile!);
    // Request 1 was the add and request 2 is the update, so the list is changed while the download
    // is held open.
    await expect.poll(() => host.requests.length).toBe(2);
    meanwhile(profile!);
    release();
    await update;
    await check(profile!);
  });

  it('keeps the spinner of two overlapping updates on until the last one ends', async () => {
    const [profile] = await addSubscriptions('a');
    let release = () => {};
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    host.replies.set('/a', { headers: usageHeader(700), body: NEWER, hold });
    // Flags recorded so far are left out of the comparison below.
    const flags = env.updating.length;
    const first = services.updater.updateProfile(profile!, true);
    const second = services.updater.updateProfile(profile!, true);
    // One request for the add and one for each update: both must be under way before the replies
    // are released.
    await expect.poll(() => host.requests.length).toBe(3);
    release();
    await Promise.all([first, second]);
    // The count per key goes 1, 2, 1, 0, and only reaching 1 or returning to 0 sets the flag: one
    // true and one false for two runs.
    expect(env.updating.slice(flags)).toEqual([
      [updatingKey(profile!), true],
      [updatingKey(profile!), false],
    ]);
  });
});

describe('updateAllProfiles', () => {
  it('updates every subscription at once and lists only the failures, in list order', async () => {
    const [a, b, c] = await addSubscriptions('a', 'b', 'c');
    // This profile is no subscription, so it must appear neither among the failures nor among the
    // spinners.
    services.adder.addProfile(newProfile('local'));
    host.replies.set('/a', { status: 404 });
    host.replies.set('/b', { headers: usageHeader(900), body: NEWER });
    host.replies.set('/c', { body: REJECTED });
    const failures = await services.updater.updateAllProfiles(env.list, (p) => p.label);
    // The 404 becomes the general network text, while the refused document keeps the core's own
    // message. The successful "b" yields null and is filtered out.
    expect(failures?.map((f) => [f.label, f.message])).toEqual([
      [a!.label, 'Network exception, please check your connection and try again'],
      [c!.label, await host.coreMessage(REJECTED)],
    ]);
    expect(env.list.find((p) => p.id === b!.id)!.subscriptionInfo!.total).toBe(900);
    // A map keeps the last value per key, so this shows how each spinner ended; three values mean
    // three updated profiles.
    const spinners = new Map(env.updating);
    expect([...spinners.values()]).toEqual([false, false, false]);
  });

  it('a second start while a pass runs does nothing', async () => {
    await addSubscriptions('a');
    // Deliberately not awaited: the running flag is set before the first await, so the second call
    // already sees it and returns null, distinct from the empty array of a pass without failures.
    const first = services.updater.updateAllProfiles(env.list, (p) => p.label);
    const second = await services.updater.updateAllProfiles(env.list, (p) => p.label);
    expect({ second, first: await first }).toEqual({ second: null, first: [] });
  });
});
