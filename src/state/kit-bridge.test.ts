/*
 * Checks both directions between the app store and the kit's atoms on one store: a view size set
 * on the app side is read through the kit, and a back block held through the kit is read on the
 * app side.
 */
import { describe, expect, it } from 'vitest';
import * as kit from '../ui/kit-providers';
import { backBlockProvider, viewSizeProvider } from './providers/app';
import { createAppStore } from './store';

describe('the kit atoms follow the store', () => {
  it('layout values flow to the kit and the guards flow back', () => {
    const store = createAppStore();
    store.set(viewSizeProvider, { width: 1000, height: 700 });
    const layout = [
      store.get(kit.viewSizeProvider),
      store.get(kit.isMobileViewProvider),
      store.get(kit.overlayTopOffsetProvider),
    ];
    // The app's value is read between hold and release, as the end state alone would equal the
    // start.
    store.set(kit.holdBackBlock);
    const held = store.get(backBlockProvider);
    store.set(kit.releaseBackBlock);
    expect({ layout, held, released: store.get(backBlockProvider) }).toEqual({
      layout: [{ width: 1000, height: 700 }, false, 56],
      held: true,
      released: false,
    });
  });
});
