// The service account's state. Every set of these tells the watchers unless the very same value is set
// again: the account pages act on each answer of the service, equal or not.

import { computed } from '../../lib/provider/computed';
import { changedByIdentity } from '../../lib/provider/equality';
import { notifier } from '../../lib/provider/notifier';
import type { ZyrCredentials, ZyrIpLimit, ZyrUserInfo, ZyrUserStatus } from '../../model';
import { otherDefaults } from '../defaults';

export const zyrTokenProvider = notifier<string | null>('zyrTokenProvider', {
  build: () => null,
  lifetime: 'kept',
  changed: changedByIdentity,
});

export const zyrSavedCredentialsProvider = notifier<ZyrCredentials | null>('zyrSavedCredentialsProvider', {
  build: () => null,
  lifetime: 'kept',
  changed: changedByIdentity,
});

export const zyrUserStatusProvider = notifier<ZyrUserStatus | null>('zyrUserStatusProvider', {
  build: () => null,
  lifetime: 'autoDispose',
  changed: changedByIdentity,
});

export const zyrUserInfoProvider = notifier<ZyrUserInfo | null>('zyrUserInfoProvider', {
  build: () => null,
  lifetime: 'kept',
  changed: changedByIdentity,
});

export const zyrIpLimitProvider = notifier<ZyrIpLimit | null>('zyrIpLimitProvider', {
  build: () => null,
  lifetime: 'autoDispose',
  changed: changedByIdentity,
});

/** The pair (working official site, working help site). */
export const zyrWorkingDomainsProvider = notifier('zyrWorkingDomainsProvider', {
  build: otherDefaults.workingDomains,
  lifetime: 'kept',
  changed: changedByIdentity,
});

export const zyrLoggedInProvider = computed(
  'zyrLoggedInProvider',
  (get) => {
    const token = get(zyrTokenProvider);
    return token !== null && token.length > 0;
  },
  { lifetime: 'autoDispose' },
);
