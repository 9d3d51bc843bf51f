import type { Arc } from './chart-path';

export const RING_WIDTH = 20;
/** Space between the ring's inner edge and the square. */
export const RING_SQUARE_GAP = 8;
export const SQUARE_CORNER_RADIUS = 4;
export const RING_SEGMENTS = 360;
export const SQUARE_THUMB_RADIUS = 12;
export const RING_THUMB_RADIUS = 14;

/** Where the colour wheel's parts sit in a box of width w and height h. */
export interface ColorWheelGeometry {
  readonly cx: number;
  readonly cy: number;
  /** Radius of the ring's centre line. */
  readonly ringRadius: number;
  /** Half the side of the saturation/value square, whose corners touch the ring's inner edge less the gap. */
  readonly squareHalf: number;
}

export function colorWheelGeometry(width: number, height: number): ColorWheelGeometry {
  const ringRadius = Math.min(width, height) / 2 - RING_WIDTH / 2;
  return {
    cx: width / 2,
    cy: height / 2,
    ringRadius,
    squareHalf: (ringRadius - RING_WIDTH / 2 - RING_SQUARE_GAP) / Math.SQRT2,
  };
}

const degrees = (d: number) => (d * Math.PI) / 180;

/** The ring's arcs, one per whole degree of hue; each reaches a little past its neighbour so no seams show. */
export function ringSegments(g: ColorWheelGeometry): readonly (Arc & { readonly hue: number })[] {
  return Array.from({ length: RING_SEGMENTS }, (_, hue) => ({
    cx: g.cx,
    cy: g.cy,
    radius: g.ringRadius,
    start: degrees(hue - 0.5),
    sweep: degrees(-1.5),
    hue,
  }));
}

/** The centre of the square's thumb for a saturation and a value, each 0..1. */
export function squareThumbCenter(g: ColorWheelGeometry, saturation: number, value: number) {
  return {
    x: g.cx + (saturation - 0.5) * 2 * g.squareHalf,
    y: g.cy + (0.5 - value) * 2 * g.squareHalf,
  };
}

/** The centre of the ring's thumb for a hue in degrees; hue 0 is at three o'clock, angles grow clockwise. */
export function ringThumbCenter(g: ColorWheelGeometry, hue: number) {
  const theta = ((hue + 360) * Math.PI) / 180;
  return { x: g.cx + g.ringRadius * Math.cos(theta), y: g.cy + g.ringRadius * Math.sin(theta) };
}

/** The fully saturated, full-value colour of a hue, as CSS. */
export function pureHueCss(hue: number): string {
  return `hsl(${hue}, 100%, 50%)`;
}
