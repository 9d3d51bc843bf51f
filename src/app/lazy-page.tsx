import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from 'react';
import type { PageLabel } from '../model';
import { CommonScaffold } from '../ui/scaffold/common-scaffold';
import { useMessages } from '../ui/texts/use-messages';

export type LazyPage = LazyExoticComponent<ComponentType>;

/** A page of the home shell whose code loads when it is first opened. */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  return lazy(() => load().then((page) => ({ default: page })));
}

/**
 * Until a lazy page's code is there, the page's own frame and title stand with the kit's loading strip, so
 * the page does not flash in from nothing.
 */
export function LazyRoutePage({ label, page: Page }: { label: PageLabel; page: LazyPage }) {
  const messages = useMessages();
  return (
    <Suspense fallback={<CommonScaffold title={messages[label.name]} loading body={null} />}>
      <Page />
    </Suspense>
  );
}
