// The run-wide values that are not provider state: the navigator, the start moment and task loop of the
// VPN, the last profile setup applied to the core, the platform's colours and package information.

import type { CorePalette } from '@material/material-color-utilities';
import type { SetupState, VpnState } from '../model';
import { clock, type TimerHandle } from '../platform/clock';
import type { PackageInfo } from '../platform/device';
import { currentAppNavigator } from '../ui/navigation/app-navigator';
import type { NavigatorHandle } from '../ui/navigation/route-context';

/** The accent colour used when the platform gives none. */
export const FALLBACK_ACCENT_COLOR = 0xffd8c0c3;

/** Gives the app navigator once the root view has built it. */
export interface NavigatorKey {
  readonly current: NavigatorHandle | null;
}

export class GlobalState {
  readonly navigatorKey: NavigatorKey = {
    get current() {
      return currentAppNavigator() ?? null;
    },
  };
  /** The one-shot 1 s timer of the task loop while the VPN is started. */
  taskTimer: TimerHandle | null = null;
  /** Start-up clears it, so no pre-release banner shows. */
  isPre = true;
  packageInfo: PackageInfo | undefined = undefined;
  /** The line heights at the current text scale; replaced on every build of the root view. */
  measurer: unknown = undefined;
  /** The theme of the latest root build; replaced on every build of the root view. */
  themeSnapshot: unknown = undefined;
  /** ARGB; start-up sets it to the platform's accent colour or FALLBACK_ACCENT_COLOR. */
  accentColor: number | undefined = undefined;
  /** The start-up resume step runs only while this holds. */
  resumePending = true;
  corePalette: CorePalette | null = null;
  /** When the VPN was started; none while it is stopped. */
  coreStartTime: Date | null = null;
  /** What the task loop runs every second. */
  tasks: (() => unknown)[] = [];
  /** The setup last applied to the core, kept only when that setup succeeded. */
  lastSetupState: SetupState | null = null;
  lastVpnState: VpnState | null = null;
}

let instance: GlobalState | undefined;

/** The app's one GlobalState, made on first use. */
export function globalState(): GlobalState {
  instance ??= new GlobalState();
  return instance;
}

/** Cancels and forgets the task timer, if there is one. */
export function cancelTaskTimer(state: GlobalState = globalState()): void {
  if (state.taskTimer === null) return;
  clock().clearTimeout(state.taskTimer);
  state.taskTimer = null;
}
