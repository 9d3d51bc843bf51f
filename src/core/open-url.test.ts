import { describe, expect, it } from 'vitest';
import { openDownloadUrl } from './open-url';

describe('openDownloadUrl', () => {
  it.each([
    { url: 'https://example.com/release/app.apk', allowed: true, launcherSays: true },
    { url: 'http://example.com/', allowed: true, launcherSays: false },
    { url: 'mailto:help@example.com', allowed: true, launcherSays: true },
    { url: 'javascript:alert(1)', allowed: false, launcherSays: true },
    { url: 'data:text/html,<b>x</b>', allowed: false, launcherSays: true },
    { url: 'not a url', allowed: false, launcherSays: true },
  ])('$url reaches the launcher: $allowed', async ({ url, allowed, launcherSays }) => {
    const launched: string[] = [];
    const result = await openDownloadUrl(url, (target) => {
      launched.push(target);
      return launcherSays;
    });
    expect({ result, launched }).toEqual({ result: allowed && launcherSays, launched: allowed ? [url] : [] });
  });

  it("passes the launcher's failure to the caller", async () => {
    const failing = () => Promise.reject(new Error('no browser'));
    await expect(openDownloadUrl('https://example.com', failing)).rejects.toThrow('no browser');
  });
});
