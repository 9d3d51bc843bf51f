import { useSetAtom } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { afterNextFrame } from '../../platform/frame';
import { holdBackBlock, releaseBackBlock } from '../../ui/kit-providers';

/** Blocks the home page's back action while shown; it takes hold and lets go one frame late. */
export function BackBlock({ children }: { readonly children: ReactNode }) {
  const hold = useSetAtom(holdBackBlock);
  const release = useSetAtom(releaseBackBlock);
  useEffect(() => {
    let held = false;
    const cancel = afterNextFrame(() => {
      held = true;
      hold();
    });
    return () => {
      cancel();
      // Removed before its first frame it never held, so there is nothing to let go.
      if (held) afterNextFrame(() => release());
    };
  }, [hold, release]);
  return children;
}
