// Leaving the app in order, with a fall-back that closes it even when the orderly steps hang.

import type { AppLog } from '../../core/app-log';
import { LogLevel } from '../../model';
import { clock } from '../../platform/clock';

/** The orderly exit may take this long before the app is closed anyway. */
export const EXIT_FALLBACK_MS = 3000;

export interface ExitDeps {
  /** Ends the app's task; a second call after the app has gone does nothing. */
  readonly closeApp: () => void;
  /** Releases the core link's connection. */
  readonly destroyCoreLink: () => Promise<unknown>;
  /** The platform's own exit hooks; this platform has none. */
  readonly runExitHooks?: () => Promise<unknown>;
  readonly log: AppLog;
}

/** Closes the app after its exit steps, or after 3 s if they never end; a failed step is raised after. */
export async function exitApp(deps: ExitDeps): Promise<void> {
  clock().setTimeout(deps.closeApp, EXIT_FALLBACK_MS);
  try {
    await deps.runExitHooks?.();
    await deps.destroyCoreLink();
    deps.log('exit', LogLevel.info);
  } finally {
    deps.closeApp();
  }
}

/** A `closeApp` that runs its work once, however often it is called. */
export function closeOnce(close: () => void): () => void {
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    close();
  };
}
