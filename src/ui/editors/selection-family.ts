import type { WritableAtom } from 'jotai';

/**
 * The app's family of list-page selections, one member per key a page makes for itself. The editors only
 * ask whether an entry's key is selected, so any family whose sets take texts fits.
 */
export interface SelectionFamily {
  (key: string): WritableAtom<ReadonlySet<unknown>, [ReadonlySet<string>], void>;
  /** Forgets a page's member once the page has gone. */
  remove?(key: string): void;
}
