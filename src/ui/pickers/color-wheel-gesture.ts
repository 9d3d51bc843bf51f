// The colour wheel's touch handling as plain state: where a touch lands, which part it locks the gesture to,
// and the hue, saturation or value it gives.
import { type ColorWheelGeometry, colorWheelGeometry, RING_WIDTH } from '../charts/color-wheel-geometry';
import type { HsvColor } from './hsv-color';

export type WheelPart = 'square' | 'ring' | 'none';

export interface WheelGesture {
  readonly color: HsvColor;
  readonly inSquare: boolean;
  readonly inRing: boolean;
}

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));
const ringInner = (g: ColorWheelGeometry) => g.ringRadius - RING_WIDTH / 2;

/** The part of the wheel a point (relative to the box's top-left corner) lands on. */
export function wheelPartAt(g: ColorWheelGeometry, px: number, py: number): WheelPart {
  const x = px - g.cx;
  const y = py - g.cy;
  if (g.squareHalf > Math.abs(x) && g.squareHalf > Math.abs(y)) return 'square';
  const distance = Math.hypot(x, y);
  const inner = ringInner(g);
  return inner <= distance && distance <= inner + RING_WIDTH ? 'ring' : 'none';
}

/** Saturation and value of a point, pinned to the square's edges when it lies outside. */
function squareColor(g: ColorWheelGeometry, px: number, py: number, color: HsvColor): HsvColor {
  const x = px - g.cx;
  const y = py - g.cy;
  return {
    hue: color.hue,
    saturation: clamp01((x * 0.5) / g.squareHalf + 0.5),
    value: clamp01(0.5 - (y * 0.5) / g.squareHalf),
  };
}

/** The hue of a point's direction from the centre: 0 to the right, growing clockwise on the screen. */
function ringColor(g: ColorWheelGeometry, px: number, py: number, color: HsvColor): HsvColor {
  const hue = ((Math.atan2(py - g.cy, px - g.cx) * 180) / Math.PI + 360) % 360;
  return { ...color, hue };
}

/** A touch down: the part it lands on locks the gesture; a touch on neither changes nothing (colour none). */
export function wheelDown(
  width: number,
  height: number,
  px: number,
  py: number,
  color: HsvColor,
): { gesture: WheelGesture; picked: HsvColor | null } {
  const g = colorWheelGeometry(width, height);
  const part = wheelPartAt(g, px, py);
  const picked =
    part === 'square' ? squareColor(g, px, py, color) : part === 'ring' ? ringColor(g, px, py, color) : null;
  return {
    gesture: { color: picked ?? color, inSquare: part === 'square', inRing: part === 'ring' },
    picked,
  };
}

/** A move: keeps working the part the gesture began on, wherever the pointer is now. */
export function wheelMove(
  width: number,
  height: number,
  px: number,
  py: number,
  gesture: WheelGesture,
): { gesture: WheelGesture; picked: HsvColor | null } {
  const g = colorWheelGeometry(width, height);
  if (gesture.inSquare) {
    const picked = squareColor(g, px, py, gesture.color);
    return { gesture: { color: picked, inSquare: true, inRing: false }, picked };
  }
  if (gesture.inRing) {
    const picked = ringColor(g, px, py, gesture.color);
    return { gesture: { color: picked, inSquare: false, inRing: true }, picked };
  }
  return { gesture: { ...gesture, inSquare: false, inRing: false }, picked: null };
}
