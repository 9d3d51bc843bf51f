import type { Offset } from '../animation/geometry';

/** Where a mouse or touch event happened on screen, if it carries a position. */
export function eventPoint(event: Event | null): Offset | undefined {
  if (!event) return undefined;
  if ('touches' in event) {
    const touch = (event as TouchEvent).touches[0] ?? (event as TouchEvent).changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }
  if ('clientX' in event) return { x: (event as MouseEvent).clientX, y: (event as MouseEvent).clientY };
  return undefined;
}

/**
 * Follows the pointer from `start` until stopped and reports how far it has moved. Scrolling under a still
 * pointer does not count, unlike the drag library's own deltas.
 */
export function trackPointer(
  start: Offset,
  onMove: (delta: Offset) => void,
): { delta: () => Offset; stop: () => void } {
  let delta: Offset = { x: 0, y: 0 };
  const move = (event: Event) => {
    const point = eventPoint(event);
    if (!point) return;
    delta = { x: point.x - start.x, y: point.y - start.y };
    onMove(delta);
  };
  window.addEventListener('mousemove', move, { passive: true });
  window.addEventListener('touchmove', move, { passive: true });
  return {
    delta: () => delta,
    stop: () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('touchmove', move);
    },
  };
}
