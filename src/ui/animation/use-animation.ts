import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AnimationController } from './animation-controller';

/**
 * Makes a value once per view (at set-up) and stops its animations when the view goes. Stopping rather than
 * disposing keeps it usable when the view is set up again in place (React's strict mode does that).
 */
export function useSetUp<T extends { stop(): void }>(make: () => T): T {
  const [made] = useState(make);
  useEffect(() => () => made.stop(), [made]);
  return made;
}

/** The controller's current value; the view rebuilds on every change. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
}
