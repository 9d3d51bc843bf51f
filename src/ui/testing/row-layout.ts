/**
 * jsdom lays nothing out; a reorderable list's rows get the boxes a column of equal rows would have, so a
 * drag can find the row it is over.
 */
export function stubRowLayout(rowHeight = 56, width = 320): () => void {
  const original = HTMLElement.prototype.getBoundingClientRect;
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const row = this.matches('[role="listitem"][data-key]') ? this : null;
    if (row !== null) {
      const index = Array.from(row.parentElement?.children ?? []).indexOf(row);
      return new DOMRect(0, index * rowHeight, width, rowHeight);
    }
    // The dragged copy starts over the row it was lifted from.
    if (this.matches('[data-lifted]')) {
      const lifted = this.ownerDocument.querySelector<HTMLElement>('[role="listitem"][aria-pressed="true"]');
      if (lifted !== null) return lifted.getBoundingClientRect();
    }
    if (this.matches('[role="list"]')) return new DOMRect(0, 0, width, this.children.length * rowHeight);
    return original.call(this);
  };
  return () => {
    HTMLElement.prototype.getBoundingClientRect = original;
  };
}
