// The proxies page's tabs in the tab layout: one tab per group, rebuilt only when the group names change,
// following the current group and making a picked tab the profile's current group.

import { PageLabel, type Profile } from '../../model';
import type { AfterFrame } from '../../platform/frame';
import {
  type AppStore,
  currentGroupsStateProvider,
  currentPageLabelProvider,
  currentProfileProvider,
  proxiesTabControllerStateProvider,
  select,
} from '../../state';
import { listen } from './listen';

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
  /** Puts the changed profile into "profilesProvider" and the database. */
  readonly putProfile: (profile: Profile) => unknown;
}

const onProxiesPage = select(currentPageLabelProvider, (label) => label === PageLabel.proxies);

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}

export class ProxiesTabListener {
  #controller: TabController | null = null;
  #removeListener: (() => void) | null = null;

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
          this.deps.afterFrame(() => this.updateCurrentGroup(index));
          this.#removeListener = controller.addListener(() =>
            this.deps.afterFrame(() => this.updateCurrentGroup()),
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
      this.disposeTabController();
    };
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

  /** Makes the group at `index` (the controller's when not given) the current group of the profile. */
  updateCurrentGroup(index?: number): void {
    const at = index ?? this.#controller?.index;
    if (at === undefined || at === -1) return;
    const groups = this.store.get(currentGroupsStateProvider).value;
    const group = groups[at];
    if (group !== undefined) this.updateCurrentGroupName(group.name);
  }

  updateCurrentGroupName(name: string): void {
    const profile = this.store.get(currentProfileProvider);
    if (profile === null || profile === undefined || profile.currentGroupName === name) return;
    this.deps.putProfile(profile.copyWith({ currentGroupName: name }));
  }
}
