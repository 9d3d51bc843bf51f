import type { NativeSide } from '../channels';

export const PATHS_CHANNEL = 'platform/paths';

/** The four platform directories, each asked for separately as a phone's path provider does. */
export function registerPaths(side: NativeSide): void {
  side.handleAll(PATHS_CHANNEL, {
    getSupportDirectory: () => side.dirs.support,
    getDownloadsDirectory: () => side.dirs.downloads,
    getTemporaryDirectory: () => side.dirs.temporary,
    getCacheDirectory: () => side.dirs.cache,
  });
}
