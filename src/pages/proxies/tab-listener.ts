// The tab layout's tabs: one per shown group, rebuilt only when the group names change, following the
// current group and making a picked tab the profile's current group. The page runs it while it shows tabs.

import { PageLabel } from '../../model';
import type { AfterFrame } from '../../platform/frame';
import {
  type AppStore,
  currentPageLabelProvider,
  listen,
  proxiesTabControllerStateProvider,
  select,
} from '../../state';

/** The page's tab bar state. */
export interface TabController {
  readonly index: number;
  /** Calls `listener` on every change of the selected tab; returns its removal. */
  addListener(listener: () => void): () => void;
  /** Moves the selection with the tab bar's animation. */
  animateTo(index: number): void;
  dispose(): void;
}

export interface ProxiesTabDeps {
  readonly createTabController: (initialIndex: number, length: number) => TabController;
  readonly afterFrame: AfterFrame;
  /** Stores the name as the current profile's current group; nothing without a profile or when equal. */
  readonly setCurrentGroupName: (name: string) => unknown;
}

const onProxiesPage = select(currentPageLabelProvider, (label) => label === PageLabel.proxies);

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}

export class ProxiesTabListener {
  #controller: TabController | null = null;
  #removeListener: (() => void) | null = null;
  readonly #pendingFrames = new Set<() => void>();

  constructor(
    private readonly store: AppStore,
    private readonly deps: ProxiesTabDeps,
  ) {}

  get controller(): TabController | null {
    return this.#controller;
  }

  /** Starts following the groups and the page; returns the stop, which also drops the controller. */
  start(): () => void {
    const stops = [
      listen(
        this.store,
        proxiesTabControllerStateProvider,
        (previous, next) => {
          if (previous?.equals(next) || (previous && sameNames(previous.a, next.a))) return;
          this.disposeTabController();
          const names = next.a;
          if (names.length === 0) return;
          const found = next.b === null ? -1 : names.indexOf(next.b as string);
          const index = found === -1 ? 0 : found;
          const controller = this.deps.createTabController(index, names.length);
          this.#controller = controller;
          this.afterFrame(() => this.updateCurrentGroup(index));
          this.#removeListener = controller.addListener(() =>
            this.afterFrame(() => this.updateCurrentGroup()),
          );
        },
        { fireImmediately: true },
      ),
      listen(this.store, onProxiesPage, (_, shown) => {
        if (shown) this.showCurrentGroup();
      }),
    ];
    return () => {
      for (const stop of stops) stop();
      for (const cancel of this.#pendingFrames) cancel();
      this.#pendingFrames.clear();
      this.disposeTabController();
    };
  }

  // A stopped listener leaves no update behind to land after the page is gone.
  private afterFrame(work: () => void): void {
    let ran = false;
    let cancel: (() => void) | undefined;
    cancel = this.deps.afterFrame(() => {
      ran = true;
      if (cancel) this.#pendingFrames.delete(cancel);
      work();
    });
    if (!ran) this.#pendingFrames.add(cancel);
  }

  private showCurrentGroup(): void {
    const { a: names, b: current } = this.store.get(proxiesTabControllerStateProvider);
    const index = current === null ? -1 : names.indexOf(current as string);
    if (index === -1 || this.#controller === null || this.#controller.index === index) return;
    this.#controller.animateTo(index);
  }

  disposeTabController(): void {
    this.#removeListener?.();
    this.#removeListener = null;
    this.#controller?.dispose();
    this.#controller = null;
  }

  /** Makes the tab at `index` (the controller's when not given) the profile's current group. */
  updateCurrentGroup(index?: number): void {
    const at = index ?? this.#controller?.index;
    if (at === undefined || at === -1) return;
    // The tabs' own names: while a search hides groups, a tab's position differs from the group's.
    const name = this.store.get(proxiesTabControllerStateProvider).a[at];
    if (name !== undefined) this.deps.setCurrentGroupName(name);
  }
}
