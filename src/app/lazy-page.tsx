import type { ComponentType } from 'react';
import type { PageLabel } from '../model';
import { LazyFramedPage, LazyViewCode } from '../ui';
import { useMessages } from '../ui/texts/use-messages';

export type LazyPage = LazyViewCode<object>;

/** A page of the home shell whose code loads when it is first opened. */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  return new LazyViewCode(load);
}

/** Until a lazy page's code is there, the page's own frame and title stand with the kit's loading strip. */
export function LazyRoutePage({ label, page }: { label: PageLabel; page: LazyPage }) {
  const messages = useMessages();
  return <LazyFramedPage code={page} title={messages[label.name]} props={{}} />;
}
