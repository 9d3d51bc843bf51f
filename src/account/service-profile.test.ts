/*
 * Runs the profile sync against one local server that supplies the domain list, the configuration
 * and the account replies, with the API client, storage and account service wired together as in
 * the app. The profiles side is replaced by in-memory seams that record the content saved and the
 * profiles put. Each test starts with a stored token and empty records, then checks how a reply
 * travels into the profile, the state or a message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestNative, type TestNative } from '../../test/native';
import { Duration, Profile, SubscriptionInfo, ZyrUserStatus } from '../model';
import { deleteAllCredentials } from '../platform/credentials';
import { clearPreferences } from '../platform/preferences';
import { ZyrApiClient } from './api-client';
import { AccountService, type AccountStateSink } from './lifecycle';
import { type ServiceProfileSeams, ServiceProfileSync } from './service-profile';
import { configureZyrService } from './settings';
import { ExtraOfficialSites } from './sites';
import { AccountStorage } from './storage';
import {
  type Answer,
  type FakeSite,
  json,
  okReply,
  startFakeSite,
  TOKEN_EXPIRED,
} from './testing/service-double';

const TOKEN = 'tok-profile';
const CONFIG = 'proxies: []\nrules: []\n';

let native: TestNative;
let site: FakeSite;
let restoreSettings: () => void;
let storage: AccountStorage;
let calls: [string, unknown][];
let profiles: Profile[];
let saved: string[];
let put: Profile[];
let messages: string[];

const profile = (id: bigint, label: string) =>
  Profile.create({ id, label, autoUpdateDuration: Duration.of({ days: 1 }) });

// The profiles side as far as this flow sees it: a header of a bare number is the total.
const seams: ServiceProfileSeams = {
  // Reads the variable on each call, so a test can assign its own list before importing.
  profiles: () => profiles,
  newProfile: (label) => profile(99n, label),
  parseSubscriptionInfo: (header) => SubscriptionInfo.create({ total: header === null ? 0 : Number(header) }),
  // A profile without usage gives -1, so a total of 42 can only have come through the header.
  computeUserStatus: (p) =>
    ZyrUserStatus.create({
      trafficUsedGb: 0,
      trafficTotalGb: p.subscriptionInfo?.total ?? -1,
      isExpired: false,
      isTrafficExhausted: false,
    }),
  async saveProfileContent(p, bytes) {
    const text = new TextDecoder().decode(bytes);
    // Throws before recording, as a failed check would: the text stays out of `saved`, and the
    // import never gets to `putProfile`.
    if (text.includes('broken')) throw new Error('proxies: not a list');
    saved.push(text);
    return p;
  },
  async putProfile(p) {
    put.push(p);
  },
};

/**
 * These setters look up `calls` when they run, so a test may replace the array between two steps.
 */
const state: AccountStateSink = {
  setToken: (v) => void calls.push(['token', v]),
  setSavedCredentials: (v) => void calls.push(['credentials', v]),
  setUserInfo: (v) => void calls.push(['userInfo', v]),
  setIpLimit: (v) => void calls.push(['ipLimit', v]),
  setUserStatus: (v) => void calls.push(['userStatus', v]),
  updateWorkingDomains: (v) => void calls.push(['workingDomains', v]),
};

/**
 * The sync and the account service share one storage and one state, so a log-out triggered by an
 * expired token shows up in both.
 */
function sync(): ServiceProfileSync {
  const extraSites = new ExtraOfficialSites();
  const newClient = () => new ZyrApiClient({ storage, extraSites });
  return new ServiceProfileSync({
    seams,
    state,
    storage,
    newClient,
    account: new AccountService({ state, storage, extraSites, newClient }),
    showMessage: (text, ms) => void messages.push(`${text} (${ms} ms)`),
  });
}

beforeAll(async () => {
  native = await startTestNative();
  site = await startFakeSite();
  restoreSettings = configureZyrService({
    domainListUrl: `${site.url}/domains.json`,
    downloadRetryPauseMs: 1,
  });
});

afterAll(async () => {
  restoreSettings();
  await site.close();
  await native.dispose();
});

beforeEach(async () => {
  await clearPreferences();
  await deleteAllCredentials();
  site.reset();
  site.answer('GET /domains.json', { json: json({ official_sites: [site.url] }) });
  // The header's bare 42 becomes the usage total that the import and refresh tests look for.
  site.answer('POST /zyr/config', { text: CONFIG, headers: { 'subscription-userinfo': '42' } });
  storage = new AccountStorage();
  // Has to follow the credential wipe above, or the token would be deleted again and the refresh
  // would return at once.
  await storage.saveToken(TOKEN);
  calls = [];
  profiles = [];
  saved = [];
  put = [];
  messages = [];
});

describe('import', () => {
  it.each<{ name: string; profiles: () => Profile[]; id: bigint }>([
    {
      name: 'a new service profile when none is labelled so',
      // No label matches, so the seam's new profile with id 99 is used.
      profiles: () => [profile(1n, 'Work')],
      id: 99n,
    },
    {
      name: 'the first of two labelled so',
      // The lookup stops at the first match, so id 2 is updated and id 3 is left alone.
      profiles: () => [profile(1n, 'Work'), profile(2n, 'Zyranth订阅'), profile(3n, 'Zyranth订阅')],
      id: 2n,
    },
  ])('writes the configuration and its usage into $name', async ({ profiles: given, id }) => {
    profiles = given();
    const result = await sync().importServiceProfile();
    // The profile put must equal the one returned, usage included, and the saved text must match
    // the served configuration after its trip through bytes.
    expect({ id: result.id, label: result.label, total: result.subscriptionInfo?.total, put, saved }).toEqual(
      {
        id,
        label: 'Zyranth订阅',
        total: 42,
        put: [result],
        saved: [CONFIG],
      },
    );
  });
});

describe('the update action', () => {
  it.each<{ name: string; config: Answer; messages: string[]; puts: number }>([
    { name: 'a good configuration', config: { text: CONFIG }, messages: ['配置已更新 (4000 ms)'], puts: 1 },
    {
      name: 'one the core rejects',
      config: { text: 'broken' },
      messages: ['更新失败: proxies: not a list (4000 ms)'],
      puts: 0,
    },
  ])('runs once when pressed twice, for $name', async ({ config, messages: expected, puts }) => {
    // The delay keeps the first update in flight while the second press arrives.
    site.answer('POST /zyr/config', { ...config, delayMs: 30 });
    const updating: boolean[] = [];
    const profileSync = sync();
    // The second call gets the running promise back and its callback is never used, so the shared
    // list holds one `true` and one `false`, not two of each. The busy mark is cleared for the
    // rejected configuration as well.
    await Promise.all([
      profileSync.updateServiceProfile((on) => updating.push(on)),
      profileSync.updateServiceProfile((on) => updating.push(on)),
    ]);
    expect({
      updating,
      messages,
      puts: put.length,
      requests: site.routes().filter((r) => r === 'POST /zyr/config'),
    }).toEqual({ updating: [true, false], messages: expected, puts, requests: ['POST /zyr/config'] });
  });
});

describe('the account refresh', () => {
  it('fills the state while the card is shown, and stops once it is gone', async () => {
    site.answer('GET /zyr/userinfo', okReply({ email: 'u@example.com' }));
    site.answer('GET /zyr/iplimit', okReply({ online: 1, limit: 2 }));
    await sync().refreshAccountState(() => true);
    // Token and sites come from storage before any account request; the rest follows in step
    // order, as each step is awaited before the next.
    expect(calls.map(([name]) => name)).toEqual([
      'token',
      'workingDomains',
      'userInfo',
      'ipLimit',
      'userStatus',
    ]);
    expect((calls.at(-1)![1] as ZyrUserStatus).trafficTotalGb).toBe(42);
    calls = [];
    // Also forgets the requests of the first run, which the check below would otherwise mistake
    // for new ones.
    site.reset();
    site.answer('GET /zyr/userinfo', okReply({ email: 'u@example.com' }));
    // The card goes away while the user information is on its way.
    await sync().refreshAccountState(() => !site.routes().includes('GET /zyr/userinfo'));
    expect(calls.map(([name]) => name)).toEqual(['token', 'workingDomains']);
    expect(site.routes()).toEqual(['GET /zyr/userinfo']);
  });

  it('logs out when the service says the token expired', async () => {
    site.answer('GET /zyr/userinfo', TOKEN_EXPIRED);
    await sync().refreshAccountState(() => true);
    expect(await storage.readToken()).toBeNull();
    // Skips the token and sites written before the first request. The five nulls come from the
    // log-out, which also ends the refresh, so no later step adds a value.
    expect(calls.slice(2)).toEqual(
      ['token', 'credentials', 'userInfo', 'ipLimit', 'userStatus'].map((n) => [n, null]),
    );
  });
});
