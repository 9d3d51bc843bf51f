/**
 * The account over the app's run: its start after the app is ready, the 6-hour configuration request that
 * keeps the account in use, discovery after a VPN start, and log-out.
 */
import { type AppLog, appLog } from '../core/app-log';
import { errorText } from '../core/error-text';
import {
  LogLevel,
  type ZyrCredentials,
  type ZyrIpLimit,
  type ZyrUserInfo,
  type ZyrUserStatus,
} from '../model';
import { type Clock, clock, type TimerHandle } from '../platform/clock';
import { ZyrApiClient } from './api-client';
import { type ExtraOfficialSites, extraOfficialSites, isSecretSafeSite } from './sites';
import { type AccountStorage, accountStorage } from './storage';
import { ZYR_LOG } from './texts';

export const ACCOUNT_STARTUP_DELAY_MS = 1000;
export const CONFIG_REQUEST_INTERVAL_MS = 6 * 60 * 60 * 1000;

/** The working sites found; a none leaves that site as the state holds it. */
export interface WorkingDomainsUpdate {
  readonly kb: string | null;
  readonly official: string | null;
}

/** The account's part of the app state, as the account service writes it. */
export interface AccountStateSink {
  setToken(token: string | null): void;
  setSavedCredentials(credentials: ZyrCredentials | null): void;
  setUserInfo(info: ZyrUserInfo | null): void;
  setIpLimit(limit: ZyrIpLimit | null): void;
  setUserStatus(status: ZyrUserStatus | null): void;
  updateWorkingDomains(update: WorkingDomainsUpdate): void;
}

export interface AccountServiceOptions {
  readonly state: AccountStateSink;
  readonly storage?: AccountStorage;
  /** A new API client per operation. */
  readonly newClient?: () => ZyrApiClient;
  readonly extraSites?: ExtraOfficialSites;
  readonly clock?: Clock;
  readonly appLog?: AppLog;
}

export class AccountService {
  private readonly state: AccountStateSink;
  private readonly storage: AccountStorage;
  private readonly newClient: () => ZyrApiClient;
  private readonly extraSites: ExtraOfficialSites;
  private readonly clock: Clock;
  private readonly log: AppLog;
  /** The one slot of the periodic configuration request. */
  private periodic: TimerHandle | null = null;
  private startup: TimerHandle | null = null;
  // Bumped by log-out, so a start still running cannot arm the request or restore the token afterwards.
  private generation = 0;

  constructor(options: AccountServiceOptions) {
    this.state = options.state;
    this.storage = options.storage ?? accountStorage();
    this.extraSites = options.extraSites ?? extraOfficialSites;
    this.newClient =
      options.newClient ?? (() => new ZyrApiClient({ storage: this.storage, extraSites: this.extraSites }));
    this.clock = options.clock ?? clock();
    this.log = options.appLog ?? appLog;
  }

  /** Whether the periodic configuration request is armed. */
  get periodicRequestArmed(): boolean {
    return this.periodic !== null;
  }

  /** Stores the token and puts it into the state. */
  async setToken(token: string): Promise<void> {
    await this.storage.saveToken(token);
    this.state.setToken(token);
  }

  /** Runs the start once the app has been ready for a second; a later call replaces a pending one. */
  scheduleAccountStartup(): void {
    this.clock.clearTimeout(this.startup ?? undefined);
    this.startup = this.clock.setTimeout(() => {
      this.startup = null;
      void this.startAccountService();
    }, ACCOUNT_STARTUP_DELAY_MS);
  }

  /** Discovery, the saved credentials, then the stored token with the periodic request; never fails. */
  async startAccountService(): Promise<void> {
    const generation = this.generation;
    await this.discover(ZYR_LOG.discoveryFailed);
    try {
      const credentials = await this.storage.readSavedCredentials();
      if (credentials && generation === this.generation) this.state.setSavedCredentials(credentials);
    } catch {
      // A store that cannot be read leaves the log-in dialog empty; nothing more.
    }
    try {
      const token = await this.storage.readToken();
      if (!token || generation !== this.generation) return;
      // Written back, so a copy an older version kept takes the current form.
      await this.setToken(token);
      if (generation === this.generation) this.armPeriodicRequest();
    } catch {
      // No readable token: the account starts logged out.
    }
  }

  /** After a VPN start: discovery only while no official site is stored; the start never waits for it. */
  async runWorkingDomainDiscovery(): Promise<void> {
    try {
      const stored = await this.storage.readOfficialSite();
      if (stored && isSecretSafeSite(stored)) return;
    } catch (error) {
      this.log(ZYR_LOG.vpnDiscoveryFailed + errorText(error), LogLevel.warning);
      return;
    }
    if (await this.discover(ZYR_LOG.vpnDiscoveryFailed))
      this.log(ZYR_LOG.vpnDiscoverySucceeded, LogLevel.info);
  }

  /** Forgets the account: secrets, stored keys, the extra sites and the periodic request. */
  async logoutAccount(): Promise<void> {
    this.generation++;
    this.cancelPeriodicRequest();
    this.extraSites.clear();
    // Each step on its own: a failing one must not keep the others from forgetting what they hold.
    for (const step of [() => this.storage.removeToken(), () => this.storage.clearAccountPreferences()]) {
      try {
        await step();
      } catch {
        // Log-out shows no errors; whatever stayed behind goes at the next log-out.
      }
    }
  }

  /** What the log-out's callers reset afterwards; the working sites stay. */
  clearAccountState(): void {
    this.state.setToken(null);
    this.state.setSavedCredentials(null);
    this.state.setUserInfo(null);
    this.state.setIpLimit(null);
    this.state.setUserStatus(null);
  }

  /** Releases the timers. */
  dispose(): void {
    this.clock.clearTimeout(this.startup ?? undefined);
    this.startup = null;
    this.cancelPeriodicRequest();
  }

  private armPeriodicRequest(): void {
    this.cancelPeriodicRequest();
    this.periodic = this.clock.setInterval(
      () => void this.requestConfiguration(),
      CONFIG_REQUEST_INTERVAL_MS,
    );
  }

  private cancelPeriodicRequest(): void {
    if (this.periodic !== null) this.clock.clearInterval(this.periodic);
    this.periodic = null;
  }

  /** Keeps the account in use; the result and every failure are dropped. */
  private async requestConfiguration(): Promise<void> {
    try {
      await this.newClient().fetchServiceProfileConfig();
    } catch {
      // Without a token this fails quietly with "not logged in"; any other failure waits for the next tick.
    }
  }

  /** Discovery on a new client into the state; false, with the failure logged, when it failed. */
  private async discover(failure: string): Promise<boolean> {
    try {
      const client = this.newClient();
      await client.domains.discoverWorkingDomains();
      this.state.updateWorkingDomains({
        kb: client.domains.bestKbSite,
        official: client.domains.bestOfficialSite,
      });
      return true;
    } catch (error) {
      this.log(failure + errorText(error), LogLevel.warning);
      return false;
    }
  }
}
