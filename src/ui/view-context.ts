import { type Theme, useTheme } from '@mui/material/styles';
import { useStore } from 'jotai';
import { useContext } from 'react';
import { currentAppNavigator } from './navigation/app-navigator';
import {
  NavigatorContext,
  type NavigatorHandle,
  RouteContext,
  type RouteHandle,
} from './navigation/route-context';
import { PageScaffoldContext } from './scaffold/page-scaffold-context';
import type { PageScaffoldState } from './scaffold/page-scaffold-state';

/** What a view hands to the openers and guards: where it sits and what is in force there. */
export interface ViewContext {
  readonly navigator: NavigatorHandle;
  readonly route: RouteHandle | undefined;
  readonly store: ReturnType<typeof useStore>;
  readonly theme: Theme;
  readonly pageScaffold: PageScaffoldState | undefined;
}

// Outside any navigator the view reaches the app's, looked up when it is used.
const appNavigatorProxy: NavigatorHandle = {
  push(request) {
    const navigator = currentAppNavigator();
    if (navigator === undefined) throw new Error('The app navigator is not built yet');
    return navigator.push(request);
  },
  back() {
    currentAppNavigator()?.back();
  },
  popToBase() {
    currentAppNavigator()?.popToBase();
  },
  canPop() {
    return currentAppNavigator()?.canPop() ?? false;
  },
  pop() {
    currentAppNavigator()?.pop();
  },
  popToPage() {
    currentAppNavigator()?.popToPage();
  },
  get messages() {
    return currentAppNavigator()?.messages;
  },
};

/** The view context of the calling view. */
export function useViewContext(): ViewContext {
  return {
    navigator: useContext(NavigatorContext) ?? appNavigatorProxy,
    route: useContext(RouteContext),
    store: useStore(),
    theme: useTheme(),
    pageScaffold: useContext(PageScaffoldContext),
  };
}

/** The nearest page frame above a view, or none. */
export function findPageScaffold(context: ViewContext): PageScaffoldState | undefined {
  return context.pageScaffold;
}
