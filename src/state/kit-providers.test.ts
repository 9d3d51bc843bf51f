/*
 * Writes a view size to the app's provider and reads the layout through the kit, then holds and
 * releases the back block through the kit and reads the app's provider.
 */
import { describe, expect, it } from 'vitest';
import * as kit from '../ui/kit-providers';
import { backBlockProvider, viewSizeProvider } from './providers/app';
import { createAppStore } from './store';

describe("the kit's providers are the store's", () => {
  it("the kit reads the store's layout, and the app reads the back block the kit's guards hold", () => {
    const store = createAppStore();
    store.set(viewSizeProvider, { width: 1000, height: 700 });
    // Only the size was written, so the mobile flag and the top offset must be derived from it and
    // still reach the kit.
    const layout = [
      store.get(kit.viewSizeProvider),
      store.get(kit.isMobileViewProvider),
      store.get(kit.overlayTopOffsetProvider),
    ];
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
