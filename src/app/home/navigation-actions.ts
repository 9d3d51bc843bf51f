import { useStore } from 'jotai';
import { useCallback } from 'react';
import type { PageLabel } from '../../model';
import { type AppStore, appSettingProvider, currentPageLabelProvider, updateState } from '../../state';

type Store = Pick<AppStore, 'set'>;

/** Switches the home page: the one way navigation controls change the current page. */
export function toPage(store: Store, label: PageLabel): void {
  store.set(currentPageLabelProvider, label);
}

/** Shows or hides the labels of the side rail; the change is saved like every setting. */
export function toggleShowLabel(store: Store): void {
  updateState(store, appSettingProvider, (settings) => settings.copyWith({ showLabel: !settings.showLabel }));
}

export function useToPage(): (label: PageLabel) => void {
  const store = useStore();
  return useCallback((label: PageLabel) => toPage(store, label), [store]);
}
