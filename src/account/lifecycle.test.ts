/*
 * Runs the account service against two local HTTP servers: one hands out the domain list, the
 * other is the site that list names and also answers the configuration request. Storage goes
 * through the test native's preferences and credentials, which are emptied before each test, while
 * time comes from a manual clock that tests advance themselves. The service writes into a
 * recording state and a list of log lines, so the tests compare the order of state writes, the
 * armed timers and the requests the servers saw.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../test/manual-clock';
import { startTestNative, type TestNative } from '../../test/native';
import { LogLevel, ZyrCredentials } from '../model';
import { deleteAllCredentials, readCredential } from '../platform/credentials';
import { clearPreferences, getAllPreferences, setString } from '../platform/preferences';
import { ZyrApiClient } from './api-client';
import {
  ACCOUNT_STARTUP_DELAY_MS,
  AccountService,
  type AccountStateSink,
  CONFIG_REQUEST_INTERVAL_MS,
} from './lifecycle';
import { configureZyrService } from './settings';
import { ExtraOfficialSites } from './sites';
import { AccountStorage, ZYR_KEYS } from './storage';
import { type FakeSite, json, startFakeSite } from './testing/service-double';

const TOKEN = 'tok-lifecycle';

/** Every write to the account state, in order. */
function recordingState(): AccountStateSink & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  // Builds a setter that appends its own name with the value, so `setToken('x')` adds `['token',
  // 'x']`. The setters close over this one array, so a test has to empty it in place rather than
  // assign a new one.
  const record = (name: string) => (value: unknown) => void calls.push([name, value]);
  return {
    calls,
    setToken: record('token'),
    setSavedCredentials: record('credentials'),
    setUserInfo: record('userInfo'),
    setIpLimit: record('ipLimit'),
    setUserStatus: record('userStatus'),
    updateWorkingDomains: record('workingDomains'),
  };
}

/** Storage whose disk refuses the discovered sites. */
class FullDiskStorage extends AccountStorage {
  /**
   * Rejecting here makes discovery fail after the domain list has been downloaded, with a message
   * the log assertions can match.
   */
  override async saveOfficialSite(): Promise<void> {
    throw new Error('disk full');
  }
}

let native: TestNative;
let host: FakeSite;
let site: FakeSite;
let restoreSettings: () => void;
let clock: ManualClock;
let state: ReturnType<typeof recordingState>;
let logs: string[];
let extraSites: ExtraOfficialSites;

beforeAll(async () => {
  native = await startTestNative();
  [host, site] = await Promise.all([startFakeSite(), startFakeSite()]);
  // The servers must be listening first, because the settings need the host's address. They are
  // module-wide, so the returned function has to put the previous ones back at the end.
  restoreSettings = configureZyrService({
    domainListUrl: `${host.url}/domains.json`,
    downloadRetryPauseMs: 1,
  });
});

afterAll(async () => {
  restoreSettings();
  await Promise.all([host.close(), site.close()]);
  await native.dispose();
});

beforeEach(async () => {
  await clearPreferences();
  await deleteAllCredentials();
  // Resetting comes before the answers are registered, and it also empties the request record, so
  // request counts start at zero for each test.
  host.reset();
  site.reset();
  host.answer('GET /domains.json', { json: json({ official_sites: [site.url], kb_sites: [site.url] }) });
  site.answer('HEAD /', { status: 200 });
  site.answer('POST /zyr/config', { text: 'rules: []' });
  clock = new ManualClock();
  state = recordingState();
  logs = [];
  extraSites = new ExtraOfficialSites();
});

/**
 * Call this inside a test: it picks up the clock, state and extra sites that `beforeEach` has just
 * created. The client gets the same storage and extra sites as the service, so a log-out clears
 * what the requests work from.
 */
function service(storage = new AccountStorage()): AccountService {
  return new AccountService({
    state,
    storage,
    extraSites,
    clock,
    newClient: () => new ZyrApiClient({ storage, extraSites }),
    appLog: (text, level = LogLevel.info) => void logs.push(`${level.name} ${text}`),
  });
}

describe('start', () => {
  // The start test saves the password `pw` without remembering it, so the credentials read back
  // carry an empty password.
  const credentials = ZyrCredentials.create({ email: 'u@example.com', password: '', rememberMe: false });

  it.each<{ name: string; legacyToken: string | null; armed: string[]; tokens: unknown[] }>([
    {
      name: 'a token an older version kept',
      legacyToken: TOKEN,
      armed: [`interval ${CONFIG_REQUEST_INTERVAL_MS}`],
      tokens: [TOKEN],
    },
    { name: 'no token', legacyToken: null, armed: [], tokens: [] },
  ])('with $name', async ({ legacyToken, armed, tokens }) => {
    // Written straight to the preferences, past `AccountStorage`, to reproduce the older place of
    // the token.
    if (legacyToken) await setString(ZYR_KEYS.token, legacyToken);
    await new AccountStorage().saveCredentials('u@example.com', 'pw', false);
    await service().startAccountService();
    // Token writes are left out here because they differ between the two cases. The order of the
    // rest is fixed: discovery is awaited before the saved credentials are read.
    expect(state.calls.filter(([name]) => name !== 'token')).toEqual([
      ['workingDomains', { kb: site.url, official: site.url }],
      ['credentials', credentials],
    ]);
    expect(state.calls.filter(([name]) => name === 'token').map(([, token]) => token)).toEqual(tokens);
    expect(clock.pending()).toEqual(armed);
    // After the start the token must sit in the credential store and be gone from the preferences.
    if (legacyToken)
      expect([await readCredential(ZYR_KEYS.token), ZYR_KEYS.token in (await getAllPreferences())]).toEqual([
        TOKEN,
        false,
      ]);
  });

  it('requests the configuration with the stored token on each tick, and keeps one timer over restarts', async () => {
    await new AccountStorage().saveToken(TOKEN);
    const account = service();
    await account.startAccountService();
    // The second start arms the request again. Arming cancels the earlier interval first, so one
    // entry stays pending instead of two.
    await account.startAccountService();
    expect(clock.pending()).toEqual([`interval ${CONFIG_REQUEST_INTERVAL_MS}`]);
    await clock.advance(CONFIG_REQUEST_INTERVAL_MS);
    // The interval callback does not hand its promise to the clock, so the request may reach the
    // server only after `advance` has resolved.
    await vi.waitFor(() =>
      expect(site.seen.filter((seen) => seen.route === 'POST /zyr/config')).toHaveLength(1),
    );
    expect(site.seen.find((seen) => seen.route === 'POST /zyr/config')?.authorization).toBe(
      `Bearer ${TOKEN}`,
    );
  });

  it('logs a failed discovery and goes on', async () => {
    await new AccountStorage().saveToken(TOKEN);
    await service(new FullDiskStorage()).startAccountService();
    // The log line is the failure prefix followed by the error's text. The token and the timer
    // checked below show that the start carried on past the failed discovery.
    expect(logs).toEqual(['warning [Zyranth] 域名发现失败: disk full']);
    expect(state.calls).toContainEqual(['token', TOKEN]);
    expect(clock.pending()).toHaveLength(1);
  });

  it('starts a second after it is scheduled', async () => {
    await new AccountStorage().saveToken(TOKEN);
    service().scheduleAccountStartup();
    expect(clock.pending()).toEqual([`timeout ${ACCOUNT_STARTUP_DELAY_MS}`]);
    await clock.advance(ACCOUNT_STARTUP_DELAY_MS);
    // The timeout callback drops the start's promise too, so the interval has to be waited for.
    await vi.waitFor(() => expect(clock.pending()).toEqual([`interval ${CONFIG_REQUEST_INTERVAL_MS}`]));
  });
});

describe('log-out', () => {
  it('forgets the stored account, the extra sites and the timer, and the callers reset the state', async () => {
    const storage = new AccountStorage();
    await storage.saveToken(TOKEN);
    await storage.saveCredentials('u@example.com', 'pw', true);
    const account = service(storage);
    await account.startAccountService();
    extraSites.replace(['https://hidden.example']);
    // Emptied in place so that only writes made from the log-out onwards are compared.
    state.calls.length = 0;
    await account.logoutAccount();
    // Log-out by itself writes nothing to the state, hence the empty `stateCalls`; the five nulls
    // appear only once `clearAccountState` is called.
    expect({
      timers: clock.pending(),
      keys: Object.keys(await getAllPreferences()),
      token: await readCredential(ZYR_KEYS.token),
      password: await readCredential(ZYR_KEYS.password),
      extraSites: extraSites.list(),
      stateCalls: state.calls,
    }).toEqual({ timers: [], keys: [], token: null, password: null, extraSites: [], stateCalls: [] });
    account.clearAccountState();
    expect(state.calls).toEqual(
      ['token', 'credentials', 'userInfo', 'ipLimit', 'userStatus'].map((name) => [name, null]),
    );
  });

  it('keeps a start that already read the token from logging the account back in', async () => {
    // The `!` is sound because a promise runs its executor at once, so `release` is assigned
    // before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let tokenRead!: () => void;
    const read = new Promise<void>((resolve) => {
      tokenRead = resolve;
    });
    // The token is in hand when the log-out comes.
    class HeldTokenStorage extends AccountStorage {
      override async readToken(): Promise<string | null> {
        const token = await super.readToken();
        // Signals that the real read is done, then holds the token back until the test lets go.
        tokenRead();
        await held;
        return token;
      }
    }
    const storage = new HeldTokenStorage();
    await storage.saveToken(TOKEN);
    const account = service(storage);
    // Not awaited yet: the start cannot finish before `release()` is called, so awaiting it here
    // would hang the test.
    const starting = account.startAccountService();
    await read;
    // Log-out raises the generation from 0 to 1 while the start still holds 0. On release the
    // start sees the mismatch and returns before it stores the token or arms the timer.
    await account.logoutAccount();
    release();
    await starting;
    expect({
      timers: clock.pending(),
      tokens: state.calls.filter(([name]) => name === 'token'),
      stored: await readCredential(ZYR_KEYS.token),
    }).toEqual({ timers: [], tokens: [], stored: null });
  });
});

describe('discovery after a VPN start', () => {
  it.each<{
    name: string;
    storedSite: string | null;
    /**
     * A factory, because the table is built when the tests are collected, before the hooks have
     * run.
     */
    storage: () => AccountStorage;
    logs: string[];
    downloads: number;
  }>([
    {
      name: 'does nothing with an official site stored',
      storedSite: 'https://known.example',
      storage: () => new AccountStorage(),
      logs: [],
      downloads: 0,
    },
    {
      name: 'discovers without one',
      storedSite: null,
      storage: () => new AccountStorage(),
      logs: ['info [Zyranth] VPN 开启后域名发现成功'],
      downloads: 1,
    },
    {
      name: 'logs a failure',
      storedSite: null,
      // The list is fetched before saving fails, so this case still counts one download.
      storage: () => new FullDiskStorage(),
      logs: ['warning [Zyranth] VPN 开启后域名发现失败: disk full'],
      downloads: 1,
    },
  ])('$name', async ({ storedSite, storage, logs: expected, downloads }) => {
    if (storedSite) await setString(ZYR_KEYS.officialSite, storedSite);
    await service(storage()).runWorkingDomainDiscovery();
    expect(logs).toEqual(expected);
    // The host serves nothing but the domain list, so its request count is the number of
    // downloads.
    expect(host.seen).toHaveLength(downloads);
  });
});
