// The tab layout's selected tab, held by a controller the tab listener makes and replaces.

import { useStore } from 'jotai';
import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { afterNextFrame } from '../../platform/frame';
import { useServices } from '../../state';
import { useNotifier, ValueNotifier } from '../../ui';
import { ProxiesTabListener, type TabController } from './tab-listener';

class PageTabController implements TabController {
  #index: number;
  readonly #listeners = new Set<() => void>();

  constructor(
    index: number,
    readonly length: number,
    private readonly onDispose: (controller: PageTabController) => void,
  ) {
    this.#index = index;
  }

  get index(): number {
    return this.#index;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  animateTo(index: number): void {
    // With 4 tabs, -1 and 4 are ignored, and so is the present index; listeners therefore hear
    // real changes only.
    if (index === this.#index || index < 0 || index >= this.length) return;
    this.#index = index;
    // The copy keeps this pass intact when a listener adds or removes one while it runs.
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#listeners.clear();
    this.onDispose(this);
  }
}

const noListener = () => {};

/** While `enabled`, runs the tab listener; gives its controller (none without groups) and selected index. */
export function useProxiesTabs(enabled: boolean): { controller: TabController | null; index: number } {
  const store = useStore();
  const proxies = useServices().proxies;
  // Made once per mounted component, so the effect below does not restart because of it.
  const [current] = useState(() => new ValueNotifier<PageTabController | null>(null));
  // Before paint, so the first frame already shows the current group's tab.
  useLayoutEffect(() => {
    if (!enabled) return;
    const listener = new ProxiesTabListener(store, {
      createTabController: (index, length) => {
        const made = new PageTabController(index, length, (gone) => {
          // Clears the value only if it is still this controller, so disposing an old one cannot
          // blank its successor.
          if (current.value === gone) current.value = null;
        });
        current.value = made;
        return made;
      },
      afterFrame: afterNextFrame,
      setCurrentGroupName: (name) => proxies.setCurrentGroupName(name),
    });
    // The cleanup is the listener's stop: it disposes the controller, which sets `current` to
    // null, so a disabled hook gives no controller and index -1.
    return listener.start();
  }, [enabled, store, proxies, current]);
  const controller = useNotifier(current);
  // Stays the same function for one controller, as a new one on each render would make React
  // resubscribe each time; a replaced controller does need the new subscription.
  const subscribe = useCallback(
    (changed: () => void) => controller?.addListener(changed) ?? noListener,
    [controller],
  );
  const index = useSyncExternalStore(subscribe, () => controller?.index ?? -1);
  return { controller, index };
}
