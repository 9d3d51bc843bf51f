/**
 * What the profile flows need of the app's state and interface. The state layer sits above this folder, so it
 * hands these in: each member names the provider or controller step behind it.
 */
import type { LoadingTag, PageLabel, Profile } from '../model';

/** "profilesProvider": the list the profile pages show. */
export interface ProfileListState {
  read(): readonly Profile[];
  write(profiles: readonly Profile[]): void;
}

export interface GuardOptions {
  readonly title?: string;
  /** A failure becomes a message; otherwise a dialog titled by `title`. */
  readonly silent?: boolean;
}

/** A task guarded as the controller's runner does it: a failure is logged, shown, and gives none. */
export type GuardedRun = <T>(task: () => Promise<T>, options?: GuardOptions) => Promise<T | null>;

/** The same, with the loading flag of `tag` on while it runs (and for at least a second). */
export type GuardedLoadingRun = <T>(
  task: () => Promise<T>,
  options: GuardOptions & { readonly tag: LoadingTag },
) => Promise<T | null>;

export interface ProfilesEnvironment {
  readonly profiles: ProfileListState;
  /** "currentProfileIdProvider". */
  currentProfileId(): bigint | null;
  setCurrentProfileId(id: bigint): void;
  /** The member of "isUpdatingProvider" under `key`. */
  setUpdating(key: string, updating: boolean): void;
  /** Queues the apply of the current profile (debounced, silent, not forced). */
  scheduleApplyProfile(): void;
  /** Closes every route above the home shell and shows that page of it. */
  showHomePage(page: PageLabel): void;
  /** False once the root view is gone; flows that waited on the user then stop. */
  isAttached(): boolean;
  safeRun: GuardedRun;
  runWithLoading: GuardedLoadingRun;
  /** A short message in the app's queue. */
  showMessage(text: string): void;
}
