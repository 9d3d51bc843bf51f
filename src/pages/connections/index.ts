export { ConnectionsPage } from './connections-page';
export { type ConnectionsServices, ConnectionsServicesContext } from './connections-services';
export { FollowingScaffold } from './following-scaffold';
export { RequestsPage } from './requests-page';
export { useListPage } from './use-list-page';
export { useThrottledList } from './use-throttled-list';
