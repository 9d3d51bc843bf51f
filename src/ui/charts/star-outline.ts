// The softened star of the loading marker. Its shape: inner radius 0.8 of the outer, points softened by 0.5,
// valleys by 0.1, no turn, squashed by 0.5 towards the box's aspect.

export const STAR_INNER_RADIUS_RATIO = 0.8;
export const STAR_POINT_ROUNDING = 0.5;
export const STAR_VALLEY_ROUNDING = 0.1;
export const STAR_ROTATION = 0;
export const STAR_SQUASH = 0.5;

const SAMPLES = 240;

/**
 * A profile that is 1 on a point and 0 in a valley for a phase u in [0, 1) of one point: a triangle wave
 * whose top and bottom are rounded with parabolas tangent to its sides.
 */
function profile(u: number): number {
  const p = STAR_POINT_ROUNDING;
  const v = STAR_VALLEY_ROUNDING;
  const tri = 1 - Math.abs(2 * u - 1);
  // tri is 1 at the point (u = 0.5) and 0 at the valleys.
  let g: number;
  if (tri > 1 - p) g = 1 - p + (tri - (1 - p)) - (tri - (1 - p)) ** 2 / (2 * p);
  else if (tri < v) g = tri + (v - tri) ** 2 / (2 * v);
  else g = tri;
  return (g - v / 2) / (1 - p / 2 - v / 2);
}

/** The radius (as a share of the outer one) of a star with a whole number of points at an angle. */
function radiusAt(points: number, angle: number): number {
  const turn = angle / (2 * Math.PI);
  const u = (((turn * points + 0.5) % 1) + 1) % 1;
  return STAR_INNER_RADIUS_RATIO + (1 - STAR_INNER_RADIUS_RATIO) * profile(u);
}

/**
 * The outline of the star in a box of width w and height h, as a closed list of points. A fractional point
 * count blends the stars of the whole counts either side, so the shape changes smoothly as the count moves.
 */
export function starOutline(
  points: number,
  width: number,
  height: number,
): readonly { x: number; y: number }[] {
  if (!(width > 0 && height > 0) || !(points > 0)) return [];
  const low = Math.max(1, Math.floor(points));
  const high = Math.ceil(points);
  const blend = high === low ? 0 : points - low;
  const half = Math.min(width, height) / 2;
  const rx = half + (width / 2 - half) * STAR_SQUASH;
  const ry = half + (height / 2 - half) * STAR_SQUASH;
  const outline: { x: number; y: number }[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const angle = (2 * Math.PI * i) / SAMPLES;
    const r = radiusAt(low, angle) * (1 - blend) + radiusAt(Math.max(1, high), angle) * blend;
    // The first point stands at twelve o'clock.
    const drawn = angle - Math.PI / 2 + STAR_ROTATION;
    outline.push({ x: width / 2 + rx * r * Math.cos(drawn), y: height / 2 + ry * r * Math.sin(drawn) });
  }
  return outline;
}
