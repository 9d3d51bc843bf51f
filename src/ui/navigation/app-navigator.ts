import type { ReactNode } from 'react';
import type { NavigatorHandle } from './route-context';

// The app's own navigator, where modals are pushed and from which the message manager is found. It is absent
// until the root view is built.
let appNavigator: NavigatorHandle | undefined;

/** Makes a navigator the app's; returns the function that withdraws it. */
export function setAppNavigator(navigator: NavigatorHandle): () => void {
  appNavigator = navigator;
  return () => {
    if (appNavigator === navigator) appNavigator = undefined;
  };
}

/** The app's navigator, or none before the root view is built. */
export function currentAppNavigator(): NavigatorHandle | undefined {
  return appNavigator;
}

function requireAppNavigator(): NavigatorHandle {
  if (appNavigator === undefined) throw new Error('The app navigator is not built yet');
  return appNavigator;
}

export interface AppModalOptions {
  /** Blur the app behind the modal; on when not given. */
  readonly blur?: boolean;
}

/** Presents a view as a modal over the app; completes with its result, none when it is dismissed. */
export function showAppModal<T>(child: ReactNode, options: AppModalOptions = {}): Promise<T | undefined> {
  return requireAppNavigator().push<T>({ kind: 'modal', content: child, blur: options.blur ?? true });
}

/** Pushes a view as a full page; completes with the value it is closed with. */
export function pushPage<T>(
  view: ReactNode,
  navigator: NavigatorHandle = requireAppNavigator(),
): Promise<T | undefined> {
  return navigator.push<T>({ kind: 'page', content: view });
}
