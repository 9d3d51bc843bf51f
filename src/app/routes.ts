// The pages of the home shell, one line each: the label, its navigation icon and the page. A line without
// a page shows the page's frame over an empty state until the page is built.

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
import {
  ConnectionsPage,
  DashboardPage,
  LogsPage,
  ProfilesPage,
  ProxiesPage,
  RequestsPage,
  ToolsPage,
} from '../pages';
import type { NavigationPages } from '../state';
import { PendingPage } from './pending-page';

export interface PageRoute {
  readonly label: PageLabel;
  readonly icon: SvgIconComponent;
  readonly page?: ComponentType;
}

export const pageRoutes: readonly PageRoute[] = [
  { label: PageLabel.dashboard, icon: SpaceDashboardIcon, page: DashboardPage },
  { label: PageLabel.proxies, icon: ArticleIcon, page: ProxiesPage },
  { label: PageLabel.profiles, icon: FolderIcon, page: ProfilesPage },
  { label: PageLabel.requests, icon: ViewTimelineIcon, page: RequestsPage },
  { label: PageLabel.connections, icon: BallotIcon, page: ConnectionsPage },
  { label: PageLabel.resources, icon: StorageIcon },
  { label: PageLabel.logs, icon: AdbIcon, page: LogsPage },
  { label: PageLabel.tools, icon: ConstructionIcon, page: ToolsPage },
];

const byLabel = new Map(pageRoutes.map((route) => [route.label, route]));

/** The navigation items' icons and pages, as the app store is given them. */
export const navigationPages: NavigationPages = (label) => {
  const route = byLabel.get(label);
  if (route === undefined) throw new Error(`No page for ${label.name}`);
  const { page, icon } = route;
  // Keyed by the label, so a page keeps its state wherever the shell places it.
  const key = label.name;
  return {
    icon,
    build: () => (page ? createElement(page, { key }) : createElement(PendingPage, { key, label, icon })),
  };
};
