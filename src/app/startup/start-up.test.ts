/*
 * Drives the whole start, and some of its parts alone, against a native side and a database opened
 * anew for each test. Stored data goes in through the real preferences and tables, the start runs
 * with a few platform reads replaced, and the resulting store, stored values and module-wide
 * addresses are compared. Work meant for after the first frame is queued until a test draws that
 * frame, so the state before and after it can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestNative, type TestNative } from '../../../test/native';
import { configureZyrService, DEFAULT_DOMAIN_LIST_URL, zyrServiceSettings } from '../../account';
import type { Locale } from '../../l10n';
import { CoreStatus, Duration, Profile } from '../../model';
import { currentTransport, dropPrefetched } from '../../platform/channel';
import { getInt, getString, setInt, setString } from '../../platform/preferences';
import { AppDatabase } from '../../profiles/db';
import { CONFIG_KEY, PreferencesHolder, VERSION_KEY } from '../../profiles/preferences';
import {
  appSettingProvider,
  coreStatusProvider,
  FALLBACK_ACCENT_COLOR,
  GlobalState,
  initProvider,
  logsProvider,
  profilesProvider,
  versionProvider,
} from '../../state';
import { DEFAULT_UPDATE_URL, setUpdateUrl, updateUrl } from '../../update';
import { buildInitialAppState } from './build-initial-app-state';
import { prefetchStartReads } from './start-reads';
import { loadDynamicColors, startUp } from './start-up';

const packageInfo = {
  appName: 'Corvane',
  packageName: 'app.corvane',
  version: '0.1.0',
  buildNumber: '1',
  buildSignature: '',
  installerStore: null,
  installTime: null,
  updateTime: null,
};

let native: TestNative;
let database: AppDatabase;

beforeEach(async () => {
  // Most tests never draw a frame; without this reset a later draw would run their leftover
  // write-back against a database that is already closed.
  frameWork = [];
  native = await startTestNative();
  database = AppDatabase.onMainFile();
});

afterEach(async () => {
  // The database is closed first, while the native side it was opened on is still running.
  await database.close();
  await native.dispose();
});

// What the start leaves for after the first frame, run when a test draws it.
let frameWork: Array<() => void> = [];
const drawFrame = () => {
  // The splice empties the queue before the work runs, so nothing runs twice and work queued
  // meanwhile waits for the next draw.
  for (const work of frameWork.splice(0)) work();
};

function deps(overrides: { locales?: string[]; loaded?: Locale[] } = {}) {
  // A new global state for each call matters because the start keeps package information it
  // already holds and would then skip the read a test replaces.
  const global = new GlobalState();
  return {
    afterFrame: (work: () => void) => {
      frameWork.push(work);
      return () => {};
    },
    global,
    holder: new PreferencesHolder(),
    database,
    readBrightness: () => 'dark' as const,
    readPackageInfo: async () => packageInfo,
    platformLocales: overrides.locales ?? ['en-US'],
    loadMessages: vi.fn(async (locale: Locale) => {
      overrides.loaded?.push(locale);
      return {} as never;
    }),
    readSdkLevel: async () => 31,
  };
}

const profile = (id: bigint, label: string, order: number | null) =>
  Profile.create({ id, label, order, autoUpdateDuration: Duration.of({ hours: 24 }) });

describe('the start-up', () => {
  it('on a fresh home stores the defaults as layout 2 and seeds the runtime state', async () => {
    // Kept in a variable because the start also fills the global state passed in, which is checked
    // below beside the store.
    const d = deps();
    const { store } = await startUp(d);
    expect({
      version: await getInt(VERSION_KEY),
      config: (await getString(CONFIG_KEY)) !== null,
      sdk: store.get(versionProvider),
      status: store.get(coreStatusProvider),
      init: store.get(initProvider),
      logs: store.get(logsProvider).maxLength,
      profiles: store.get(profilesProvider).length,
      pre: d.global.isPre,
      accent: d.global.accentColor,
      packageName: d.global.packageInfo?.packageName,
    }).toEqual({
      version: 2,
      config: true,
      sdk: 31,
      status: CoreStatus.connecting,
      init: false,
      logs: 1000,
      profiles: 0,
      pre: false,
      accent: FALLBACK_ACCENT_COLOR,
      packageName: 'app.corvane',
    });
  });

  // The two rows take different paths: current data lets the profiles be read before the
  // configuration is laid out, while the oldest layout has them read after the conversion, or
  // 'Listed' would be missing from the store.
  it.each([
    { name: 'current data', version: 2, config: { appSettingProps: { autoRun: true } }, converted: [] },
    {
      name: 'data of the oldest layout, converted first',
      version: null,
      config: {
        proxiesStyle: { type: 'list' },
        appSettingProps: { autoRun: true },
        profiles: [{ id: 'p1', label: 'Listed', autoUpdateDuration: 0 }],
      },
      converted: ['Listed'],
    },
  ])('takes the settings and the profiles from $name, in order', async ({ version, config, converted }) => {
    await setString(CONFIG_KEY, JSON.stringify(config));
    if (version !== null) await setInt(VERSION_KEY, version);
    // Inserted with ids and in a sequence that both differ from the wanted list, so only sorting
    // by order, with null last, gives First, Second, Unplaced.
    await database.profiles.upsertProfile(profile(5n, 'Unplaced', null));
    await database.profiles.upsertProfile(profile(9n, 'Second', 2));
    await database.profiles.upsertProfile(profile(7n, 'First', 1));
    const { store } = await buildInitialAppState(34, deps());
    const labels = ['First', 'Second', 'Unplaced', ...converted];
    const storedOrders = async () =>
      (await database.profiles.selectProfilesOrdered().get()).map((row) => [row.label, row.order]);
    // Written back in order only once the first frame is drawn.
    const beforeFrame = await storedOrders();
    drawFrame();
    // The write-back is not awaited by the frame work, hence the polling. Each row ends with its
    // list position as order: 1, 2 and null become 0, 1 and 2, and a converted 'Listed' gets 3.
    await vi.waitFor(async () => {
      const rows = await database.profiles.selectProfilesOrdered().get();
      expect(rows.map((row) => row.order)).toEqual(labels.map((_, index) => index));
    });
    // The slice leaves out the converted row, so its stored order before the frame is not pinned
    // down here.
    expect({
      beforeFrame: beforeFrame.slice(0, 3),
      autoRun: store.get(appSettingProvider).autoRun,
      profiles: store.get(profilesProvider).map((item) => item.label),
    }).toEqual({
      beforeFrame: [
        ['First', 1],
        ['Second', 2],
        ['Unplaced', null],
      ],
      autoRun: true,
      profiles: labels,
    });
  });

  it.each([
    { name: 'a stored locale wins', stored: 'ja', platform: ['en-US'], language: 'ja' },
    { name: 'no stored locale takes the platform one', stored: null, platform: ['zh-CN'], language: 'zh' },
    { name: 'four parts count as none', stored: 'ja_Jpan_JP_x', platform: ['ru'], language: 'ru' },
  ])('$name', async ({ stored, platform, language }) => {
    if (stored) await setString(CONFIG_KEY, JSON.stringify({ appSettingProps: { locale: stored } }));
    const loaded: Locale[] = [];
    await buildInitialAppState(34, deps({ locales: platform, loaded }));
    // Comparing the whole array also shows that the messages are loaded once, for the chosen
    // locale alone.
    expect(loaded.map((locale) => locale.languageCode)).toEqual([language]);
  });

  it('reads side by side but reports the faults in the order of the steps, and writes nothing on one', async () => {
    const failing = (what: string) => () => Promise.reject(new Error(what));
    // The earlier step's read fails last.
    const failingLater = (what: string) => async () => {
      // Each await puts the rejection off by a microtask turn, so the faults that reject at once
      // are settled before this one.
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
      throw new Error(what);
    };
    // By time, the update address or the package information would fail first; the lookup
    // addresses are reported because their place in the order comes first. The second start fails
    // on the package information alone, and the version still being null shows that neither start
    // stored a layout.
    const outcome = await startUp({
      ...deps(),
      readUpdateUrl: failing('update url'),
      readIpLookupUrls: failingLater('ip lookup urls'),
      readPackageInfo: failing('package info'),
    }).catch((error: Error) => error.message);
    const late = await startUp({ ...deps(), readPackageInfo: failing('package info') }).catch(
      (error: Error) => error.message,
    );
    expect({ outcome, late, version: await getInt(VERSION_KEY) }).toEqual({
      outcome: 'ip lookup urls',
      late: 'package info',
      version: null,
    });
  });

  it('points the account service at the domain list the native side was given, and only then', async () => {
    // The service settings outlive a single start, so the function returned here puts them back in
    // the finally block, even when an expectation fails.
    const restore = configureZyrService({});
    try {
      await startUp(deps());
      // Read before the second start, which replaces the address.
      const built = zyrServiceSettings().domainListUrl;
      await startUp({ ...deps(), readZyrDomainListUrl: async () => 'http://127.0.0.1:9/domains.json' });
      expect([built, zyrServiceSettings().domainListUrl]).toEqual([
        DEFAULT_DOMAIN_LIST_URL,
        'http://127.0.0.1:9/domains.json',
      ]);
    } finally {
      restore();
    }
  });
});

describe('the reads the page sends ahead', () => {
  /** The start over the app's own platform reads, with the calls it sent, sorted, and what it loaded. */
  async function start(readsAhead: boolean) {
    // A connection of its own, opened by the start as the app's is.
    await database.close();
    // Storing the test data has already used the earlier connection. On a new one the opening
    // statements are sent during the start, where the answers fetched ahead can be taken.
    database = AppDatabase.onMainFile();
    const transport = currentTransport()!;
    const sent: string[] = [];
    // Taken before the method is replaced, and bound to its transport, so the recorder can pass
    // calls on without calling itself.
    const call = transport.call.bind(transport);
    transport.call = (channel, method, arg) => {
      sent.push(`${channel} ${method} ${JSON.stringify(arg)}`);
      return call(channel, method, arg);
    };
    // Comes after the recorder is in place, so calls sent ahead are counted too.
    if (readsAhead) prefetchStartReads();
    // The platform's answers as the app reads them, not as the other tests stand them in.
    const { readSdkLevel: _sdk, readPackageInfo: _package, ...own } = deps();
    const { store } = await startUp(own);
    // The order of these fields matters: the calls are copied and the untaken answers counted
    // before getInt reads the version, so that read cannot affect either. Sorting removes the
    // difference in timing but keeps duplicates, so a call sent twice would show.
    return {
      sent: [...sent].sort(),
      untaken: dropPrefetched(),
      profiles: store.get(profilesProvider).map((item) => item.label),
      version: await getInt(VERSION_KEY),
    };
  }

  const storeCurrentData = async () => {
    await setString(CONFIG_KEY, JSON.stringify({ appSettingProps: { autoRun: true } }));
    await setInt(VERSION_KEY, 2);
    await database.profiles.upsertProfile(profile(7n, 'First', 1));
  };

  it('are the start’s own: on current data it sends just the calls it sends without them', async () => {
    await storeCurrentData();
    const without = await start(false);
    await database.close();
    // The second start needs a home in the same condition as the first had, so everything is
    // rebuilt. Assigning the shared variables lets the hook after the test close the new pair.
    await native.dispose();
    native = await startTestNative();
    database = AppDatabase.onMainFile();
    await storeCurrentData();
    expect(await start(true)).toEqual({ ...without, untaken: 0 });
    // Two empty lists would also be equal, so this makes sure the compared starts did read the
    // stored profile.
    expect(without.profiles).toEqual(['First']);
  });

  it('leave a fresh home’s start as it was, the profiles read before their table is made dropped', async () => {
    expect(await start(true)).toMatchObject({ untaken: 0, profiles: [], version: 2 });
  });
});

describe('the update address', () => {
  it('is the release address unless the native side was given another', async () => {
    try {
      await startUp(deps());
      const built = updateUrl();
      await startUp({ ...deps(), readUpdateUrl: async () => 'http://127.0.0.1:9/corvane-update.json' });
      expect([built, updateUrl()]).toEqual([DEFAULT_UPDATE_URL, 'http://127.0.0.1:9/corvane-update.json']);
    } finally {
      // The address is module-wide and would otherwise carry over into later tests.
      setUpdateUrl(null);
    }
  });
});

describe('the dynamic colours', () => {
  it.each([
    {
      name: 'none from the platform',
      read: async () => ({ accentColor: null }),
      accent: FALLBACK_ACCENT_COLOR,
    },
    {
      name: 'a failed read',
      read: () => Promise.reject(new Error('no colours')),
      accent: FALLBACK_ACCENT_COLOR,
    },
    { name: "the platform's accent", read: async () => ({ accentColor: 0xff112233 }), accent: 0xff112233 },
  ])('$name gives the accent colour', async ({ read, accent }) => {
    const global = new GlobalState();
    // A rejected read must not reject this call, or the await would fail the test before the
    // fallback colour is compared.
    await loadDynamicColors(global, read);
    expect(global.accentColor).toBe(accent);
  });
});
