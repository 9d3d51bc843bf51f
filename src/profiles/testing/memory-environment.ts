/** A profiles environment held in memory, recording what the flows showed and asked for. */
import type { LoadingTag, PageLabel, Profile } from '../../model';
import type { GuardOptions, ProfilesEnvironment } from '../environment';

/**
 * `title` is null when the flow passed none.
 */
export interface ShownFailure {
  readonly title: string | null;
  readonly text: string;
}

export interface MemoryEnvironment extends ProfilesEnvironment {
  list: readonly Profile[];
  current: bigint | null;
  readonly dialogs: ShownFailure[];
  readonly messages: string[];
  readonly pages: PageLabel[];
  readonly loading: LoadingTag[];
  /** Every change of an updating flag, in order. */
  readonly updating: [string, boolean][];
  /**
   * Counts the requests to apply; nothing is applied here.
   */
  applies: number;
  attached: boolean;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Each call gives separate state. The callbacks go through `env` on every use, so a test can
 * reassign `list`, `current` or `attached` midway and the flows see it.
 */
export function memoryEnvironment(): MemoryEnvironment {
  // Resolves to null when the task fails and does not rethrow: the failure goes to `messages` if
  // silent, else to `dialogs`.
  const guard = async <T>(task: () => Promise<T>, options: GuardOptions = {}): Promise<T | null> => {
    try {
      return await task();
    } catch (error) {
      if (options.silent) env.messages.push(failureText(error));
      else env.dialogs.push({ title: options.title ?? null, text: failureText(error) });
      return null;
    }
  };
  const env: MemoryEnvironment = {
    list: [],
    current: null,
    dialogs: [],
    messages: [],
    pages: [],
    loading: [],
    updating: [],
    applies: 0,
    attached: true,
    profiles: {
      read: () => env.list,
      // Replaces the array instead of changing it, so a reference taken earlier still shows the
      // old list.
      write: (profiles) => {
        env.list = profiles;
      },
    },
    currentProfileId: () => env.current,
    setCurrentProfileId: (id) => {
      env.current = id;
    },
    setUpdating: (key, updating) => {
      env.updating.push([key, updating]);
    },
    scheduleApplyProfile: () => {
      env.applies++;
    },
    showHomePage: (page) => {
      env.pages.push(page);
    },
    isAttached: () => env.attached,
    // `silent: true` comes before the spread, so a caller's explicit `silent` wins.
    safeRun: (task, options) => guard(task, { silent: true, ...options }),
    // The tag is recorded before the task starts, so it is there even if the task fails.
    runWithLoading: (task, options) => {
      env.loading.push(options.tag);
      return guard(task, options);
    },
    showMessage: (text) => {
      env.messages.push(text);
    },
  };
  return env;
}
