// The interface kit reads a few of the app's values from atoms of its own, so its views work without the
// state layer. The app store keeps them in step: layout values flow to the kit, the back block the kit's
// guards hold flows back.

import type { Atom, Getter, PrimitiveAtom, Setter } from 'jotai';
import * as kit from '../ui/kit-providers';
import { backBlockProvider, viewSizeProvider } from './providers/app';
import { isMobileViewProvider, overlayTopOffsetProvider } from './providers/view';

type Store = {
  get: Getter;
  set: Setter;
  sub: (atom: Atom<unknown>, listener: () => void) => () => void;
};

function mirror<T>(store: Store, from: Atom<T>, to: PrimitiveAtom<T>): () => void {
  const copy = () => store.set(to, store.get(from));
  copy();
  return store.sub(from, copy);
}

/** Keeps the kit's atoms in step with the store's providers; returns the function that stops it. */
export function bindKitProviders(store: Store): () => void {
  const stops = [
    mirror(store, isMobileViewProvider, kit.isMobileViewProvider),
    mirror(store, overlayTopOffsetProvider, kit.overlayTopOffsetProvider),
    mirror(store, viewSizeProvider, kit.viewSizeProvider),
    store.sub(kit.backBlockProvider, () => store.set(backBlockProvider, store.get(kit.backBlockProvider))),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
