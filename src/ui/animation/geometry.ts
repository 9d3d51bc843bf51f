// Plain value types for positions and sizes on screen, in CSS pixels.

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const zeroOffset: Offset = { x: 0, y: 0 };
export const zeroSize: Size = { width: 0, height: 0 };
export const zeroRect: Rect = { left: 0, top: 0, width: 0, height: 0 };

export function offsetMinus(a: Offset, b: Offset): Offset {
  return { x: a.x - b.x, y: a.y - b.y };
}

/** The point between a and b at fraction t (0 gives a, 1 gives b). */
export function lerpOffset(a: Offset, b: Offset, t: number): Offset {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}
