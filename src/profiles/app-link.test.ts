/*
 * Checks how a subscription URL is taken out of an app link and how the confirmations are queued.
 * The harness records what `AppLinkProfiles` asks, adds, shows and logs, and leaves each
 * confirmation open until the test answers it, so the order of dialogs can be observed step by
 * step.
 */
import { describe, expect, it } from 'vitest';
import { delay } from '../platform/clock';
import { AppLinkProfiles, appLinkSubscriptionUrl } from './app-link';

const SUBSCRIPTION = 'https://sub.example.test/api/v1?token=secret&flag=1';
/**
 * Encoding keeps the subscription's own query inside one parameter; otherwise `&flag=1` would
 * become a parameter of the link and be cut from the URL.
 */
const linkTo = (url: string, host = 'install-config') => `clash://${host}?url=${encodeURIComponent(url)}`;

describe('appLinkSubscriptionUrl', () => {
  it.each([
    { name: 'the decoded "url" of an install-config link', link: linkTo(SUBSCRIPTION), url: SUBSCRIPTION },
    { name: 'another host', link: linkTo(SUBSCRIPTION, 'open'), url: null },
    { name: 'no "url" parameter', link: 'clash://install-config?name=x', url: null },
    {
      name: 'any scheme',
      link: `other://install-config?url=${encodeURIComponent(SUBSCRIPTION)}`,
      url: SUBSCRIPTION,
    },
    { name: 'not a link at all', link: 'install-config url', url: null },
  ])('$name', ({ link, url }) => {
    expect(appLinkSubscriptionUrl(link)).toBe(url);
  });
});

/** Confirmations the test answers one by one. */
function harness() {
  const asked: string[] = [];
  // Resolvers in the order of the questions: `answers[0]` closes the first dialog.
  const answers: ((ok: boolean | undefined) => void)[] = [];
  const added: string[] = [];
  const messages: string[] = [];
  const lines: string[] = [];
  const links = new AppLinkProfiles({
    confirm: (url) => {
      asked.push(url);
      return new Promise((resolve) => answers.push(resolve));
    },
    addProfileFromUrl: async (url) => {
      added.push(url);
    },
    showMessage: (text) => messages.push(text),
    log: (line) => lines.push(line),
  });
  return { links, asked, answers, added, messages, lines };
}

/**
 * A zero delay lets the promise callbacks already queued run before the test looks at the result.
 */
const settle = () => delay(0);

describe('handleAppLink', () => {
  it('logs every link without its query and asks only for install-config links', async () => {
    const h = harness();
    h.links.handleAppLink(linkTo(SUBSCRIPTION, 'open'));
    h.links.handleAppLink(linkTo(SUBSCRIPTION));
    await settle();
    expect(h.asked).toEqual([SUBSCRIPTION]);
    expect(h.lines).toHaveLength(2);
    for (const line of h.lines) expect(line).not.toMatch(/secret|token|sub\.example/);
  });

  it('shows one confirmation at a time and adds only what was confirmed', async () => {
    const h = harness();
    const second = 'http://127.0.0.1:8080/other';
    h.links.handleAppLink(linkTo(SUBSCRIPTION));
    h.links.handleAppLink(linkTo(second));
    await settle();
    // The second link waits in the queue because the first confirmation is still unresolved.
    expect(h.asked).toEqual([SUBSCRIPTION]);
    h.answers[0]!(true);
    await settle();
    expect({ asked: h.asked, added: h.added }).toEqual({
      asked: [SUBSCRIPTION, second],
      added: [SUBSCRIPTION],
    });
    // A dialog closed without a choice yields undefined, which must count as a refusal.
    h.answers[1]!(undefined);
    await settle();
    expect(h.added).toEqual([SUBSCRIPTION]);
  });

  it.each([
    { name: 'ftp', url: 'ftp://files.example.test/sub.yaml' },
    { name: 'a script', url: 'javascript:alert(1)' },
    { name: 'no URL', url: 'sub.example.test' },
  ])('refuses $name with a message and no dialog', async ({ url }) => {
    const h = harness();
    // The returned promise settles after the message was shown, so no `settle()` is needed.
    await h.links.confirmAppLinkProfile(url);
    expect({ asked: h.asked, messages: h.messages.length }).toEqual({ asked: [], messages: 1 });
  });
});
