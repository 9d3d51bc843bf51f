// How the running app meets the platform: lifecycle changes, the tile's start and stop, the app channel's
// incoming calls.

import type { AppLog } from '../../core/app-log';
import { errorText } from '../../core/error-text';
import type { TileListener } from '../../core/link/tile-channel';
import { LogLevel } from '../../model';
import type { AfterFrame } from '../../platform/frame';
import { type AppCoreEngine, type AppStore, isStartProvider, type VpnSwitch } from '../../state';
import type { AppLifecycleObserver } from '../../ui/lifecycle/app-lifecycle';

export interface ResumeDeps {
  readonly afterFrame: AfterFrame;
  readonly engine: Pick<AppCoreEngine, 'checkIpWhenNoInfo' | 'ensureCoreReady'>;
  readonly log: AppLog;
}

/** Logs every change; coming back to the foreground checks the IP information and the core link. */
export function onAppLifecycleChange(deps: ResumeDeps): AppLifecycleObserver {
  return (state) => {
    deps.log(state, LogLevel.info);
    if (state !== 'resumed') return;
    deps.afterFrame(() => {
      deps.engine.checkIpWhenNoInfo();
      deps.engine
        .ensureCoreReady()
        .catch((error: unknown) => deps.log(`ensureCoreReady failed: ${errorText(error)}`, LogLevel.warning));
    });
  };
}

export interface TileDeps {
  readonly vpn: VpnSwitch;
  readonly tip: (message: string) => Promise<unknown>;
}

/**
 * The tile's view of the app. A start asked for while one is still under way joins that start instead of
 * starting twice; a tap on "stop" is always passed on.
 */
export function appTileListener(store: AppStore, deps: TileDeps): TileListener {
  let starting: Promise<unknown> | null = null;
  return {
    isStart: () => store.get(isStartProvider),
    updateStatus: (isStart) => {
      if (!isStart) return deps.vpn.stopVpn();
      starting ??= deps.vpn.startVpn().finally(() => {
        starting = null;
      });
      return starting;
    },
    tip: (message) => deps.tip(message),
  };
}

/** The app channel's incoming calls: "exit" is answered and changes nothing; others are not implemented. */
export function handleAppChannelCalls(onExit: (handler: () => void) => () => void): () => void {
  return onExit(() => {});
}
