import { type ReactNode, useEffect, useRef } from 'react';
import { useAttached } from '../lifecycle/use-attached';
import { useViewContext, type ViewContext } from '../view-context';
import { useRoute } from './route-context';

export interface BackGuardProps {
  readonly children: ReactNode;
  /** Asked on each back attempt; true lets the route go. */
  readonly onBack: (context: ViewContext) => boolean | Promise<boolean>;
}

/** Holds the route it sits in against the back action until its own check agrees. */
export function BackGuard({ children, onBack }: BackGuardProps) {
  const route = useRoute();
  const context = useViewContext();
  const attached = useAttached();
  const latest = useRef({ onBack, context });
  latest.current = { onBack, context };

  useEffect(() => {
    if (route === undefined) return;
    return route.addBackGuard(() => {
      void (async () => {
        const leave = await latest.current.onBack(latest.current.context);
        if (leave && attached()) route.close();
      })();
    });
  }, [route, attached]);

  return children;
}
