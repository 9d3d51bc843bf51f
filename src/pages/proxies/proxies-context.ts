// The controller the proxies page and its sheets act through; tests provide their own.

import { useStore } from 'jotai';
import { createContext, useContext } from 'react';
import { type ProxiesController, proxiesController } from '../../state/proxies';

export const ProxiesControllerContext = createContext<ProxiesController | undefined>(undefined);

/** The controller provided above, else the one of the store the view sits in. */
export function useProxiesController(): ProxiesController {
  const store = useStore();
  return useContext(ProxiesControllerContext) ?? proxiesController(store);
}
