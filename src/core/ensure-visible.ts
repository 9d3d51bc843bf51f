/** Brings a view into sight once the frame that laid it out is drawn. */
import { type AfterFrame, afterNextFrame } from '../platform/frame';

export interface ElementHolder {
  readonly current: Element | null;
}

/**
 * Scrolls the element's scrollable ancestors just enough to show it whole. It leaves the view alone while
 * the input focus is in another field, so a user typing elsewhere is not pulled away.
 */
export function ensureVisibleAfterFrame(
  holder: ElementHolder,
  afterFrame: AfterFrame = afterNextFrame,
): () => void {
  return afterFrame(() => {
    const element = holder.current;
    if (!element?.isConnected) return;
    const focused = element.ownerDocument.activeElement;
    const focusElsewhere =
      focused !== null && focused !== element.ownerDocument.body && !element.contains(focused);
    if (focusElsewhere) return;
    element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  });
}
