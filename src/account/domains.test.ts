import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestNative, type TestNative } from '../../test/native';
import { ZyrDomainList } from '../model';
import { deleteAllCredentials } from '../platform/credentials';
import { clearPreferences, getString } from '../platform/preferences';
import { ZyrApiClient } from './api-client';
import { encodeBase64Text } from './base64';
import { configureZyrService } from './settings';
import { ExtraOfficialSites } from './sites';
import { AccountStorage, ZYR_KEYS } from './storage';
import { type Answer, type FakeSite, json, startFakeSite } from './testing/service-double';

const LIST_ROUTE = 'GET /domains.json';

let native: TestNative;
let host: FakeSite;
let fast: FakeSite;
let slow: FakeSite;
let down: FakeSite;
let storage: AccountStorage;
let extraSites: ExtraOfficialSites;
let restoreSettings: () => void;

beforeAll(async () => {
  native = await startTestNative();
  [host, fast, slow, down] = await Promise.all([
    startFakeSite(),
    startFakeSite(),
    startFakeSite(),
    startFakeSite(),
  ]);
  restoreSettings = configureZyrService({
    domainListUrl: `${host.url}/domains.json`,
    downloadRetryPauseMs: 1,
  });
});

afterAll(async () => {
  restoreSettings();
  await Promise.all([host, fast, slow, down].map((site) => site.close()));
  await native.dispose();
});

beforeEach(async () => {
  await clearPreferences();
  await deleteAllCredentials();
  for (const site of [host, fast, slow, down]) site.reset();
  fast.answer('HEAD /', { status: 200 });
  slow.answer('HEAD /', { status: 200, delayMs: 150 });
  down.answer('HEAD /', { drop: true });
  storage = new AccountStorage();
  extraSites = new ExtraOfficialSites();
});

const newClient = () => new ZyrApiClient({ storage, extraSites });
const listOf = (officialSites: string[], kbSites: string[] = []) =>
  ZyrDomainList.create({ officialSites, kbSites });
const document = (entries: Record<string, unknown>): Answer => ({ json: json(entries) });

describe('downloading the list', () => {
  const stored = listOf(['https://stored.example']);
  const fresh = listOf(['https://a.example'], ['https://kb.example']);
  const freshAnswer = document({ official_sites: ['https://a.example'], kb_sites: ['https://kb.example'] });

  type Row = {
    name: string;
    answers: Answer[];
    storedBefore: ZyrDomainList | null;
    result: ZyrDomainList | null;
    storedAfter: ZyrDomainList | null;
    tries: number;
  };
  it.each<Row>([
    {
      name: 'a good first try',
      answers: [freshAnswer],
      storedBefore: stored,
      result: fresh,
      storedAfter: fresh,
      tries: 1,
    },
    {
      name: 'an empty object, then a good one',
      answers: [document({}), freshAnswer],
      storedBefore: null,
      result: fresh,
      storedAfter: fresh,
      tries: 2,
    },
    {
      name: 'two failed tries with a stored copy',
      answers: [document({}), { drop: true }],
      storedBefore: stored,
      result: stored,
      storedAfter: stored,
      tries: 2,
    },
    {
      name: 'two failed tries without one',
      answers: [{ status: 500 }],
      storedBefore: null,
      result: null,
      storedAfter: null,
      tries: 2,
    },
    {
      name: 'a document with an element that is not a text',
      answers: [document({ official_sites: ['https://a.example', 7] })],
      storedBefore: stored,
      result: stored,
      storedAfter: stored,
      tries: 2,
    },
    {
      name: 'a document without official sites',
      answers: [document({ kb_sites: ['https://kb.example'] })],
      storedBefore: null,
      result: listOf([], ['https://kb.example']),
      storedAfter: listOf([], ['https://kb.example']),
      tries: 1,
    },
  ])('$name', async ({ answers, storedBefore, result, storedAfter, tries }) => {
    host.answer(LIST_ROUTE, ...answers);
    if (storedBefore) await storage.saveDomainList(storedBefore);
    const list = await newClient().domains.fetchRemoteDomainList();
    expect(list).toEqual(result);
    expect(host.routes().length).toBe(tries);
    expect(await storage.readDomainList()).toEqual(storedAfter);
  });

  it('keeps only extra sites that decode to UTF-8 text beginning with "http", and never stores them', async () => {
    host.answer(
      LIST_ROUTE,
      document({
        official_sites: [],
        secret_official_sites: [
          encodeBase64Text('https://hidden.example'),
          'not*base64',
          encodeBase64Text('ftp://hidden.example'),
          btoa('\xff\xfe'),
          42,
          encodeBase64Text('https://二号.example'),
        ],
      }),
    );
    extraSites.replace(['https://old.example']);
    await newClient().domains.fetchRemoteDomainList();
    expect(extraSites.list()).toEqual(['https://hidden.example', 'https://二号.example']);
    expect(await getString(ZYR_KEYS.domainList)).toBe('{"official_sites":[],"kb_sites":[]}');
  });

  it.each<{ name: string; secret: unknown; before: string[]; after: string[] }>([
    {
      name: 'a document without the key empties them',
      secret: undefined,
      before: ['https://old.example'],
      after: [],
    },
    {
      name: 'a key that is not a list empties them',
      secret: 'x',
      before: ['https://old.example'],
      after: [],
    },
  ])('$name', async ({ secret, before, after }) => {
    host.answer(
      LIST_ROUTE,
      document({ official_sites: [], ...(secret === undefined ? {} : { secret_official_sites: secret }) }),
    );
    extraSites.replace(before);
    await newClient().domains.fetchRemoteDomainList();
    expect(extraSites.list()).toEqual(after);
  });

  it('leaves the extra sites alone when both tries fail', async () => {
    host.answer(LIST_ROUTE, { status: 500 });
    extraSites.replace(['https://old.example']);
    await newClient().domains.fetchRemoteDomainList();
    expect(extraSites.list()).toEqual(['https://old.example']);
  });

  it('shares one pending download between callers on a client, and downloads again afterwards', async () => {
    host.answer(LIST_ROUTE, { ...document({ official_sites: ['https://a.example'] }), delayMs: 50 });
    const client = newClient();
    const [a, b] = await Promise.all([
      client.domains.fetchRemoteDomainList(),
      client.domains.fetchRemoteDomainList(),
    ]);
    expect(a).toBe(b);
    expect(host.routes()).toEqual([LIST_ROUTE]);
    await client.domains.fetchRemoteDomainList();
    expect(host.routes()).toEqual([LIST_ROUTE, LIST_ROUTE]);
  });

  it('loads from the client, then the stored copy, and downloads only without one', async () => {
    host.answer(LIST_ROUTE, document({ official_sites: ['https://a.example'] }));
    const client = newClient();
    expect(await client.domains.loadDomainList()).toEqual(listOf(['https://a.example']));
    await storage.saveDomainList(stored);
    expect(await client.domains.loadDomainList()).toEqual(listOf(['https://a.example']));
    expect(await newClient().domains.loadDomainList()).toEqual(stored);
    expect(host.routes()).toEqual([LIST_ROUTE]);
  });
});

describe('probing', () => {
  it.each<{ name: string; answer: Answer; reachable: boolean }>([
    {
      name: 'a redirect',
      answer: { status: 301, headers: { location: 'https://elsewhere.example/' } },
      reachable: true,
    },
    { name: 'a success', answer: { status: 204 }, reachable: true },
    { name: 'a refusal', answer: { status: 403 }, reachable: false },
    { name: 'a dropped connection', answer: { drop: true }, reachable: false },
  ])('$name counts as reachable: $reachable', async ({ answer, reachable }) => {
    host.answer('HEAD /', answer);
    const result = await newClient().domains.probeDomain(host.url);
    expect(result.reachable).toBe(reachable);
    expect(host.routes()).toEqual(['HEAD /']);
  });

  it.each<{ name: string; sites: () => string[]; fastest: () => string | null }>([
    { name: 'the faster of two', sites: () => [slow.url, fast.url], fastest: () => fast.url },
    {
      name: 'a reachable one past an unreachable one',
      sites: () => [down.url, slow.url],
      fastest: () => slow.url,
    },
    { name: 'none of unreachable ones', sites: () => [down.url], fastest: () => null },
    { name: 'none of no sites', sites: () => [], fastest: () => null },
  ])('picks $name', async ({ sites, fastest }) => {
    expect(await newClient().domains.pickFastestDomain(sites())).toBe(fastest());
  });
});

describe('discovery', () => {
  it('always downloads, then stores the fastest official and kb sites; never an http site off this machine', async () => {
    const plain = 'http://plain.invalid';
    host.answer(
      LIST_ROUTE,
      document({ official_sites: [plain, down.url, slow.url, fast.url], kb_sites: [slow.url] }),
    );
    await storage.saveDomainList(listOf(['https://stored.example']));
    const client = newClient();
    await client.domains.discoverWorkingDomains();
    expect({ official: client.domains.bestOfficialSite, kb: client.domains.bestKbSite }).toEqual({
      official: fast.url,
      kb: slow.url,
    });
    expect([await storage.readOfficialSite(), await storage.readKbSite()]).toEqual([fast.url, slow.url]);
    expect(host.routes()).toEqual([LIST_ROUTE]);
  });

  it('leaves the stored sites when none answers, and probes kb sites without official ones', async () => {
    host.answer(LIST_ROUTE, document({ kb_sites: [fast.url] }));
    await storage.saveOfficialSite('https://kept.example');
    const client = newClient();
    await client.domains.discoverWorkingDomains();
    expect([await storage.readOfficialSite(), await storage.readKbSite()]).toEqual([
      'https://kept.example',
      fast.url,
    ]);
    host.answer(LIST_ROUTE, document({ official_sites: [down.url], kb_sites: [down.url] }));
    await newClient().domains.discoverWorkingDomains();
    expect([await storage.readOfficialSite(), await storage.readKbSite()]).toEqual([
      'https://kept.example',
      fast.url,
    ]);
  });

  it('falls back over official sites for a request once the first is down', async () => {
    host.answer(LIST_ROUTE, document({ official_sites: [down.url, fast.url] }));
    fast.answer('GET /zyr/iplimit', { json: json({ ret: 1, data: json({ online: 1, limit: 3 }) }) });
    down.answer('GET /zyr/iplimit', { drop: true });
    const limit = await newClient().fetchIpLimit('tok');
    expect(limit?.toJson()).toEqual(json({ online: 1, limit: 3 }));
    expect([down.routes(), fast.routes()]).toEqual([['GET /zyr/iplimit'], ['GET /zyr/iplimit']]);
  });
});
