import { useCallback, useEffect, useRef } from 'react';

/**
 * The view's attached flag: true from set-up to release. Every continuation that runs after a wait (a dialog,
 * a channel reply, a frame) asks it first and leaves the view alone once it has gone.
 */
export function useAttached(): () => boolean {
  const attached = useRef(false);
  useEffect(() => {
    attached.current = true;
    return () => {
      attached.current = false;
    };
  }, []);
  return useCallback(() => attached.current, []);
}
