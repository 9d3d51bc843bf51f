import { useSetAtom } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { holdBackBlock, releaseBackBlock } from '../kit-providers';

/** Keeps the home shell from leaving the app on back while it is shown (a search or an edit mode is open). */
export function PopGuard({ children }: { children: ReactNode }) {
  const hold = useSetAtom(holdBackBlock);
  const release = useSetAtom(releaseBackBlock);
  // Effects run after the frame is committed, and their clean-up after the view has left it.
  useEffect(() => {
    hold();
    return () => release();
  }, [hold, release]);
  return children;
}
