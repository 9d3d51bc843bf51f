import type { CSSProperties } from 'react';

/** The app's monospace font. */
export const MONOSPACE_FONT = 'JetBrainsMono';

/** A copy of a text style set in the app's monospace font. */
export function monospaceTextStyle<S extends CSSProperties>(style: S): S {
  return { ...style, fontFamily: `"${MONOSPACE_FONT}", ui-monospace, monospace` };
}

/** Hides an element from sight while assistive technology still reads it. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
  p: 0,
  m: '-1px',
} as const;
