import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestNative, type TestNative } from '../../test/native';
import { handOverPageLink, onAppLink, openLink } from '../platform/device';
import { AppLinkListener } from './app-links';

const START_LINK = 'corvane://install-config?url=https%3A%2F%2Fexample.com%2Fsub';
const LATER_LINK = 'corvane://install-config?url=https%3A%2F%2Fexample.org%2Fother';

let native: TestNative | null = null;
let listener: AppLinkListener | null = null;
afterEach(async () => {
  listener?.cancelAppLinkSubscription();
  listener = null;
  await native?.dispose();
  native = null;
});

function recorder() {
  const links: string[] = [];
  return { links, callback: (link: string) => links.push(link) };
}

describe('AppLinkListener', () => {
  it('gets the --link the app was started with once it listens, and logs that it listens', async () => {
    native = await startTestNative({ link: START_LINK });
    const lines: string[] = [];
    listener = new AppLinkListener(onAppLink, (line) => lines.push(line));
    const first = recorder();

    listener.listen(first.callback);

    await vi.waitFor(() => expect(first.links).toEqual([START_LINK]));
    expect(lines).toEqual(['initAppLinksListen']);
    expect(native.logs.join('\n')).not.toContain('example.com');
  });

  it('keeps one subscription: a later link reaches the newest callback only, and none after cancel', async () => {
    native = await startTestNative();
    listener = new AppLinkListener(onAppLink, () => {});
    const [first, second, after] = [recorder(), recorder(), recorder()];

    listener.listen(first.callback);
    listener.listen(second.callback);
    await openLink(LATER_LINK);
    await vi.waitFor(() => expect(second.links).toEqual([LATER_LINK]));

    listener.cancelAppLinkSubscription();
    await openLink(START_LINK);
    // The link waits for the next listener, which proves the cancelled ones never saw it.
    const stop = onAppLink(after.callback);
    await vi.waitFor(() => expect(after.links).toEqual([START_LINK]));
    stop();
    expect(first.links).toEqual([]);
    expect(second.links).toEqual([LATER_LINK]);
  });

  it('takes a link from the page URL the same way', async () => {
    native = await startTestNative();
    listener = new AppLinkListener(onAppLink, () => {});
    const got = recorder();
    listener.listen(got.callback);

    await handOverPageLink({ search: `?token=t&link=${encodeURIComponent(LATER_LINK)}` });

    await vi.waitFor(() => expect(got.links).toEqual([LATER_LINK]));
  });
});
