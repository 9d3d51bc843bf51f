// What the root listeners act through. The app hands in its app-wide objects; tests hand in recorders.

import type { AppLog } from '../../core/app-log';
import type { CoreEventListener } from '../../core/link/core-event-hub';
import type { TileListener } from '../../core/link/tile-channel';
import type { Debouncer } from '../../lib/debouncer';
import type { Throttler } from '../../lib/throttler';
import type { Config } from '../../model';
import type { AfterFrame } from '../../platform/frame';
import type { GlobalState } from '../../state';
import type { AppLifecycleObserver } from '../../ui/lifecycle/app-lifecycle';
import type { MessageActionState } from '../../ui/message/common-message';

interface Registry<L> {
  addListener(listener: L): void;
  removeListener(listener: L): void;
}

export interface RootListenerDeps {
  readonly debouncer: Debouncer;
  readonly throttler: Throttler;
  readonly global: GlobalState;
  readonly log: AppLog;
  /** App channel "updateExcludeFromRecents"; none on a platform without the app channel. */
  readonly updateExcludeFromRecents: ((hidden: boolean) => Promise<unknown>) | null;
  /** Service channel "syncState" with the shared state's JSON text. */
  readonly syncState: (jsonText: string) => Promise<unknown>;
  /** Stores the shared state's JSON text under "sharedState". */
  readonly saveSharedState: (jsonText: string) => Promise<unknown>;
  /** Stores the configuration under "config"; nothing while the store is unavailable. */
  readonly saveConfig: (config: Config) => Promise<unknown>;
  /** The network detection's IP check. */
  readonly checkIp: () => unknown;
  readonly updateGroupsDebounced: () => void;
  /** Applies the current profile, forced; not awaited by the listener. */
  readonly applyProfile: () => Promise<unknown>;
  readonly scheduleUpdateConfig: () => void;
  readonly setLogCapture: (on: boolean) => unknown;
  readonly showMessage: (text: string, action?: MessageActionState) => void;
  /** The VPN tip's "Restart": stop the VPN service, then start again. */
  readonly restartVpn: () => Promise<unknown>;
  readonly service: Registry<object>;
  readonly coreEvents: Registry<CoreEventListener>;
  readonly coreEventListener: CoreEventListener;
  /** Where the tile's calls arrive; none on a platform without a tile. */
  readonly tile: Registry<TileListener> | null;
  readonly tileListener: TileListener;
  readonly observeLifecycle: (observer: AppLifecycleObserver) => () => void;
  readonly onLifecycleChange: AppLifecycleObserver;
  /** Runs work once the first frame is on screen; gives the function that cancels it. */
  readonly afterFrame: AfterFrame;
}
