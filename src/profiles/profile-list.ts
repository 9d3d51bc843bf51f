/** The put operation of the profile list: the list changes at once, its row is written behind it. */
import { type AppLog, appLog } from '../core/app-log';
import { errorText } from '../core/error-text';
import { LogLevel, type Profile } from '../model';
import { type ProfilesDao, profileToCompanion } from './db';
import type { ProfileListState } from './environment';
import { replaceOrAppendProfile } from './profile-labels';

export type ProfileRows = Pick<ProfilesDao, 'upsertRow' | 'selectProfilesOrdered'>;

export interface ProfileListOptions {
  readonly state: ProfileListState;
  readonly rows: ProfileRows;
  /** Tells the user that a row could not be written. */
  readonly report: (text: string) => void;
  readonly log?: AppLog;
}

export class ProfileList {
  private readonly log: AppLog;

  constructor(private readonly options: ProfileListOptions) {
    this.log = options.log ?? appLog;
  }

  get profiles(): readonly Profile[] {
    return this.options.state.read();
  }

  find(id: bigint): Profile | null {
    return this.profiles.find((profile) => profile.id === id) ?? null;
  }

  /**
   * Replaces the profile with the same id in place or appends it, its label made unique, and starts the
   * write of its row without waiting. Gives the profile as stored.
   */
  putProfile(profile: Profile): Profile {
    const { profiles, stored } = replaceOrAppendProfile(this.profiles, profile);
    this.options.state.write(profiles);
    this.options.rows
      .upsertRow(profileToCompanion(stored))
      .catch((error: unknown) => this.writeFailed(error));
    return stored;
  }

  // The list already shows the profile; without its row it would vanish at the next start, so say so and
  // show what the database really holds.
  private async writeFailed(error: unknown): Promise<void> {
    const text = errorText(error);
    this.log(`putProfile write failed: ${text}`, LogLevel.warning);
    this.options.report(text);
    try {
      this.options.state.write(await this.options.rows.selectProfilesOrdered().get());
    } catch (reloadError) {
      this.log(`profiles reload failed: ${errorText(reloadError)}`, LogLevel.warning);
    }
  }
}
