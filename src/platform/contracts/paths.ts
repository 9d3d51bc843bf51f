/** The four platform directories, asked for one by one as a phone's path provider answers them. */
export const PATHS_CHANNEL = 'platform/paths';

export interface PathsContract {
  channel: typeof PATHS_CHANNEL;
  native: {
    getSupportDirectory(): string;
    /** None when the platform has no downloads directory. */
    getDownloadsDirectory(): string | null;
    getTemporaryDirectory(): string;
    getCacheDirectory(): string;
  };
}
