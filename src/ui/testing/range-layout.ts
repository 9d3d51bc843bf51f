/** jsdom lays nothing out; the code editor measures text ranges as it draws and scrolls, so they get empty boxes. */
export function stubRangeLayout(): void {
  const none = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
  Range.prototype.getClientRects = none;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
}
