import type { ReactNode } from 'react';
import { Box } from '../box';

/** Hands a tap anywhere on its child to the callback; the child keeps its own role. */
export function TappableBox({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return <Box onClick={onTap}>{children}</Box>;
}
