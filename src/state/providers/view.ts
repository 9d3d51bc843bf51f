// Widths and the view mode, from the measured view and side navigation. The kit owns the layout values it
// reads (`ui/kit-providers.ts`); they are these providers.

import { computed } from '../../lib/provider/computed';
import {
  isMobileViewProvider,
  isMobileWidth,
  overlayTopOffsetProvider,
  viewModeProvider,
  viewWidthProvider,
} from '../../ui/kit-providers';
import { sideWidthProvider } from './app';

export { isMobileViewProvider, isMobileWidth, overlayTopOffsetProvider, viewModeProvider, viewWidthProvider };

export const contentWidthProvider = computed(
  'contentWidthProvider',
  (get) => get(viewWidthProvider) - get(sideWidthProvider),
  { lifetime: 'autoDispose' },
);
