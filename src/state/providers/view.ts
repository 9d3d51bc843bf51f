// Widths and the view mode, from the measured view and side navigation.

import { ViewMode } from '../../model';
import { computed } from '../provider/computed';
import { sideWidthProvider, versionProvider, viewSizeProvider } from './app';

const MOBILE_MAX_WIDTH = 600;
const LAPTOP_MAX_WIDTH = 840;
const APP_BAR_HEIGHT = 56;

export const viewWidthProvider = computed('viewWidthProvider', (get) => get(viewSizeProvider).width, {
  lifetime: 'kept',
});

export const contentWidthProvider = computed(
  'contentWidthProvider',
  (get) => get(viewWidthProvider) - get(sideWidthProvider),
  { lifetime: 'autoDispose' },
);

export const viewModeProvider = computed(
  'viewModeProvider',
  (get) => {
    const width = get(viewWidthProvider);
    if (width <= MOBILE_MAX_WIDTH) return ViewMode.mobile;
    return width <= LAPTOP_MAX_WIDTH ? ViewMode.laptop : ViewMode.desktop;
  },
  { lifetime: 'kept' },
);

export const isMobileViewProvider = computed(
  'isMobileViewProvider',
  (get) => get(viewModeProvider) === ViewMode.mobile,
  { lifetime: 'kept' },
);

/** Where overlays below the top app bar begin; the bar has the same height in every layout. */
export const overlayTopOffsetProvider = computed(
  'overlayTopOffsetProvider',
  (get) => {
    // Watched so that a platform or layout change places the overlays again.
    get(isMobileViewProvider);
    get(versionProvider);
    get(viewSizeProvider);
    return APP_BAR_HEIGHT;
  },
  { lifetime: 'autoDispose' },
);

/** The navigation place at a width: laptop widths use the side navigation like desktop ones. */
export function isMobileWidth(width: number): boolean {
  return width <= MOBILE_MAX_WIDTH;
}
