import type { ValueNotifier } from '../lifecycle/value-notifier';
import type { CachedFile, ImageFileCache } from './image-file-cache';

/**
 * Fills a view's file notifier from the cache: a stored file at once, then, when there was none or it has
 * expired, the fresh download. Nothing is put into a view that has left; a failure leaves the notifier as
 * it was and reaches the caller.
 */
export async function loadCachedFile(
  cache: ImageFileCache,
  url: string,
  file: ValueNotifier<CachedFile | null>,
  attached: () => boolean,
): Promise<void> {
  const stored = await cache.fileFor(url);
  if (!attached()) return;
  if (stored !== null) {
    file.value = stored;
    if (cache.isValid(stored)) return;
  }
  const fresh = await cache.downloadFile(url);
  if (attached()) file.value = fresh;
}
