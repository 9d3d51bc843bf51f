/**
 * The quick-settings tile: its "start" and "stop" reach every registered tile listener; the reply is always
 * empty, and nothing the listener does fails the tile's call.
 */
import { lookupMessage } from '../../l10n';
import { LogLevel } from '../../model';
import { channelClient } from '../../platform/channel';
import { TILE_CHANNEL, type TileContract } from '../../platform/contracts/tile';
import { type AppLog, appLog } from '../app-log';
import { errorText } from '../error-text';
import { ObserverList } from '../observer-list';
import type { MethodChannel } from './channel-client';

/** How the tile reaches the app's state. */
export interface TileListener {
  /** Whether the VPN counts as started. */
  isStart(): boolean;
  /** Starts or stops the VPN; not awaited by the tile. */
  updateStatus(isStart: boolean): unknown;
  /** Shows the localised notice through the app channel, where the platform has one. */
  tip(message: string): unknown;
}

const TILE_METHODS = ['start', 'stop', 'detached'] as const satisfies ReadonlyArray<
  keyof TileContract['app']
>;

export class TileChannel {
  readonly listeners = new ObserverList<TileListener>();
  private readonly unhandle: Array<() => void>;

  constructor(
    private readonly isCoreReady: () => boolean,
    channel: MethodChannel<TileContract> = channelClient<TileContract>(TILE_CHANNEL),
    private readonly log: AppLog = appLog,
  ) {
    this.unhandle = TILE_METHODS.map((method) =>
      channel.handle(method, () => {
        this.handleTileCall(method);
        return null;
      }),
    );
  }

  addListener(listener: TileListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: TileListener): void {
    this.listeners.remove(listener);
  }

  handleTileCall(method: string): void {
    try {
      if (method === 'start') {
        this.listeners.forEach((listener) => {
          this.startFromTile(listener);
        });
      } else if (method === 'stop') {
        this.listeners.forEach((listener) => {
          this.stopFromTile(listener);
        });
      }
    } catch (error) {
      this.log(`tile ${method} failed: ${errorText(error)}`, LogLevel.error);
    }
  }

  startFromTile(listener: TileListener): void {
    if (listener.isStart() && this.isCoreReady()) return;
    this.run(() => listener.updateStatus(true));
    this.run(() => listener.tip(lookupMessage('Starting VPN...', 'startVpn')));
  }

  stopFromTile(listener: TileListener): void {
    if (!listener.isStart()) return;
    this.run(() => listener.updateStatus(false));
    this.run(() => listener.tip(lookupMessage('Stopping VPN...', 'stopVpn')));
  }

  /** Starts work without waiting for it; its failure is logged, never raised into the tile's call. */
  private run(work: () => unknown): void {
    const failed = (error: unknown) => this.log(`tile work failed: ${errorText(error)}`, LogLevel.error);
    try {
      const running = work();
      if (running instanceof Promise) running.catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  dispose(): void {
    for (const remove of this.unhandle) remove();
  }
}
