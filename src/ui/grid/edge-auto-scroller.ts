import { clock, type TimerHandle } from '../../platform/clock';
import type { Rect } from '../animation/geometry';

/**
 * Scrolls a scroll view while a dragged rectangle reaches past its top or bottom edge: each step covers the
 * overhang in 1000 / velocityScalar ms, then looks at the rectangle again.
 */
export class EdgeAutoScroller {
  private rect: Rect | undefined;
  private timer: TimerHandle | undefined;

  constructor(
    private readonly scrollable: HTMLElement,
    private readonly velocityScalar = 40,
  ) {}

  /** Takes the dragged rectangle's new place on screen and scrolls when it is past an edge. */
  startAutoScrollIfNecessary(rect: Rect): void {
    this.rect = rect;
    if (this.timer === undefined) this.step();
  }

  stopAutoScroll(): void {
    clock().clearTimeout(this.timer);
    this.timer = undefined;
    this.rect = undefined;
  }

  private step(): void {
    this.timer = undefined;
    const rect = this.rect;
    if (!rect) return;
    // The page's own scrolling element spans its whole content; what shows of it is the window.
    const view =
      this.scrollable === document.scrollingElement
        ? { top: 0, height: window.innerHeight }
        : this.scrollable.getBoundingClientRect();
    let overhang = 0;
    if (rect.top < view.top) overhang = rect.top - view.top;
    else if (rect.top + rect.height > view.top + view.height)
      overhang = rect.top + rect.height - (view.top + view.height);
    if (overhang === 0) return;
    const max = this.scrollable.scrollHeight - this.scrollable.clientHeight;
    const from = this.scrollable.scrollTop;
    const to = Math.min(max, Math.max(0, from + overhang));
    if (to === from) return;
    this.scrollable.scrollTop = to;
    this.timer = clock().setTimeout(() => this.step(), 1000 / this.velocityScalar);
  }
}

/** The nearest ancestor that scrolls vertically, if any. */
export function enclosingScrollView(element: Element | null): HTMLElement | undefined {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  const root = document.scrollingElement;
  return root instanceof HTMLElement && root.scrollHeight > root.clientHeight ? root : undefined;
}
