// The pages of the home shell, one line each: the label, its navigation icon and the page.

import type { SvgIconComponent } from '@mui/icons-material';
import AdbIcon from '@mui/icons-material/Adb';
import ArticleIcon from '@mui/icons-material/Article';
import BallotIcon from '@mui/icons-material/Ballot';
import ConstructionIcon from '@mui/icons-material/Construction';
import FolderIcon from '@mui/icons-material/Folder';
import SpaceDashboardIcon from '@mui/icons-material/SpaceDashboard';
import StorageIcon from '@mui/icons-material/Storage';
import ViewTimelineIcon from '@mui/icons-material/ViewTimeline';
import { type ComponentType, createElement } from 'react';
import { PageLabel } from '../model';
import { DashboardPage, loadPage } from '../pages';
import type { NavigationPages } from '../state';
import { AfterFirstFramePage, type LazyPage, LazyRoutePage, lazyPage } from './lazy-page';

export type PageRoute = {
  readonly label: PageLabel;
  readonly icon: SvgIconComponent;
} & (
  | {
      readonly page: ComponentType;
      /** The page's content comes in the frame after the app's first one, so the shell is drawn sooner. */
      readonly afterFirstFrame?: boolean;
    }
  /** A page that loads when it is first opened. */
  | { readonly lazyPage: LazyPage }
);

export const pageRoutes: readonly PageRoute[] = [
  // The first screen's page comes with the app; the others load when first opened.
  { label: PageLabel.dashboard, icon: SpaceDashboardIcon, page: DashboardPage, afterFirstFrame: true },
  { label: PageLabel.proxies, icon: ArticleIcon, lazyPage: lazyPage(loadPage.proxies) },
  { label: PageLabel.profiles, icon: FolderIcon, lazyPage: lazyPage(loadPage.profiles) },
  { label: PageLabel.requests, icon: ViewTimelineIcon, lazyPage: lazyPage(loadPage.requests) },
  { label: PageLabel.connections, icon: BallotIcon, lazyPage: lazyPage(loadPage.connections) },
  { label: PageLabel.resources, icon: StorageIcon, lazyPage: lazyPage(loadPage.resources) },
  { label: PageLabel.logs, icon: AdbIcon, lazyPage: lazyPage(loadPage.logs) },
  { label: PageLabel.tools, icon: ConstructionIcon, lazyPage: lazyPage(loadPage.tools) },
];

const byLabel = new Map(pageRoutes.map((route) => [route.label, route]));

/** The navigation items' icons and pages, as the app store is given them. */
export const navigationPages: NavigationPages = (label) => {
  const route = byLabel.get(label);
  if (route === undefined) throw new Error(`No page for ${label.name}`);
  // Keyed by the label, so a page keeps its state wherever the shell places it.
  const key = label.name;
  return {
    icon: route.icon,
    build: () =>
      'lazyPage' in route
        ? createElement(LazyRoutePage, { key, label, page: route.lazyPage })
        : route.afterFirstFrame
          ? createElement(AfterFirstFramePage, { key, label, page: route.page })
          : createElement(route.page, { key }),
  };
};

/**
 * Fetches the code of every page that loads on first opening, one after another, so that a first tap on
 * its tab draws the page at once instead of its loading frame.
 */
export async function preloadPages(): Promise<void> {
  for (const route of pageRoutes) if ('lazyPage' in route) await route.lazyPage.preload();
}
