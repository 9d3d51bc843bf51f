/*
 * Drives the ways of adding a profile end to end, against a local subscription host and an
 * in-memory environment. A test registers a reply under a path, calls the adder or the app-link
 * handler, and then compares what the environment recorded (list, current profile, pages, dialogs)
 * with the stored rows, the files on disk and the log lines. The host is started once and shared,
 * while environment, services and log lines are replaced before each test.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROFILE } from '../../test/stand-in-core';
import { type Reply, type SubscriptionHost, startSubscriptionHost } from '../../test/subscription-host';
import { LoadingTag, PageLabel, SubscriptionInfo } from '../model';
import { downloadTexts } from './download-texts';
import type { ProfileServices } from './services';
import type { MemoryEnvironment } from './testing/memory-environment';

/**
 * The total is 10,737,418,240, more than 32 bits can hold.
 */
const USAGE = { upload: 1024, download: 2048, total: 10 * 2 ** 30, expire: 1_900_000_000 };
/**
 * Two non-ASCII characters and a space, so the name survives only if the header's percent-encoding
 * is decoded.
 */
const FILE_NAME = '\u5de5\u4f5c config.yaml';
const TOKEN = 'token=s3cr3t';
// What a subscription URL may carry beside its path; none of it belongs in a log line.
const SECRETS = /s3cr3t|pa55word|fr4gment/;
/**
 * Places one secret each in the user info, the query and the fragment, matching the three
 * alternatives of `SECRETS`. `host` is read when the function is called, so call it only inside a
 * test.
 */
const secretUrl = (path: string) =>
  host.url(`${path}?${TOKEN}#fr4gment`).replace('http://', 'http://user:pa55word@');
/**
 * Well-formed YAML, so the refusal is about content: the proxy has only a name and a type, and the
 * group uses the same name, A.
 */
const REJECTED =
  'proxies:\n  - { name: A, type: ss }\nproxy-groups:\n  - { name: A, type: select, proxies: [DIRECT] }\n';
const NETWORK_EXCEPTION = 'Network exception, please check your connection and try again';

/**
 * These are set by the hooks below. Tables passed to `it.each` are built earlier, so their entries
 * may reach `host` only from inside a function.
 */
let host: SubscriptionHost;
let env: MemoryEnvironment;
let services: ProfileServices;
let lines: string[];

beforeAll(async () => {
  host = await startSubscriptionHost();
});
afterAll(() => host.dispose());
beforeEach(async () => {
  ({ env, services, lines } = await host.fresh());
});

/**
 * The usage header becomes "upload=1024; download=2048; total=10737418240; expire=1900000000". The
 * file name uses the extended `filename*` form, which carries percent-encoded UTF-8.
 */
const subscriptionReply = (body = PROFILE) => ({
  headers: {
    'subscription-userinfo': Object.entries(USAGE)
      .map(([key, value]) => `${key}=${value}`)
      .join('; '),
    'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(FILE_NAME)}`,
  },
  body,
});

describe('adding by URL', () => {
  it('downloads the subscription, takes usage and name from its headers, stores row and file', async () => {
    host.replies.set('/sub', subscriptionReply());
    const url = host.url(`/sub?${TOKEN}`);
    await services.adder.addProfileFromUrl(url);

    const [added] = env.list;
    expect({
      count: env.list.length,
      label: added!.label,
      url: added!.url,
      usage: added!.subscriptionInfo,
      current: env.current,
      applies: env.applies,
      pages: env.pages,
      loading: env.loading,
      dialogs: env.dialogs,
    }).toEqual({
      count: 1,
      label: FILE_NAME,
      url,
      usage: SubscriptionInfo.create(USAGE),
      current: added!.id,
      applies: 1,
      pages: [PageLabel.profiles],
      loading: [LoadingTag.profiles],
      dialogs: [],
    });
    // The date comes from the running clock, so only its presence is checked.
    expect(added!.lastUpdateDate).not.toBeNull();
    expect(fs.readFileSync(host.profileFile(added!.id), 'utf8')).toBe(PROFILE);
    // The profile is put in the list synchronously and the adder does not wait for the database,
    // so the row may appear a little later.
    await vi.waitFor(async () => {
      const rows = await host.storedRows();
      expect(rows.map((row) => [row.id, row.label, row.url, row.subscriptionInfo])).toEqual([
        [added!.id, FILE_NAME, url, added!.subscriptionInfo],
      ]);
    });
    // The profile's own file is the only one left, so no temporary download stays behind.
    expect(await host.leftoverFiles()).toEqual([host.profileFile(added!.id)]);
  });

  it('a second profile from the same subscription is numbered and the first stays current', async () => {
    host.replies.set('/sub', subscriptionReply());
    await services.adder.addProfileFromUrl(host.url('/sub'));
    await services.adder.addProfileFromUrl(host.url('/sub'));
    // The first add finds no current profile, makes its own current and schedules one apply. The
    // second finds a current id that is not its own, so `applies` stays at 1.
    expect({ labels: env.list.map((p) => p.label), current: env.current, applies: env.applies }).toEqual({
      labels: [FILE_NAME, `${FILE_NAME}(1)`],
      current: env.list[0]!.id,
      applies: 1,
    });
  });

  it('without the headers the usage is four zeros and the label the id', async () => {
    host.replies.set('/plain', { body: PROFILE });
    await services.adder.addProfileFromUrl(host.url('/plain'));
    const [added] = env.list;
    // The adder passes an empty label for a URL, so with no file name in the reply the id has to
    // serve as the label.
    expect({ label: added!.label, usage: added!.subscriptionInfo }).toEqual({
      label: `${added!.id}`,
      usage: SubscriptionInfo.create(),
    });
  });

  // `reply` may be a function and `message` is one, because some cases need the host, which is not
  // yet running when the table is built.
  interface FailedAdd {
    readonly name: string;
    readonly reply: Reply | (() => Reply);
    /** The text the user is shown. */
    readonly message: () => Promise<string>;
  }

  it.each<FailedAdd>([
    {
      name: 'a document the core rejects',
      reply: { body: REJECTED },
      // Asks the core for its own words about this document, so the test does not fix their
      // wording.
      message: () => host.coreMessage(REJECTED),
    },
    {
      name: 'a reply with status 404',
      reply: { status: 404, body: PROFILE },
      // The body is a valid profile, so the status alone must cause the failure.
      message: async () => NETWORK_EXCEPTION,
    },
    {
      name: 'a redirect to nowhere',
      reply: { status: 302, headers: { location: '/gone' } },
      message: async () => NETWORK_EXCEPTION,
    },
    {
      name: 'a redirect to a local service',
      // Built on demand, since the address of the local service is known only once the host runs.
      reply: () => ({ status: 302, headers: { location: host.localServiceUrl } }),
      message: async () => downloadTexts().localRedirect,
    },
    {
      name: 'a body of 65 MiB',
      reply: { body: PROFILE.padEnd(65 * 2 ** 20, '#') },
      // The body is padded to 65 * 2^20 = 68,157,440 characters and starts with a valid profile,
      // so its size is what must be refused.
      message: async () => downloadTexts().tooLarge,
    },
    {
      name: 'a usage header sent twice',
      reply: { headers: { 'subscription-userinfo': ['upload=1', 'upload=2'] }, body: PROFILE },
      // Neither value is picked over the other: the whole add fails although the body is valid.
      message: async () => 'The reply header "subscription-userinfo" has several values',
    },
  ])('$name shows the failure titled "Add Profile" and stores nothing', async ({ reply, message }) => {
    host.replies.set('/sub', typeof reply === 'function' ? reply() : reply);
    // The promise resolves even though the add fails: the loading wrapper shows the dialog and
    // yields null, and the adder then stores nothing.
    await services.adder.addProfileFromUrl(secretUrl('/sub'));
    const expected = await message();
    // An empty expected text would match an empty dialog and prove nothing.
    expect(expected).not.toBe('');
    expect({ dialogs: env.dialogs, list: env.list, current: env.current, applies: env.applies }).toEqual({
      dialogs: [{ title: 'Add Profile', text: expected }],
      list: [],
      current: null,
      applies: 0,
    });
    expect(await host.storedRows()).toEqual([]);
    // A refused download must also remove what it had written to disk.
    expect(await host.leftoverFiles()).toEqual([]);
    // Filtering instead of asserting a boolean makes a failure print the leaking lines.
    expect(lines.filter((line) => SECRETS.test(line))).toEqual([]);
  });
});

describe('adding from a file or a QR code', () => {
  it.each([
    {
      name: 'a valid file becomes a file profile named after it',
      picked: { name: 'home.yaml', text: PROFILE },
      added: true,
    },
    {
      name: 'a file the core rejects adds nothing',
      picked: { name: 'bad.yaml', text: REJECTED },
      added: false,
    },
  ])('$name', async ({ picked, added }) => {
    const bytes = new TextEncoder().encode(picked.text);
    // The picker hands over bytes without a path, so the adder has to work from the content alone.
    await services.adder.addProfileFromFile(async () => ({ name: picked.name, path: null, bytes }));
    // An empty URL is what marks a file profile; automatic updates skip such profiles.
    expect(env.list.map((p) => ({ label: p.label, url: p.url }))).toEqual(
      added ? [{ label: picked.name, url: '' }] : [],
    );
    expect(env.dialogs.map((d) => d.title)).toEqual(added ? [] : ['Add Profile']);
    const files = await host.leftoverFiles();
    // For a rejected file the list is empty, so its index is read only in the `added` case.
    expect(files).toEqual(added ? [host.profileFile(env.list[0]!.id)] : []);
    if (added) expect(fs.readFileSync(files[0]!, 'utf8')).toBe(picked.text);
  });

  it.each([
    { name: 'a cancelled picker', pick: async () => null },
    { name: 'a picker that fails', pick: async () => Promise.reject(new Error('no access')) },
  ])('$name changes nothing and stays on the sheet', async ({ pick }) => {
    // Neither picker delivers bytes, so the adder returns before it switches the page. The failing
    // one runs with `silent`, which is why no dialog is expected.
    await services.adder.addProfileFromFile(pick);
    expect({ list: env.list, pages: env.pages, dialogs: env.dialogs }).toEqual({
      list: [],
      pages: [],
      dialogs: [],
    });
  });

  it.each([
    { name: 'plain text', text: 'hello there' },
    { name: 'no code in the picture', text: null },
  ])('a QR code with $name asks for a valid code and adds nothing', async ({ text }) => {
    await services.adder.addProfileFromQrText(text);
    // The empty request list shows that the text was refused before a download was tried.
    expect({ list: env.list, messages: env.messages, requests: host.requests }).toEqual({
      list: [],
      messages: ['Please upload a valid QR code'],
      requests: [],
    });
  });

  it('a QR code with a subscription URL is added like a typed one', async () => {
    host.replies.set('/sub', subscriptionReply());
    // The text passes the URL check and then takes the same path as a typed URL, so the header's
    // file name becomes the label.
    await services.adder.addProfileFromQrText(host.url('/sub'));
    expect(env.list.map((p) => p.label)).toEqual([FILE_NAME]);
  });
});

describe('adding from an app link', () => {
  it('a confirmed install-config link switches to the profiles page and downloads', async () => {
    host.replies.set('/sub', subscriptionReply());
    const url = host.url(`/sub?${TOKEN}`);
    // The handler returns nothing to await, as it starts confirmation and download in the
    // background; hence the polling below.
    services.appLinks.handleAppLink(`corvane://install-config?url=${encodeURIComponent(url)}`);
    await vi.waitFor(() => expect(env.list).toHaveLength(1));
    expect({ url: env.list[0]!.url, pages: env.pages }).toEqual({ url, pages: [PageLabel.profiles] });
    expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  });
});
