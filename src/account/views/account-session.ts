/**
 * What the account's views act through: the account service, the service profile, the support window, the
 * VPN switch and the browser. The app's wiring builds the running app's one; tests build their own.
 */
import { type Profile, TokenExpiredError } from '../../model';
import { browserUrlLauncher, type UrlLauncher } from '../../platform/url-launcher';
import { computeUserStatus, newProfile as makeProfile, parseSubscriptionUserInfo } from '../../profiles';
import { SubscriptionDownloads } from '../../profiles/subscription';
import {
  type AppStore,
  currentProfileIdProvider,
  profilesProvider,
  type VpnSwitch,
  zyrTokenProvider,
} from '../../state';
import { profileListOf } from '../../state/proxies';
import { showMessage, ValueNotifier } from '../../ui';
import { ZyrApiClient } from '../api-client';
import { AccountService, type AccountStateSink } from '../lifecycle';
import { type ServiceProfileSeams, ServiceProfileSync } from '../service-profile';
import { siteUrl } from '../sites';
import { storeAccountStateSink } from '../state-sink';
import { type AccountStorage, accountStorage } from '../storage';
import { preloadSignedInViews } from './signed-in-lazy';
import { SupportWindow } from './support-window';

export interface AccountEnvironment {
  readonly storage: AccountStorage;
  readonly newClient: () => ZyrApiClient;
  readonly seams: ServiceProfileSeams;
  readonly launchUrl: UrlLauncher;
  readonly vpn: VpnSwitch;
  /** Writes a changed profile (the group chosen in global mode). */
  readonly putProfile: (profile: Profile) => Promise<unknown> | unknown;
  /** The app's own account service, so a log-out here also stops its periodic request. */
  readonly account?: AccountService;
}

declare module '../../state/services' {
  interface AppServices {
    /** What the account's views act through. */
    readonly account: AccountSession;
  }
}

export class AccountSession {
  readonly account: AccountService;
  readonly accountState: AccountStateSink;
  readonly profiles: ServiceProfileSync;
  readonly support = new SupportWindow();
  /** The dashboard's update mark. */
  readonly updating = new ValueNotifier(false);

  constructor(
    readonly store: AppStore,
    readonly environment: AccountEnvironment,
  ) {
    const state = storeAccountStateSink(store);
    this.accountState = state;
    const { storage, newClient } = environment;
    this.account = environment.account ?? new AccountService({ state, storage, newClient });
    this.profiles = new ServiceProfileSync({
      seams: environment.seams,
      account: this.account,
      state,
      storage,
      newClient,
      showMessage: (text) => showMessage(text),
    });
    // Every log-out ends with the token gone, an expired one included: the support page's URL carries it.
    // The watch lives as long as the store, as the session does.
    // A token, kept from before or just received, also means the card is about to draw its signed-in views.
    const signedIn = () => (store.get(zyrTokenProvider)?.length ?? 0) > 0;
    store.sub(zyrTokenProvider, () => {
      if (store.get(zyrTokenProvider) === null) this.support.close();
      if (signedIn()) preloadSignedInViews();
    });
    if (signedIn()) preloadSignedInViews();
  }

  newClient(): ZyrApiClient {
    return this.environment.newClient();
  }

  /** Opens a page of the official site in the browser; nothing without a site. */
  openSite(site: string | null, path = ''): void {
    if (site) void this.environment.launchUrl(siteUrl(site, path));
  }

  /** Log-out from the account card: the support window goes first. */
  async logoutFromCard(): Promise<void> {
    this.support.close();
    await this.logout();
  }

  /** Log-out from the tools page; the support window goes with the token. */
  async logout(): Promise<void> {
    await this.account.logoutAccount();
    this.account.clearAccountState();
  }

  updateServiceProfile(): Promise<void> {
    return this.profiles.updateServiceProfile((on) => {
      this.updating.value = on;
    });
  }

  /** The support page for the stored token; nothing without a token or an official site. */
  async openSupportPage(isShown: () => boolean = () => true): Promise<void> {
    const url = await this.newClient()
      .supportPageUrl()
      .catch((error: unknown) => {
        if (TokenExpiredError.is(error)) void this.logout();
        return null;
      });
    if (url !== null && isShown()) this.support.open(url);
  }
}

/** The profiles side of the running app: the core checks the document, the list keeps it. */
export function appServiceProfileSeams(
  store: AppStore,
  scheduleApplyProfile: () => void,
): ServiceProfileSeams {
  const downloads = new SubscriptionDownloads();
  const list = profileListOf(store);
  return {
    profiles: () => store.get(profilesProvider),
    newProfile: (label) => makeProfile(label),
    parseSubscriptionInfo: parseSubscriptionUserInfo,
    computeUserStatus,
    saveProfileContent: (profile, bytes) => downloads.saveProfileFile(profile, bytes),
    async putProfile(profile) {
      const stored = list.putProfile(profile);
      const current = store.get(currentProfileIdProvider);
      if (current === null) store.set(currentProfileIdProvider, stored.id);
      else if (current === stored.id) scheduleApplyProfile();
    },
  };
}

/** What the running app hands the account's views. */
export interface AppAccountWiring {
  readonly vpn: VpnSwitch;
  /** The app's own account service, whose periodic request a log-out here stops. */
  readonly account?: AccountService;
  readonly scheduleApplyProfile: () => void;
}

/** The running app's account environment over a store. */
export function appAccountEnvironment(store: AppStore, wiring: AppAccountWiring): AccountEnvironment {
  const storage = accountStorage();
  const list = profileListOf(store);
  return {
    storage,
    newClient: () => new ZyrApiClient({ storage }),
    seams: appServiceProfileSeams(store, wiring.scheduleApplyProfile),
    launchUrl: browserUrlLauncher,
    vpn: wiring.vpn,
    putProfile: (profile) => list.putProfile(profile),
    account: wiring.account,
  };
}
