/** The account's state sink over the app's store: what the account service reports lands in the providers. */
import {
  type AppStore,
  updateWorkingDomains,
  zyrIpLimitProvider,
  zyrSavedCredentialsProvider,
  zyrTokenProvider,
  zyrUserInfoProvider,
  zyrUserStatusProvider,
} from '../state';
import type { AccountStateSink } from './lifecycle';

/** Writes into the store's account providers; a site given as none keeps the one the store holds. */
export function storeAccountStateSink(store: AppStore): AccountStateSink {
  return {
    setToken: (token) => store.set(zyrTokenProvider, token),
    setSavedCredentials: (credentials) => store.set(zyrSavedCredentialsProvider, credentials),
    setUserInfo: (info) => store.set(zyrUserInfoProvider, info),
    setIpLimit: (limit) => store.set(zyrIpLimitProvider, limit),
    setUserStatus: (status) => store.set(zyrUserStatusProvider, status),
    updateWorkingDomains: ({ official, kb }) =>
      updateWorkingDomains(store, { officialSite: official, helpSite: kb }),
  };
}
