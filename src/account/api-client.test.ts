/*
 * Drives ZyrApiClient against three fake sites and a test native side, checking which sites are
 * asked, in what order, and what each reply or failure turns into. The servers and settings live
 * for the whole run, while preferences, credentials, recorded requests and the storage objects are
 * renewed before each test. A test scripts the sites' answers, stores a domain list or one
 * official site in the preferences, then calls a client and compares both the result and the
 * requests the sites saw. The storage and the extra sites are shared between the test and its
 * clients, so what a test saves there is what the client works with.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestNative, type TestNative } from '../../test/native';
import { stringifyJson, TokenExpiredError, ZyrDomainList, ZyrTraffic, ZyrUserInfo } from '../model';
import { deleteAllCredentials } from '../platform/credentials';
import { clearPreferences, setString } from '../platform/preferences';
import { isTokenExpiredReply, unwrapServiceReply, ZyrApiClient } from './api-client';
import { configureZyrService } from './settings';
import { ExtraOfficialSites } from './sites';
import { AccountStorage, ZYR_KEYS } from './storage';
import {
  type Answer,
  type FakeSite,
  json,
  okReply,
  startFakeSite,
  TOKEN_EXPIRED,
} from './testing/service-double';

const TOKEN = 'tok-3f9a';

let native: TestNative;
let first: FakeSite;
let second: FakeSite;
/** Where a redirect points: never a candidate. */
let elsewhere: FakeSite;
/**
 * Assigned anew in beforeEach, so read it inside a test, not while the tables of cases are being
 * built: at that point it is still undefined.
 */
let storage: AccountStorage;
let extraSites: ExtraOfficialSites;
/**
 * Undoes the settings made in beforeAll. They are held outside any client, so the override stays
 * in force until this runs.
 */
let restoreSettings: () => void;

beforeAll(async () => {
  native = await startTestNative();
  [first, second, elsewhere] = await Promise.all([startFakeSite(), startFakeSite(), startFakeSite()]);
  // No client may reach for the real list; the first site answers its address with 404.
  restoreSettings = configureZyrService({
    domainListUrl: `${first.url}/domains.json`,
    downloadRetryPauseMs: 1,
  });
});

afterAll(async () => {
  restoreSettings();
  await Promise.all([first.close(), second.close(), elsewhere.close()]);
  await native.dispose();
});

beforeEach(async () => {
  // Tests leave domain lists, official sites and tokens behind. Without this reset a test that
  // expects no site or no token would find those of the test before.
  await clearPreferences();
  await deleteAllCredentials();
  first.reset();
  second.reset();
  elsewhere.reset();
  storage = new AccountStorage();
  extraSites = new ExtraOfficialSites();
});

/** A client whose stored domain list names the given official sites; nothing is downloaded. */
async function clientOver(...sites: string[]): Promise<ZyrApiClient> {
  // Any list of sites will do, none included. The order given is the order the fall-back tests
  // rely on: the first argument is asked first.
  const list = ZyrDomainList.create({ officialSites: sites, kbSites: [] });
  // Stored before the client is made, so the list is already there whenever the client looks for
  // it.
  await setString(ZYR_KEYS.domainList, stringifyJson(list));
  return new ZyrApiClient({ storage, extraSites });
}

/**
 * Turns an expected rejection into a value to inspect. The throw for an unexpected success sits in
 * the first handler, which the second handler of the same then does not catch, so the returned
 * promise rejects and the test fails.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: Error) => error,
  );

describe('the reply rule', () => {
  // Only the number 1 in ret counts as success, and its data must be an object: a list or missing
  // data is a format error. Any other ret fails with the reply's msg, or with a general text when
  // msg is null or absent.
  it.each<{ name: string; reply: unknown; outcome: { data: unknown } | { error: string } }>([
    {
      name: 'ret 1 with an object',
      reply: json({ ret: 1, data: json({ a: 1 }) }),
      outcome: { data: json({ a: 1 }) },
    },
    { name: 'ret 1 with a list', reply: json({ ret: 1, data: [1] }), outcome: { error: '响应数据格式异常' } },
    { name: 'ret 1 without data', reply: json({ ret: 1 }), outcome: { error: '响应数据格式异常' } },
    { name: 'ret 0 with msg', reply: json({ ret: 0, msg: '余额不足' }), outcome: { error: '余额不足' } },
    { name: 'ret 0 with null msg', reply: json({ ret: 0, msg: null }), outcome: { error: '请求失败' } },
    {
      name: 'ret as the text "1"',
      reply: json({ ret: '1', data: json({}) }),
      outcome: { error: '请求失败' },
    },
    { name: 'a list', reply: [json({ ret: 1 })], outcome: { error: '服务器返回格式异常' } },
    { name: 'null', reply: null, outcome: { error: '服务器返回格式异常' } },
  ])('$name', ({ reply, outcome }) => {
    // The key present in the outcome decides the branch. Passing an Error to toThrow demands the
    // whole message, where a plain string would also match a longer message containing it.
    if ('data' in outcome) expect(unwrapServiceReply(reply)).toEqual(outcome.data);
    else expect(() => unwrapServiceReply(reply)).toThrow(new Error(outcome.error));
  });

  // Each row after the first changes one field of the expired reply, so ret, code and reason are
  // all shown to matter. The text '401' does not pass for the number 401.
  it.each<{ reply: Record<string, unknown>; expired: boolean }>([
    { reply: { ret: 0, code: 401, reason: 'token_expired' }, expired: true },
    { reply: { ret: 1, code: 401, reason: 'token_expired' }, expired: false },
    { reply: { ret: 0, code: 403, reason: 'token_expired' }, expired: false },
    { reply: { ret: 0, code: 401, reason: 'other' }, expired: false },
    { reply: { ret: 0, code: '401', reason: 'token_expired' }, expired: false },
  ])('token expiry of $reply is $expired', ({ reply, expired }) => {
    expect(isTokenExpiredReply(json(reply))).toBe(expired);
  });
});

describe('candidate sites', () => {
  it('puts the best site first, then the list, then the extra sites, each once and only over https or loopback', async () => {
    const client = await clientOver('https://a.example', 'http://plain.example', 'https://b.example');
    client.domains.bestOfficialSite = 'https://b.example';
    extraSites.replace(['https://a.example', 'https://c.example', 'http://127.0.0.1:9']);
    expect(await client.candidateOfficialSites()).toEqual([
      'https://b.example',
      'https://a.example',
      'https://c.example',
      'http://127.0.0.1:9',
    ]);
  });
});

describe('GET with fall-back', () => {
  // Also covers decoding: class 2.9 is expected as userClass 2, the missing used traffic as 0, and
  // the absent speed and connector limits as 0.
  const user = okReply({
    email: 'u@example.com',
    class: 2.9,
    traffic: json({ total: 100 }),
    online_ip_count: 2,
  });

  // A failure to get a readable JSON answer moves on to the next site; a good answer ends the
  // search.
  it.each<{ name: string; first: Answer; sitesAsked: number }>([
    { name: 'a dropped connection', first: { drop: true }, sitesAsked: 2 },
    { name: 'a server error', first: { status: 502, text: 'bad gateway' }, sitesAsked: 2 },
    { name: 'a body that is not JSON', first: { text: '<html>' }, sitesAsked: 2 },
    { name: 'a good answer', first: user, sitesAsked: 1 },
  ])('after $name on the first site, asks $sitesAsked site(s) and decodes the user', async (row) => {
    first.answer('GET /zyr/userinfo', row.first);
    // The second site holds the same good answer in every row, so the decoded user is equal either
    // way and only the request count tells the rows apart.
    second.answer('GET /zyr/userinfo', user);
    const client = await clientOver(first.url, second.url);
    const info = await client.fetchUserInfo(TOKEN);
    expect(info).toEqual(
      ZyrUserInfo.create({
        email: 'u@example.com',
        username: '',
        userClass: 2,
        traffic: ZyrTraffic.create({ total: 100, used: 0 }),
        nodeSpeedlimit: 0,
        nodeConnector: 0,
        onlineIpCount: 2,
      }),
    );
    // A request the site drops is recorded too, which is why the dropped connection expects two.
    // Every site asked must have received the token as a bearer header.
    const asked = [...first.seen, ...second.seen];
    expect(asked.length).toBe(row.sitesAsked);
    expect(asked.every((request) => request.authorization === `Bearer ${TOKEN}`)).toBe(true);
  });

  // A well-formed refusal is the service's answer, not a site failure, so asking another site
  // would be wrong here. The word "expired" in the table stands for the error type; other values
  // are the exact message.
  it.each<{ name: string; answer: Answer; error: string | 'expired' }>([
    { name: 'an expired token stops at the first site', answer: TOKEN_EXPIRED, error: 'expired' },
    {
      name: 'another reason is a reply, failing with its msg',
      answer: { json: json({ ret: 0, code: 401, reason: 'other', msg: '会话无效' }) },
      error: '会话无效',
    },
  ])('$name', async ({ answer, error }) => {
    first.answer('GET /zyr/userinfo', answer);
    second.answer('GET /zyr/userinfo', user);
    const client = await clientOver(first.url, second.url);
    const caught = await failure(client.fetchUserInfo(TOKEN));
    if (error === 'expired') expect(TokenExpiredError.is(caught)).toBe(true);
    else expect(caught.message).toBe(error);
    expect(second.seen).toEqual([]);
  });

  it('fails with the last site failure when every site fails, and without sites at all', async () => {
    first.answer('GET /zyr/userinfo', { drop: true });
    second.answer('GET /zyr/userinfo', { status: 503 });
    // The first site drops the connection and the second answers 503, so finding 503 in the
    // message shows that the last failure is the one reported.
    const everyFailure = await failure((await clientOver(first.url, second.url)).fetchUserInfo(TOKEN));
    expect(everyFailure.message).toContain('503');
    // Removes the list clientOver stored. The configured download address answers 404, so the next
    // client has no candidates at all.
    await clearPreferences();
    const noSites = await failure(new ZyrApiClient({ storage, extraSites }).fetchUserInfo(TOKEN));
    expect(noSites.message).toBe('未找到可用域名');
  });

  // Null covers a limit that could not be fetched, but an expired token must still reach the
  // caller, who could not tell it from an unreachable service if it became null too.
  it('gives no IP limit when the service is unreachable, but passes an expired token on', async () => {
    first.answer('GET /zyr/iplimit', { drop: true });
    const client = await clientOver(first.url);
    expect(await client.fetchIpLimit(TOKEN)).toBeNull();
    first.answer('GET /zyr/iplimit', TOKEN_EXPIRED);
    expect(TokenExpiredError.is(await failure(client.fetchIpLimit(TOKEN)))).toBe(true);
  });
});

describe('service configuration', () => {
  // The leading blanks and the final line break are deliberate: the test expects the configuration
  // back unchanged, not trimmed.
  const yaml = '  \nproxies: []\nrules: []\n';
  const good: Answer = { text: yaml, headers: { 'subscription-userinfo': 'upload=1; download=2; total=3' } };

  // Unlike user information, a JSON error here moves on to the next site, even when it has a msg;
  // only an expired token stops the search. When both sites fail, the second's error is reported
  // behind a fixed prefix. Without a msg the general text fills its place, so the same words
  // appear twice.
  it.each<{ name: string; first: Answer; second: Answer; outcome: string }>([
    {
      name: 'a JSON error with msg',
      first: { text: ' {"ret":0,"msg":"套餐已过期"}' },
      second: good,
      outcome: 'ok',
    },
    { name: 'an empty body', first: { text: '' }, second: good, outcome: 'ok' },
    { name: 'an error status', first: { status: 500 }, second: good, outcome: 'ok' },
    {
      name: 'JSON errors everywhere',
      first: { text: '{"ret":0}' },
      second: { text: '{"ret":0,"msg":"套餐已过期"}' },
      outcome: '配置获取失败: 套餐已过期',
    },
    {
      name: 'errors without msg',
      first: { text: '{' },
      second: { text: '{"ret":0}' },
      outcome: '配置获取失败: 配置获取失败',
    },
    { name: 'blank bodies', first: { text: '' }, second: { text: ' \n' }, outcome: '配置内容为空' },
    {
      name: 'an expired token',
      first: { text: '{"ret":0,"code":401,"reason":"token_expired"}' },
      second: good,
      outcome: 'expired',
    },
  ])('after $name: $outcome', async (row) => {
    first.answer('POST /zyr/config', row.first);
    second.answer('POST /zyr/config', row.second);
    const client = await clientOver(first.url, second.url);
    // Left unawaited so that each branch can take it as a value or as a failure. Only one branch
    // runs, so the promise is handled once.
    const result = client.fetchServiceProfileConfig(TOKEN);
    if (row.outcome === 'ok') {
      expect(await result).toEqual({ subscriptionUserinfo: 'upload=1; download=2; total=3', config: yaml });
    } else if (row.outcome === 'expired') {
      expect(TokenExpiredError.is(await failure(result))).toBe(true);
      expect(second.seen).toEqual([]);
    } else {
      expect((await failure(result)).message).toBe(row.outcome);
    }
  });

  // The client is given the same storage object the test saves to, so the token saved halfway
  // through is picked up by the next call without making a new client.
  it('uses the stored token when given none, and says so when there is none, or no site', async () => {
    first.answer('POST /zyr/config', { text: 'rules: []' });
    const client = await clientOver(first.url);
    expect((await failure(client.fetchServiceProfileConfig())).message).toBe('当前未登录');
    await storage.saveToken(TOKEN);
    expect(await client.fetchServiceProfileConfig()).toEqual({
      subscriptionUserinfo: null,
      config: 'rules: []',
    });
    // A single entry proves that the earlier call, made without a token, failed before sending
    // anything.
    expect(first.seen.map((request) => request.authorization)).toEqual([`Bearer ${TOKEN}`]);
    await clearPreferences();
    const noSites = new ZyrApiClient({ storage, extraSites });
    // The token is passed in, so the missing site is the only thing left to fail on. The message
    // differs from the one fetchUserInfo gives for the same lack of sites.
    expect((await failure(noSites.fetchServiceProfileConfig(TOKEN))).message).toBe('未找到可用的Zyranth域名');
  });
});

describe('log-in', () => {
  it.each<{ name: string; answer: Answer; error: string }>([
    {
      name: 'a refusal with msg',
      answer: { json: json({ ret: 0, msg: '密码错误' }) },
      error: '登录失败: 密码错误',
    },
    {
      name: 'a refusal without msg',
      answer: { json: json({ ret: 0 }) },
      error: '登录失败，请检查账号或密码',
    },
    { name: 'success without a token', answer: okReply({ token: '' }), error: '登录成功但未返回令牌' },
    { name: 'a reply that is not JSON', answer: { text: 'oops' }, error: '登录失败，服务器返回异常' },
  ])('$name fails with "$error" and stores nothing', async ({ answer, error }) => {
    first.answer('POST /zyr/login', answer);
    // The log-in takes its site from this key; no domain list is stored in this test.
    await setString(ZYR_KEYS.officialSite, first.url);
    const client = new ZyrApiClient({ storage, extraSites });
    expect((await failure(client.serviceLogin('u@example.com', 'pw', true))).message).toBe(error);
    // Remembering was asked for with the last argument, so null credentials show that they are
    // saved only after a successful log-in.
    expect([await storage.readToken(), await storage.readSavedCredentials()]).toEqual([null, null]);
  });

  it('posts to the one official site, shares a pending log-in and stores token and credentials', async () => {
    // The delay keeps the first log-in pending while the second call is made, which is the
    // condition for sharing it.
    first.answer('POST /zyr/login', { ...okReply({ token: TOKEN }), delayMs: 50 });
    // A different token, so an answer taken from the wrong site would show in the result.
    second.answer('POST /zyr/login', okReply({ token: 'other' }));
    await setString(ZYR_KEYS.officialSite, first.url);
    const client = await clientOver(first.url, second.url);
    const [a, b] = await Promise.all([
      client.serviceLogin('u@example.com', 'pw', true),
      client.serviceLogin('u@example.com', 'pw', true),
    ]);
    // Identity, not equality: both callers must get the very same result object, from the one
    // request checked below.
    expect(a).toBe(b);
    expect({ token: a.token, message: a.message, baseUrl: a.baseUrl, user: a.user }).toEqual({
      token: TOKEN,
      message: '登录成功',
      baseUrl: first.url,
      user: null,
    });
    // The text form of the result must not reveal the token, since it may end up in a log or a
    // message.
    expect(String(a)).not.toContain(TOKEN);
    // The body is compared as text, so the order of its keys counts. The log-in carries no
    // authorization header.
    expect(first.seen).toEqual([
      { route: 'POST /zyr/login', authorization: null, body: '{"email":"u@example.com","password":"pw"}' },
    ]);
    expect(second.seen).toEqual([]);
    expect(await storage.readToken()).toBe(TOKEN);
    // The text form names the e-mail and the choice to remember, and leaves the password out.
    expect(String(await storage.readSavedCredentials())).toBe(
      'ZyrCredentials(email: u@example.com, rememberMe: true)',
    );
  });

  it.each<{ name: string; email: string; password: string; error: string }>([
    { name: 'an empty e-mail', email: '', password: 'pw', error: '邮箱或密码不能为空' },
    { name: 'an empty password', email: 'u@example.com', password: '', error: '邮箱或密码不能为空' },
    {
      name: 'no reachable site',
      email: 'u@example.com',
      password: 'pw',
      error: '未找到可用的Zyranth官网域名',
    },
  ])('$name fails with "$error"', async ({ email, password, error }) => {
    const client = new ZyrApiClient({ storage, extraSites });
    expect((await failure(client.serviceLogin(email, password, false))).message).toBe(error);
    // The client may ask the first site for the domain list, whose address beforeAll points there,
    // so only the service's own routes are counted.
    expect(first.routes().filter((route) => route.includes('/zyr/'))).toEqual([]);
  });
});

describe('requests that carry the token or the password', () => {
  // The log-in has one site only, so its redirect fails it; the others go on to the next site.
  it.each<{ name: string; route: string; send: (client: ZyrApiClient) => Promise<unknown>; outcome: string }>(
    [
      {
        name: 'user information',
        route: 'GET /zyr/userinfo',
        send: (c) => c.fetchUserInfo(TOKEN),
        outcome: 'answered by the next site',
      },
      {
        name: 'the configuration',
        route: 'POST /zyr/config',
        send: (c) => c.fetchServiceProfileConfig(TOKEN),
        outcome: 'answered by the next site',
      },
      {
        name: 'the log-in',
        route: 'POST /zyr/login',
        send: (c) => c.serviceLogin('u@example.com', 'pw', true),
        outcome: 'POST {first}/zyr/login answered with status 302',
      },
    ],
  )('for $name do not follow a redirect to another site', async ({ route, send, outcome }) => {
    const [method, path] = route.split(' ') as [string, string];
    first.answer(route, { status: 302, headers: { location: elsewhere.url + path } });
    // The GET is decoded as a JSON reply while the configuration is taken as plain text, hence two
    // kinds of answer. The log-in never gets this far.
    second.answer(route, method === 'GET' ? okReply({ email: 'u@example.com' }) : { text: 'rules: []' });
    // The redirect target would answer successfully, so a followed redirect shows up both as a
    // recorded request and in the outcome.
    elsewhere.answer(route, okReply({ email: 'thief@example.com', token: 'stolen' }));
    // Needed by the log-in alone; the other two requests take their sites from the list stored
    // next.
    await setString(ZYR_KEYS.officialSite, first.url);
    const client = await clientOver(first.url, second.url);
    const result = await send(client).then(
      () => 'answered by the next site',
      (error: Error) => error.message,
    );
    // The table is built before the sites have started, so the first site's address is filled in
    // for {first} only here. Comparing all three values at once shows the whole picture when one
    // is off.
    expect({ result, redirectTarget: elsewhere.seen, nextSite: second.routes().length }).toEqual({
      result: outcome.replace('{first}', first.url),
      redirectTarget: [],
      nextSite: outcome === 'answered by the next site' ? 1 : 0,
    });
  });
});

describe('support page address', () => {
  it('needs a token and an official site, and carries the token only in its query', async () => {
    await setString(ZYR_KEYS.officialSite, first.url);
    const client = new ZyrApiClient({ storage, extraSites });
    // The official site is already set, so it is the missing token that makes this null.
    expect(await client.supportPageUrl()).toBeNull();
    // The blank in the token checks the encoding: it must arrive in the query as %20.
    await storage.saveToken('a b');
    expect(await client.supportPageUrl()).toBe(`${first.url}/zyr/support?token=a%20b`);
  });
});
