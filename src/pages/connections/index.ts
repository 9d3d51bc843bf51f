export { AutoScrollButton } from './auto-scroll-button';
export { ConnectionsPage } from './connections-page';
export { type ConnectionsServices, ConnectionsServicesContext } from './connections-services';
export { RequestsPage } from './requests-page';
export { useThrottledList } from './use-throttled-list';
