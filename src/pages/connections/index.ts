export { ConnectionsPage } from './connections-page';
export { appConnectionsServices, type ConnectionsServices } from './connections-services';
export { FollowingScaffold } from './following-scaffold';
export { RequestsPage } from './requests-page';
export { useListPage } from './use-list-page';
export { useThrottledList } from './use-throttled-list';
