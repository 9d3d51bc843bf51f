import { createContext, type ReactNode, useContext } from 'react';

const ExtendedFlagContext = createContext(true);

/** Tells the floating page action below it whether to show its label. */
export function ExtendedFlagScope({ extended, children }: { extended: boolean; children: ReactNode }) {
  return <ExtendedFlagContext.Provider value={extended}>{children}</ExtendedFlagContext.Provider>;
}

/** Builds from the nearest scope's flag; true with no scope above. */
export function ExtendedFlagBuilder({ builder }: { builder: (extended: boolean) => ReactNode }) {
  return builder(useContext(ExtendedFlagContext));
}
