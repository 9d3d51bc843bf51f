import { PATHS_CHANNEL, type PathsContract } from '../../src/platform/contracts/paths';
import type { NativeSide } from '../channels';

/** The four platform directories, each asked for separately as a phone's path provider does. */
export function registerPaths(side: NativeSide): void {
  side.handleAll<PathsContract>(PATHS_CHANNEL, {
    getSupportDirectory: () => side.dirs.support,
    getDownloadsDirectory: () => side.dirs.downloads,
    getTemporaryDirectory: () => side.dirs.temporary,
    getCacheDirectory: () => side.dirs.cache,
  });
}
