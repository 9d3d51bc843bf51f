// The app's pages, and what the app's wiring hands them.

export { appConnectionsServices, ConnectionsPage, RequestsPage } from './connections';
export { DashboardPage } from './dashboard';
export { appDashboardEnvironment } from './dashboard/dashboard-context';
export { DashboardController } from './dashboard/dashboard-controller';
export { appLogsServices, LogsPage } from './logs';
export { createProfilesActions, type ProfilesActions, ProfilesPage } from './profiles';
export { ProxiesPage } from './proxies';
export { ToolsPage } from './tools';
export { appDeveloperActions } from './tools/app-developer';
