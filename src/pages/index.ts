// The app's pages, and what the app's wiring hands them. Only the first screen's page is named here; the
// others load when first opened, through `loadPage`, so their code stays out of the app's first script.

import type { ComponentType } from 'react';

export { appConnectionsServices } from './connections/connections-services';
export { DashboardPage } from './dashboard';
export { appDashboardEnvironment } from './dashboard/dashboard-context';
export { DashboardController } from './dashboard/dashboard-controller';
export { appLogsServices } from './logs/logs-services';
export { createProfilesActions } from './profiles/app-profiles-actions';
export type { ProfilesActions } from './profiles/profiles-actions';
export { appSettingsEnvironment } from './settings/settings-context';
export { SettingsController, type SettingsEnvironment } from './settings/settings-controller';
export { appDeveloperActions } from './tools/app-developer';

/** Each page after the first screen's, loaded on demand. */
export const loadPage = {
  proxies: (): Promise<ComponentType> => import('./proxies').then((module) => module.ProxiesPage),
  profiles: (): Promise<ComponentType> => import('./profiles').then((module) => module.ProfilesPage),
  requests: (): Promise<ComponentType> => import('./connections').then((module) => module.RequestsPage),
  connections: (): Promise<ComponentType> => import('./connections').then((module) => module.ConnectionsPage),
  logs: (): Promise<ComponentType> => import('./logs').then((module) => module.LogsPage),
  resources: (): Promise<ComponentType> => import('./settings').then((module) => module.ResourcesPage),
  tools: (): Promise<ComponentType> => import('./tools').then((module) => module.ToolsPage),
};
