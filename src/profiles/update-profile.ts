/** Refreshing subscription profiles: one at a time from a card or the edit form, or all at once. */
import { type AppLog, appLog } from '../core/app-log';
import { errorText } from '../core/error-text';
import { LogLevel, Profile, UpdatingMessage } from '../model';
import type { ProfilesEnvironment } from './environment';
import { isSubscription, updatingKey } from './profile';
import type { ProfileFiles } from './profile-files';
import type { ProfileList } from './profile-list';
import type { SubscriptionDownloads } from './subscription';

export interface ProfileUpdaterOptions {
  readonly environment: Pick<
    ProfilesEnvironment,
    'currentProfileId' | 'setUpdating' | 'scheduleApplyProfile'
  >;
  readonly list: ProfileList;
  readonly downloads: Pick<SubscriptionDownloads, 'updateProfileFromUrl'>;
  readonly files: Pick<ProfileFiles, 'getProfileFilePath' | 'deleteFileIfExists'>;
  readonly log?: AppLog;
}

/**
 * The stored profile with the fields the update changed against `before`; every other field as `latest`
 * holds it now, so a proxy chosen while the download ran survives the update.
 */
export function mergeProfileChanges(before: Profile, updated: Profile, latest: Profile): Profile {
  const changes: Record<string, unknown> = {};
  for (const name of Profile.fieldNames) {
    const value = updated[name];
    const same = before.copyWith({ [name]: value }).equals(before);
    if (!same) changes[name] = value;
  }
  // A null among the changes clears that optional field, as the update did.
  return latest.copyWith(changes);
}

export class ProfileUpdater {
  private readonly log: AppLog;
  /** How many runs with the spinner are under way per updating key. */
  private readonly spinning = new Map<string, number>();
  private updatingAll = false;

  constructor(private readonly options: ProfileUpdaterOptions) {
    this.log = options.log ?? appLog;
  }

  /**
   * Downloads, checks and stores the profile again and re-applies it when it is the current one. A failure
   * reaches the caller and leaves list, row and file as they were.
   */
  async updateProfile(profile: Profile, showUpdating = false): Promise<void> {
    const { environment, list } = this.options;
    const key = updatingKey(profile);
    if (showUpdating) this.spin(key, 1);
    try {
      const before = list.find(profile.id);
      const updated = await this.options.downloads.updateProfileFromUrl(profile);
      const latest = list.find(profile.id);
      if (before !== null && latest === null) {
        // Deleted while the download ran: it stays deleted, and the file just written goes with it.
        const path = await this.options.files.getProfileFilePath(profile.id);
        await this.options.files.deleteFileIfExists(path);
        return;
      }
      const stored = list.putProfile(
        before !== null && latest !== null ? mergeProfileChanges(before, updated, latest) : updated,
      );
      if (stored.id === environment.currentProfileId()) environment.scheduleApplyProfile();
    } finally {
      if (showUpdating) this.spin(key, -1);
    }
  }

  /**
   * Updates every subscription of the list at the same time, each with its spinner, and gives the failures
   * with their labels; none when a pass is already running.
   */
  async updateAllProfiles(
    profiles: readonly Profile[],
    labelOf: (profile: Profile) => string,
  ): Promise<UpdatingMessage[] | null> {
    if (this.updatingAll) return null;
    this.updatingAll = true;
    try {
      const outcomes = await Promise.all(
        profiles.filter(isSubscription).map(async (profile) => {
          try {
            await this.updateProfile(profile, true);
            return null;
          } catch (error) {
            this.log(`update ${profile.id} failed: ${errorText(error)}`, LogLevel.warning);
            return UpdatingMessage.create({ label: labelOf(profile), message: messageOf(error) });
          }
        }),
      );
      // In list order, however the downloads finished.
      return outcomes.filter((outcome) => outcome !== null);
    } finally {
      this.updatingAll = false;
    }
  }

  // Two overlapping runs with the spinner must not let the first to end hide the second one's.
  private spin(key: string, step: 1 | -1): void {
    const count = (this.spinning.get(key) ?? 0) + step;
    if (count > 0) this.spinning.set(key, count);
    else this.spinning.delete(key);
    if (step === 1 ? count === 1 : count === 0) this.options.environment.setUpdating(key, count > 0);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
