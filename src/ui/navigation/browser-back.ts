// The browser's Back button stands for the phone's back key: it goes back in the app instead of leaving the
// page. One history entry is kept above the page's own, and put back after each use.

type BackHistory = Pick<History, 'pushState'>;
type BackEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

const MARK = { corvaneBack: true };

/** Routes each browser Back to `onBack`; returns the unsubscribe. */
export function listenToBrowserBack(
  onBack: () => void,
  history: BackHistory = window.history,
  events: BackEvents = window,
): () => void {
  history.pushState(MARK, '');
  const onPopState = () => {
    history.pushState(MARK, '');
    onBack();
  };
  events.addEventListener('popstate', onPopState);
  return () => events.removeEventListener('popstate', onPopState);
}

/**
 * Closes the open pop-up menu, if any, as its own Escape would; true when there was one. Menus are not routes
 * of the navigator, so the back action would otherwise pass them by and close the page under them.
 */
export function closeOpenPopup(doc: Document = document): boolean {
  const popups = doc.querySelectorAll<HTMLElement>(
    '.MuiPopover-root:not([aria-hidden="true"]) .MuiPaper-root',
  );
  const top = popups[popups.length - 1];
  if (top === undefined) return false;
  top.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}
