// What the core reports, held for the pages: groups, providers, delays, connections, logs, traffic, the
// run time and the state of the link. A start seeds each from the initial AppState.

import { notifier } from '../../lib/provider/notifier';
import type { CoreStatus } from '../../model';
import { runtimeDefaults } from '../defaults';

export const delayDataSourceProvider = notifier('delayDataSourceProvider', {
  build: runtimeDefaults.delayDataSource,
  lifetime: 'kept',
});

export const groupsProvider = notifier('groupsProvider', { build: runtimeDefaults.groups, lifetime: 'kept' });

/** Milliseconds since the VPN started; none while it is stopped. */
export const runTimeProvider = notifier('runTimeProvider', {
  build: runtimeDefaults.runTime,
  lifetime: 'kept',
});

export const providersProvider = notifier('providersProvider', {
  build: runtimeDefaults.providers,
  lifetime: 'kept',
});

export const requestsProvider = notifier('requestsProvider', {
  build: runtimeDefaults.requests,
  lifetime: 'kept',
});

export const logsProvider = notifier('logsProvider', { build: runtimeDefaults.logs, lifetime: 'kept' });

export const trafficsProvider = notifier('trafficsProvider', {
  build: runtimeDefaults.traffics,
  lifetime: 'kept',
});

export const totalTrafficProvider = notifier('totalTrafficProvider', {
  build: runtimeDefaults.totalTraffic,
  lifetime: 'kept',
});

/** Whether the TUN device is really in use, as the permission check found. */
export const realTunEnableProvider = notifier('realTunEnableProvider', {
  build: runtimeDefaults.realTunEnable,
  lifetime: 'autoDispose',
});

export const coreStatusProvider = notifier<CoreStatus>('coreStatusProvider', {
  build: runtimeDefaults.coreStatus,
  lifetime: 'kept',
});
