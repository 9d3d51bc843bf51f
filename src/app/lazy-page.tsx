import { type ComponentType, useEffect, useState } from 'react';
import type { PageLabel } from '../model';
import { afterNextFrame } from '../platform/frame';
import { LazyFramedPage, LazyViewCode } from '../ui';
import { CommonScaffold } from '../ui/scaffold/common-scaffold';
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

// Set once the app's first frame is on screen; pages built after that show at once.
let firstFrameShown = false;

/**
 * A page whose content waits for the app's first frame: that frame draws the shell and the page's own frame
 * and title with the kit's loading strip, and the content follows in the next one.
 */
export function AfterFirstFramePage({ label, page: Page }: { label: PageLabel; page: ComponentType }) {
  const messages = useMessages();
  const [shown, setShown] = useState(firstFrameShown);
  useEffect(() => {
    if (shown) return;
    return afterNextFrame(() => {
      firstFrameShown = true;
      setShown(true);
    });
  }, [shown]);
  return shown ? <Page /> : <CommonScaffold title={messages[label.name]} loading body={null} />;
}
