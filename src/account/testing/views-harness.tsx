/** Renders the account's views over a local service site, with storage in memory. Test use only. */

import http from 'node:http';
import { cleanup, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { Duration, Profile } from '../../model';
import { DashboardController } from '../../pages/dashboard/dashboard-controller';
import { pageFrame } from '../../pages/testing/page-frame';
import type { HttpResponse } from '../../platform/http';
import type { PreferenceValue } from '../../platform/preferences';
import { computeUserStatus, parseSubscriptionUserInfo } from '../../profiles';
import { currentProfileIdProvider, profilesProvider, viewSizeProvider } from '../../state';
import { vpnSwitchOf } from '../../state/testing/vpn-switch';
import { ZyrApiClient } from '../api-client';
import type { AccountHttp } from '../http';
import type { ServiceProfileSeams } from '../service-profile';
import { configureZyrService } from '../settings';
import { ExtraOfficialSites } from '../sites';
import { AccountStorage, ZYR_KEYS } from '../storage';
import { AccountSession } from '../views/account-session';
import { type FakeSite, json, startFakeSite } from './service-double';

// Testing Library unmounts by itself only where afterEach is a global; the hooks are imported
// here, so it is registered by hand.
afterEach(() => cleanup());

/** The account's HTTP straight through Node, as the native side would send it. */
export const nodeAccountHttp: AccountHttp = {
  // Any HTTP status resolves, 404 included. Node's client does not follow redirects, so the final
  // URL is the one requested.
  request: ({ method = 'GET', url, headers, body }) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const request = http.request(url, { method, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const replyHeaders: Record<string, string[]> = {};
          // Node gives "set-cookie" as an array and other headers as one string; both become
          // lists, the form the reply type carries.
          for (const [name, value] of Object.entries(response.headers))
            if (value !== undefined) replyHeaders[name] = Array.isArray(value) ? value : [value];
          resolve({
            status: response.statusCode ?? 0,
            headers: replyHeaders,
            body: new Uint8Array(Buffer.concat(chunks)),
            finalUrl: url,
          });
        });
      });
      // A connection closed without an answer, as the fake site does for "drop", arrives here and
      // rejects the request.
      request.on('error', reject);
      request.end(body ?? undefined);
    }),
};

/** Preferences and protected storage as two maps. */
export function memoryAccountStorage() {
  // Both maps are returned with the storage, so a test can seed a value or inspect what was
  // written without going through the storage's own methods.
  const preferences = new Map<string, PreferenceValue>();
  const secrets = new Map<string, string>();
  const storage = new AccountStorage(
    {
      getPreference: async (key) => preferences.get(key) ?? null,
      setString: async (key, value) => void preferences.set(key, { type: 'string', value }),
      setBool: async (key, value) => void preferences.set(key, { type: 'bool', value }),
      removePreference: async (key) => void preferences.delete(key),
    },
    {
      // A missing secret must be null, not undefined: the storage compares with null and would
      // take undefined for a stored secret, never looking at the older copy.
      readCredential: async (key) => secrets.get(key) ?? null,
      writeCredential: async (key, value) => void secrets.set(key, value),
      deleteCredential: async (key) => secrets.delete(key),
    },
  );
  return { storage, preferences, secrets };
}

const profile = (id: bigint, label: string) =>
  Profile.create({ id, label, autoUpdateDuration: Duration.of({ days: 1 }) });

export interface RenderOptions {
  readonly width?: number;
  /** A token stored before the view starts. */
  readonly token?: string;
  /** Whether the site is stored as the best official site; on when not given. */
  readonly storeSite?: boolean;
}

/**
 * Everything is seeded before the session is built and the view rendered, so what the view reads
 * at its start is already there. The result hands out the recorders (opened, switched, put, sent)
 * as live arrays that keep filling while the test acts.
 */
export async function renderAccountView(site: FakeSite, ui: ReactNode, options: RenderOptions = {}) {
  const store = createStore();
  store.set(viewSizeProvider, { width: options.width ?? 1000, height: 800 });
  const { storage, preferences, secrets } = memoryAccountStorage();
  // With storeSite false the key stays absent, which leaves the storage without an official site
  // to offer.
  if (options.storeSite ?? true) preferences.set(ZYR_KEYS.officialSite, { type: 'string', value: site.url });
  if (options.token) await storage.saveToken(options.token);
  const opened: string[] = [];
  const switched: boolean[] = [];
  const put: Profile[] = [];
  // A separate instance rather than the process-wide one, so extra sites found in one test do not
  // reach the next.
  const extraSites = new ExtraOfficialSites();
  const seams: ServiceProfileSeams = {
    profiles: () => store.get(profilesProvider),
    // The id is fixed, so creating the service profile twice and putting both replaces the first
    // instead of adding a second.
    newProfile: (label) => profile(7n, label),
    parseSubscriptionInfo: parseSubscriptionUserInfo,
    computeUserStatus,
    async saveProfileContent(p, bytes) {
      const text = new TextDecoder().decode(bytes);
      // Content containing "broken" plays a configuration that is refused; anything else is
      // accepted, and nothing is written.
      if (text.includes('broken')) throw new Error('proxies: not a list');
      return p;
    },
    async putProfile(p) {
      put.push(p);
      // Replaces by id and appends: putting 7 into the list 7, 3 gives 3, 7. The profile becomes
      // current only when none was, so an existing choice is kept.
      store.set(profilesProvider, (list) => [...list.filter((other) => other.id !== p.id), p]);
      if (store.get(currentProfileIdProvider) === null) store.set(currentProfileIdProvider, p.id);
    },
  };
  const vpn = vpnSwitchOf(async (isStart) => void switched.push(isStart));
  // Each request as the account sends it, before the site has seen it.
  const sent: string[] = [];
  const http: AccountHttp = {
    request: (request) => {
      // Recorded before the request goes out, so a failed one is listed too, which the site's own
      // record may lack. Host and query are dropped, giving the same "GET /path" form as the
      // site's routes.
      sent.push(`${request.method ?? 'GET'} ${new URL(request.url).pathname}`);
      return nodeAccountHttp.request(request);
    },
  };
  const session = new AccountSession(store, {
    storage,
    newClient: () => new ZyrApiClient({ http, storage, extraSites }),
    seams,
    // Records the address and reports success, so no browser opens.
    launchUrl: (url) => {
      opened.push(url);
      return true;
    },
    vpn,
    putProfile: (p) => seams.putProfile(p),
  });
  // The dashboard the card sits on: the same store and profile writes, no core and no IP lookups.
  const dashboard = new DashboardController({
    store,
    vpn,
    core: { isReady: () => false, getMemory: async () => 0, forceGc: async () => true },
    processMemory: async () => 0,
    networkInterfaces: async () => [],
    connectivity: () => () => {},
    ipCheckServices: () => [],
    ipCheckClient: {
      // The service list above is empty, so this is not expected to run; rejecting keeps a stray
      // lookup off the network.
      request: () => Promise.reject(new Error('no IP lookups here')),
      cancel: async () => false,
    },
    putProfile: (p) => seams.putProfile(p),
    log: () => {},
  });
  // The dashboard and the session go in through the page frame and share one store, so a profile
  // put by either shows in the same view.
  render(ui, { wrapper: pageFrame(store, { dashboard, account: session }) });
  return {
    store,
    session,
    dashboard,
    storage,
    preferences,
    secrets,
    opened,
    switched,
    put,
    sent,
    user: userEvent.setup(),
  };
}

/**
 * One fake service site for a test file: started before the first test, emptied before each (serving only the
 * domain list that names it), stopped after the last. Call at the top of the file; read `site()` in tests.
 */
export function withFakeServiceSite(): () => FakeSite {
  let site: FakeSite | undefined;
  // Does nothing until the service is configured, so the teardown still works when starting the
  // site fails.
  let restore = () => {};
  beforeAll(async () => {
    site = await startFakeSite();
    // The port is known only once the site listens, so the address is set here and not at the top
    // of the file. The 1 ms pause keeps download retries from slowing the tests.
    restore = configureZyrService({ domainListUrl: `${site.url}/domains.json`, downloadRetryPauseMs: 1 });
  });
  afterAll(async () => {
    restore();
    await site?.close();
  });
  beforeEach(() => {
    // The reset comes first because it also drops the answers; the other way round the domain list
    // would be gone.
    site?.reset();
    site?.answer('GET /domains.json', { json: json({ official_sites: [site.url] }) });
  });
  // A function rather than the site itself: the caller runs while the file loads, before the site
  // exists. Reading it that early throws.
  return () => {
    if (!site) throw new Error('the fake service site is not started');
    return site;
  };
}
