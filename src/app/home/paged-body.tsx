import { useAtomValue } from 'jotai';
import { type ReactNode, useContext, useEffect, useMemo } from 'react';
import type { NavigationItem, PageLabel } from '../../model';
import {
  appSettingProvider,
  currentNavigationItemsStateProvider,
  currentPageLabelProvider,
  isMobileViewProvider,
} from '../../state';
import { Box } from '../../ui/box';
import { type HomeNavigationItem, HomeNavigationScope } from '../../ui/navigation/home-navigation-scope';
import { Navigator } from '../../ui/navigation/navigator';
import { NavigatorContext, type NavigatorHandle } from '../../ui/navigation/route-context';

interface PageEntry extends HomeNavigationItem<PageLabel['name']> {
  readonly item: NavigationItem;
}

// The navigators of the wide view's pages, by page label: back on the home page closes what they hold first.
const pageNavigators = new Map<string, NavigatorHandle>();

/** The navigator of a page of the wide view, while that page is built. */
export function pageNavigatorOf(label: PageLabel): NavigatorHandle | undefined {
  return pageNavigators.get(label.name);
}

/** Closes the top route of the page's own navigator; false when it holds none (or the view gives it none). */
export function popPageNavigator(label: PageLabel): boolean {
  const navigator = pageNavigatorOf(label);
  if (!navigator?.canPop()) return false;
  navigator.pop();
  return true;
}

function RegisterPageNavigator({ label }: { label: string }) {
  const navigator = useContext(NavigatorContext);
  useEffect(() => {
    if (navigator === undefined) return;
    pageNavigators.set(label, navigator);
    return () => {
      if (pageNavigators.get(label) === navigator) pageNavigators.delete(label);
    };
  }, [label, navigator]);
  return null;
}

function PageView({ item, mobile }: { item: NavigationItem; mobile: boolean }) {
  const page = item.builder() as ReactNode;
  // Wide views give each page a navigator of its own, so pages pushed from it stay beside the rail.
  const content = mobile ? (
    page
  ) : (
    <Navigator>
      <RegisterPageNavigator label={item.label.name} />
      {page}
    </Navigator>
  );
  return (
    <Box role="tabpanel" sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {content}
    </Box>
  );
}

/** One page per current navigation item, moved by the current page label. */
export function PagedBody() {
  const items = useAtomValue(currentNavigationItemsStateProvider).value;
  const mobile = useAtomValue(isMobileViewProvider);
  const label = useAtomValue(currentPageLabelProvider);
  const isAnimateToPage = useAtomValue(appSettingProvider).isAnimateToPage;
  const entries = useMemo<readonly PageEntry[]>(
    () => items.map((item) => ({ label: item.label.name, keep: item.keep, item })),
    [items],
  );
  return (
    <HomeNavigationScope
      // A switch between the mobile and a wide view builds the pages anew at the current label.
      key={mobile ? 'mobile' : 'wide'}
      items={entries}
      currentLabel={label.name}
      isAnimateToPage={isAnimateToPage}
      renderPage={(entry) => <PageView item={entry.item} mobile={mobile} />}
    />
  );
}
