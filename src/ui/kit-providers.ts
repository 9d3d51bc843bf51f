import { atom } from 'jotai';

// The app state owns these values; the kit reads them from here so its views work before (and without) the
// state layer. The state layer keeps them current with `store.set` or replaces the readers' atoms.

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** True while the app shows its narrow layout (bottom navigation, bottom sheets, full pages). */
export const isMobileViewProvider = atom(true);
isMobileViewProvider.debugLabel = 'isMobileViewProvider';

/** The height the page's top bar covers; overlays such as the message area begin below it. */
export const overlayTopOffsetProvider = atom(0);
overlayTopOffsetProvider.debugLabel = 'overlayTopOffsetProvider';

/** The current size of the app's view. */
export const viewSizeProvider = atom<ViewSize>(
  typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight },
);
viewSizeProvider.debugLabel = 'viewSizeProvider';

/** The current text scale factor (1 is the natural size). */
export const textScaleProvider = atom(1);
textScaleProvider.debugLabel = 'textScaleProvider';

// A count, so that overlapping guards keep back blocked until the last of them leaves.
const backBlockCount = atom(0);
backBlockCount.debugLabel = 'backBlockCount';

/** While true the home shell does not leave the app on the back action. */
export const backBlockProvider = atom((get) => get(backBlockCount) > 0);
backBlockProvider.debugLabel = 'backBlockProvider';

/** One more view holds back blocked. */
export const holdBackBlock = atom(null, (get, set) => set(backBlockCount, get(backBlockCount) + 1));
holdBackBlock.debugLabel = 'holdBackBlock';

/** A view that held back blocked lets go. */
export const releaseBackBlock = atom(null, (get, set) =>
  set(backBlockCount, Math.max(0, get(backBlockCount) - 1)),
);
releaseBackBlock.debugLabel = 'releaseBackBlock';
