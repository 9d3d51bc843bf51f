import { atom } from 'jotai';
import { computed } from '../lib/provider/computed';
import { notifier } from '../lib/provider/notifier';
import { ViewMode, type ViewSize } from '../model';

// The layout values the kit reads and the back block its guards hold. They are the state's providers of
// these names: the state layer re-exports them, so the kit's views and the app read one value.

export type { ViewSize };

const MOBILE_MAX_WIDTH = 600;
const LAPTOP_MAX_WIDTH = 840;
const APP_BAR_HEIGHT = 56;

/** The current size of the app's view. */
export const viewSizeProvider = notifier<ViewSize>('viewSizeProvider', {
  build: () => ({ width: 0, height: 0 }),
  lifetime: 'kept',
});

export const viewWidthProvider = computed('viewWidthProvider', (get) => get(viewSizeProvider).width, {
  lifetime: 'kept',
});

export const viewModeProvider = computed(
  'viewModeProvider',
  (get) => {
    const width = get(viewWidthProvider);
    if (width <= MOBILE_MAX_WIDTH) return ViewMode.mobile;
    return width <= LAPTOP_MAX_WIDTH ? ViewMode.laptop : ViewMode.desktop;
  },
  { lifetime: 'kept' },
);

/** True while the app shows its narrow layout (bottom navigation, bottom sheets, full pages). */
export const isMobileViewProvider = computed(
  'isMobileViewProvider',
  (get) => get(viewModeProvider) === ViewMode.mobile,
  { lifetime: 'kept' },
);

/** Where overlays below the top app bar begin; the bar has the same height in every layout. */
export const overlayTopOffsetProvider = computed(
  'overlayTopOffsetProvider',
  (get) => {
    // Watched so that a layout change places the overlays again.
    get(isMobileViewProvider);
    get(viewSizeProvider);
    return APP_BAR_HEIGHT;
  },
  { lifetime: 'autoDispose' },
);

/** The navigation place at a width: laptop widths use the side navigation like desktop ones. */
export function isMobileWidth(width: number): boolean {
  return width <= MOBILE_MAX_WIDTH;
}

/** The current text scale factor (1 is the natural size). */
export const textScaleProvider = atom(1);
textScaleProvider.debugLabel = 'textScaleProvider';

/** While true the home shell does not leave the app on the back action. */
export const backBlockProvider = notifier('backBlockProvider', { build: () => false, lifetime: 'kept' });

// A count, so that overlapping guards keep back blocked until the last of them leaves.
const backBlockCount = atom(0);
backBlockCount.debugLabel = 'backBlockCount';

/** One more view holds back blocked. */
export const holdBackBlock = atom(null, (get, set) => {
  set(backBlockCount, get(backBlockCount) + 1);
  set(backBlockProvider, true);
});
holdBackBlock.debugLabel = 'holdBackBlock';

/** A view that held back blocked lets go. */
export const releaseBackBlock = atom(null, (get, set) => {
  const count = Math.max(0, get(backBlockCount) - 1);
  set(backBlockCount, count);
  set(backBlockProvider, count > 0);
});
releaseBackBlock.debugLabel = 'releaseBackBlock';
