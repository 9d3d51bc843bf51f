// The app's controllers, built once by the app's wiring (`wireApp`) and handed down through one context at
// the root. A folder that owns a controller names its slot by augmenting `AppServices` beside the
// controller (`declare module '../../state/services'`), so this file, low in the tree, imports none of
// them and nothing here imports upward.

import { createContext, useContext } from 'react';

/** One slot per controller; the owning folders add them. */
// biome-ignore lint/suspicious/noEmptyInterface: the slots are added by declaration merging.
export interface AppServices {}

export const ServicesContext = createContext<AppServices | null>(null);

/** The controllers provided at the root; a view outside the app's root (or a test's provider) has none. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('No services are provided above this view');
  return services;
}

/** For tests that render one page: the slots it uses; reading any other slot fails with its name. */
export function partialServices(slots: Partial<AppServices>): AppServices {
  return new Proxy(slots, {
    get(target, key) {
      if (typeof key === 'symbol' || key in target) return Reflect.get(target, key);
      throw new Error(`This test provides no "${key}" service`);
    },
  }) as AppServices;
}
