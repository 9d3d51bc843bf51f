// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { listenToBrowserBack } from './browser-back';

describe('the browser Back button', () => {
  it('goes back in the app each time and never leaves the page, until the listener stops', async () => {
    const start = history.length;
    let backs = 0;
    const stop = listenToBrowserBack(() => {
      backs += 1;
    });
    const pressBack = () =>
      new Promise<void>((resolve) => {
        // Added after the app's own popstate listener, so when this promise resolves the app has
        // already counted the press and pushed its entry back.
        window.addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      });
    await pressBack();
    await pressBack();
    // Two presses still leave one extra entry, because each new push replaces the forward entry
    // that Back left behind.
    const kept = history.length - start;
    stop();
    await pressBack();
    expect({ backs, kept }).toEqual({ backs: 2, kept: 1 });
  });
});
