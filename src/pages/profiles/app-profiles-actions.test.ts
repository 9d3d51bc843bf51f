/*
 * Runs the profile actions over a real store and hand-written services that note their calls in
 * one list of events. The setup function builds both, a test calls an action, then compares the
 * store and the events. Deletion changes the store at once and removes files in the background, so
 * those cases read the store straight after the call and the events only after a pause.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { Duration, Profile } from '../../model';
import { currentProfileIdProvider, profilesProvider } from '../../state';
import { type AppProfilesDeps, createProfilesActions } from './app-profiles-actions';

/**
 * The label follows from the id, so profile 1n is "P1", and the empty URL makes it a profile
 * without a subscription.
 */
const profile = (id: bigint) =>
  Profile.create({ id, label: `P${id}`, url: '', autoUpdateDuration: Duration.of({ days: 1 }) });
const [A, B, C] = [profile(1n), profile(2n), profile(3n)];

/**
 * In the options, saveFile is what the save dialog answers, or the error it throws, and refusal is
 * the core's answer to a check. Left out, the save succeeds and the check passes.
 */
function setUp(
  list: Profile[],
  current: bigint | null,
  options: { saveFile?: boolean | Error; refusal?: string } = {},
) {
  const store = createStore();
  store.set(profilesProvider, list);
  store.set(currentProfileIdProvider, current);
  const events: string[] = [];
  // Serves as both guarded runners: a failure becomes an event and a null result instead of a
  // rejection.
  const guard = async <T>(task: () => Promise<T>) => {
    try {
      return await task();
    } catch (error) {
      events.push(`failed ${(error as Error).message}`);
      return null;
    }
  };
  const deps: AppProfilesDeps = {
    store,
    services: {
      adder: {
        // The void drops the new length that push returns, so the stub fits a function without a
        // result.
        addProfile: (p) => void events.push(`added ${p.id}`),
        addProfileFromUrl: async () => {},
        addProfileFromFile: async () => {},
        addProfileFromQrText: async (text) => void events.push(`qr ${text}`),
      },
      updater: { updateProfile: async () => {}, updateAllProfiles: async () => [] },
      files: {
        getProfileFilePath: async (id) => `/home/profiles/${id}.yaml`,
        deleteFileIfExists: async (path) => void events.push(`rm ${path}`),
        exists: async () => true,
        getProfileFile: async (p) => `/home/profiles/${p.id}.yaml`,
        getProfileFileInfo: async () => null,
        getTempFilePath: async () => '/home/temp/check.yaml',
        writeFileCreating: async (path) => void events.push(`write ${path}`),
      },
      downloads: {
        // The text itself decides: one that starts with "bad" is refused by throwing, and any
        // other becomes the label of the returned profile.
        saveProfileFile: async (p, bytes) => {
          const text = new TextDecoder().decode(bytes);
          if (text.startsWith('bad')) throw new Error('not a configuration');
          return p.copyWith({ label: text });
        },
        // An empty string means the core accepts the file.
        validateConfigFile: async () => options.refusal ?? '',
      },
    },
    safeRun: guard,
    runWithLoading: guard,
    buildRealConfig: async () => new Map(),
    encodeYaml: async () => '{}\n',
    stopProxy: async () => void events.push('stop'),
    deleteProfileRow: async (id) => void events.push(`row ${id}`),
    deleteFileByCore: async (path) => void events.push(`core rm ${path}`),
    getProfileProvidersDirPath: async (id) => `/home/profiles/providers/${id}`,
    copyText: async () => {},
    readFile: async () => new TextEncoder().encode('proxies: []\n'),
    saveFile: async () => {
      // The default applies only when the option is left out; an explicit false stays false and
      // plays the cancelled dialog.
      const { saveFile = true } = options;
      if (saveFile instanceof Error) throw saveFile;
      return saveFile;
    },
  };
  return { store, events, actions: createProfilesActions(deps) };
}

/**
 * An immediate runs after the waiting promise callbacks are done, so the chains of awaits over
 * these stubs have finished by then.
 */
const settle = () => new Promise((done) => setImmediate(done));

describe('deleting a profile', () => {
  it.each<{ name: string; list: Profile[]; current: bigint | null; deleted: bigint; next: bigint | null }>([
    { name: 'the only, current one leaves none current', list: [A], current: 1n, deleted: 1n, next: null },
    {
      name: 'the current one hands over to the first left',
      list: [A, B, C],
      current: 2n,
      deleted: 2n,
      next: 1n,
    },
    {
      name: 'the first, current one hands over to the next',
      list: [A, B],
      current: 1n,
      deleted: 1n,
      next: 2n,
    },
    { name: 'another one keeps the current', list: [A, B], current: 1n, deleted: 2n, next: 1n },
  ])('$name', async ({ list, current, deleted, next }) => {
    const { store, events, actions } = setUp(list, current);
    // Nothing is awaited before the store is read, so the case fails if the list or the current id
    // were changed only after a wait.
    actions.deleteProfile(deleted);
    expect(store.get(profilesProvider).map((p) => p.id)).toEqual(
      list.filter((p) => p.id !== deleted).map((p) => p.id),
    );
    expect(store.get(currentProfileIdProvider)).toBe(next);
    await settle();
    // Both sides are sorted because the row and the files are deleted side by side, and their
    // relative order is no part of the rule. The stop is expected only when no profile is left to
    // be current.
    expect(events.sort()).toEqual(
      [
        `row ${deleted}`,
        `rm /home/profiles/${deleted}.yaml`,
        `core rm /home/profiles/providers/${deleted}`,
        ...(next === null ? ['stop'] : []),
      ].sort(),
    );
  });
});

describe('checking and exporting', () => {
  it.each<{ text: string; refusal: string }>([
    { text: 'mode: rule', refusal: '' },
    { text: 'bad: [', refusal: 'not a configuration' },
  ])('checks "$text" with the core through a temporary file it removes', async ({ text, refusal }) => {
    const { events, actions } = setUp([A], 1n, { refusal });
    expect(await actions.validateProfileText(text)).toBe(refusal);
    // The order counts here, so nothing is sorted: the file is written, then removed, and the
    // removal happens after a refusal too.
    expect(events).toEqual(['write /home/temp/check.yaml', 'rm /home/temp/check.yaml']);
  });

  it.each<{ name: string; saveFile: boolean | Error; result: boolean }>([
    { name: 'a saved file', saveFile: true, result: true },
    { name: 'a cancelled dialog', saveFile: false, result: false },
    { name: 'a failing dialog', saveFile: new Error('denied'), result: false },
  ])('reports $name as $result', async ({ saveFile, result }) => {
    const { actions } = setUp([A], 1n, { saveFile });
    // The two false results come about differently: the cancelled dialog answers false itself,
    // while the failing one is turned into null by the guard.
    expect(await actions.exportProfileFile(A, 'P1')).toBe(result);
  });
});
