/** The automatic pass over the subscriptions and the one-shot timer that runs it again and again. */
import { type AppLog, appLog } from '../core/app-log';
import { errorText } from '../core/error-text';
import { LogLevel, type Profile } from '../model';
import { clock, type TimerHandle } from '../platform/clock';

/** The pause between the end of one pass and the start of the next. */
export const AUTO_UPDATE_INTERVAL_MS = 20 * 60 * 1000;

/**
 * Whether the pass refreshes the profile now: switched on, with a URL, and never written or written longer
 * ago than its interval.
 */
export function isDueForAutoUpdate(profile: Profile, nowMs: number): boolean {
  if (!profile.autoUpdate || profile.url === '') return false;
  if (profile.lastUpdateDate === null) return true;
  const dueMicros = profile.lastUpdateDate.getTime() * 1000 + profile.autoUpdateDuration.inMicroseconds;
  return dueMicros < nowMs * 1000;
}

export interface AutoUpdateOptions {
  /** The profile list as it is now. */
  readonly profiles: () => readonly Profile[];
  /** The update without spinner. */
  readonly updateProfile: (profile: Profile) => Promise<void>;
  readonly log?: AppLog;
}

export class ProfileAutoUpdater {
  private readonly log: AppLog;
  private timer: TimerHandle | null = null;
  private disposed = false;

  constructor(private readonly options: AutoUpdateOptions) {
    this.log = options.log ?? appLog;
  }

  /** One pass over the list as it was at the start, one profile after another; it never fails. */
  async autoUpdateProfiles(): Promise<void> {
    try {
      for (const profile of [...this.options.profiles()]) {
        if (this.disposed) return;
        if (!isDueForAutoUpdate(profile, clock().now())) continue;
        try {
          await this.options.updateProfile(profile);
        } catch (error) {
          this.log(errorText(error), LogLevel.warning);
        }
      }
    } catch (error) {
      this.log(`autoUpdateProfiles failed: ${errorText(error)}`, LogLevel.warning);
    }
  }

  /** Arms the one-shot timer; an armed one is replaced. */
  scheduleProfileAutoUpdate(): void {
    if (this.disposed) return;
    clock().clearTimeout(this.timer ?? undefined);
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      void this.onAutoUpdateTimer();
    }, AUTO_UPDATE_INTERVAL_MS);
  }

  /** The timer's run: a pass, then the timer again, so passes never overlap. */
  async onAutoUpdateTimer(): Promise<void> {
    await this.autoUpdateProfiles();
    this.scheduleProfileAutoUpdate();
  }

  /** Stops the timer for good; a pass under way ends before its next profile. */
  dispose(): void {
    this.disposed = true;
    clock().clearTimeout(this.timer ?? undefined);
    this.timer = null;
  }
}
