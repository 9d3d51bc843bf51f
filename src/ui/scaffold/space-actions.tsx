import { Fragment, isValidElement, type ReactNode } from 'react';
import { Box } from '../box';

/** The action views with a gap (4 unless given) between neighbours and a gap of 8 after the last. */
export function spaceActions(actions: readonly ReactNode[], gap = 4): ReactNode[] {
  if (actions.length === 0) return [];
  const spaced: ReactNode[] = [];
  actions.forEach((action, i) => {
    const key = isValidElement(action) && action.key !== null ? action.key : i;
    // A gap belongs to its position, not to the action beside it.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    if (i > 0) spaced.push(<Box key={`gap-${i}`} sx={{ width: gap, flexShrink: 0 }} />);
    spaced.push(<Fragment key={key}>{action}</Fragment>);
  });
  spaced.push(<Box key="gap-end" sx={{ width: 8, flexShrink: 0 }} />);
  return spaced;
}
