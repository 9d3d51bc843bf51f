import type { CSSProperties } from 'react';

/** The app's monospace font. */
export const MONOSPACE_FONT = 'JetBrainsMono';

/** A copy of a text style set in the app's monospace font. */
export function monospaceTextStyle<S extends CSSProperties>(style: S): S {
  return { ...style, fontFamily: `"${MONOSPACE_FONT}", ui-monospace, monospace` };
}
