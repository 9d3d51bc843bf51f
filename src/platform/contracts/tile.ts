/** The quick-settings tile: the native side tells the app to start or stop, or that the tile went away. */
export const TILE_CHANNEL = 'com.vantor.clash/tile';

export interface TileContract {
  channel: typeof TILE_CHANNEL;
  native: Record<never, never>;
  app: {
    start(): null;
    stop(): null;
    detached(): null;
  };
}
