/**
 * The service's configuration kept as one ordinary profile, so the start control runs it like any other.
 * The profile list, the core's check and the usage readers belong to the profiles side; they come in as
 * seams.
 */
import { type Profile, type SubscriptionInfo, TokenExpiredError, type ZyrUserStatus } from '../model';
import { ZyrApiClient } from './api-client';
import type { AccountService, AccountStateSink } from './lifecycle';
import { type AccountStorage, accountStorage } from './storage';
import { SERVICE_PROFILE_LABEL, ZYR_TEXTS } from './texts';

export const UPDATE_MESSAGE_MS = 4000;

/** What the service profile needs of the profiles side. */
export interface ServiceProfileSeams {
  /** The profile list as it is now. */
  profiles(): readonly Profile[];
  /** A new, unsaved profile with that label and every other field at its default. */
  newProfile(label: string): Profile;
  /** The reader of a "subscription-userinfo" header; none gives four zeros. */
  parseSubscriptionInfo(header: string | null): SubscriptionInfo;
  computeUserStatus(profile: Profile): ZyrUserStatus | null;
  /** Has the core check the configuration, then writes it as the profile's content; fails with the check's message. */
  saveProfileContent(profile: Profile, bytes: Uint8Array): Promise<Profile>;
  /** Inserts or replaces it; it becomes current when none is, and is applied when it is current. */
  putProfile(profile: Profile): Promise<void>;
}

export interface ServiceProfileOptions {
  readonly seams: ServiceProfileSeams;
  readonly account: Pick<AccountService, 'setToken' | 'logoutAccount' | 'clearAccountState'>;
  readonly state: AccountStateSink;
  /** A message in the app's queue, shown for that long. */
  readonly showMessage: (text: string, durationMs: number) => void;
  readonly storage?: AccountStorage;
  readonly newClient?: () => ZyrApiClient;
}

/** The first profile labelled exactly as the service profile, else a new, unsaved one. */
export function findServiceProfile(
  profiles: readonly Profile[],
  newProfile: (label: string) => Profile,
): Profile {
  return (
    profiles.find((profile) => profile.label === SERVICE_PROFILE_LABEL) ?? newProfile(SERVICE_PROFILE_LABEL)
  );
}

export class ServiceProfileSync {
  private readonly seams: ServiceProfileSeams;
  private readonly storage: AccountStorage;
  private readonly newClient: () => ZyrApiClient;
  private updating: Promise<void> | null = null;

  constructor(private readonly options: ServiceProfileOptions) {
    this.seams = options.seams;
    this.storage = options.storage ?? accountStorage();
    this.newClient = options.newClient ?? (() => new ZyrApiClient({ storage: this.storage }));
  }

  /** Fetches the configuration (the given token, else the stored one) and saves it as the service profile. */
  async importServiceProfile(token?: string | null): Promise<Profile> {
    const { subscriptionUserinfo, config } = await this.newClient().fetchServiceProfileConfig(token);
    const profile = findServiceProfile(this.seams.profiles(), this.seams.newProfile).copyWith({
      subscriptionInfo: this.seams.parseSubscriptionInfo(subscriptionUserinfo),
    });
    const saved = await this.seams.saveProfileContent(profile, new TextEncoder().encode(config));
    await this.seams.putProfile(saved);
    return saved;
  }

  /** The dashboard's update: one at a time, its outcome as a message; `onUpdating` drives the busy mark. */
  updateServiceProfile(onUpdating: (updating: boolean) => void = () => {}): Promise<void> {
    if (this.updating) return this.updating;
    onUpdating(true);
    this.updating = this.runUpdate().finally(() => {
      this.updating = null;
      onUpdating(false);
    });
    return this.updating;
  }

  /**
   * When the account card starts: the stored token and sites into the state, then user information, IP limit
   * and usage as each arrives, while `isShown` holds. Failures show nothing; an expired token logs out.
   */
  async refreshAccountState(isShown: () => boolean): Promise<void> {
    const token = await this.storage.readToken().catch(() => null);
    if (!token) return;
    await this.options.account.setToken(token);
    const [official, kb] = await Promise.all([
      this.storage.readOfficialSite().catch(() => null),
      this.storage.readKbSite().catch(() => null),
    ]);
    this.options.state.updateWorkingDomains({ official, kb });
    const client = this.newClient();
    const steps: (() => Promise<void>)[] = [
      async () => {
        const info = await client.fetchUserInfo(token);
        if (isShown()) this.options.state.setUserInfo(info);
      },
      async () => {
        const limit = await client.fetchIpLimit(token);
        if (isShown()) this.options.state.setIpLimit(limit);
      },
      async () => {
        const { subscriptionUserinfo } = await client.fetchServiceProfileConfig(token);
        const usage = this.seams
          .newProfile(SERVICE_PROFILE_LABEL)
          .copyWith({ subscriptionInfo: this.seams.parseSubscriptionInfo(subscriptionUserinfo) });
        const status = this.seams.computeUserStatus(usage);
        if (isShown()) this.options.state.setUserStatus(status);
      },
    ];
    for (const step of steps) {
      if (!isShown()) return;
      try {
        await step();
      } catch (error) {
        if (TokenExpiredError.is(error)) return this.forgetExpiredAccount();
      }
    }
  }

  private async runUpdate(): Promise<void> {
    try {
      await this.importServiceProfile();
      this.options.showMessage(ZYR_TEXTS.profileUpdated, UPDATE_MESSAGE_MS);
    } catch (error) {
      this.options.showMessage(ZYR_TEXTS.updateFailedPrefix + failureText(error), UPDATE_MESSAGE_MS);
      if (TokenExpiredError.is(error)) await this.forgetExpiredAccount();
    }
  }

  /** The service no longer knows the token: the account is logged out, as by the user. */
  private async forgetExpiredAccount(): Promise<void> {
    await this.options.account.logoutAccount();
    this.options.account.clearAccountState();
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
