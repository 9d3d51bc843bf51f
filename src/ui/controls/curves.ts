/** The cubic curve through (0, 0), (a, b), (c, d), (1, 1), as a function of time 0..1. */
export type Curve = (t: number) => number;

export type CurveParams = readonly [a: number, b: number, c: number, d: number];

export const standardEase: CurveParams = [0, 0, 0.58, 1];
export const fastOutSlowIn: CurveParams = [0.4, 0, 0.2, 1];
export const easeInOut: CurveParams = [0.42, 0, 0.58, 1];
export const decelerate: CurveParams = [0, 0, 0.2, 1];
export const springOut: CurveParams = [0.175, 0.885, 0.32, 1.275];

/** The CSS timing function of a curve. */
export function cssCurve([a, b, c, d]: CurveParams): string {
  return `cubic-bezier(${a}, ${b}, ${c}, ${d})`;
}

/** The curve evaluated in code, for values CSS cannot interpolate by itself. */
export function cubicCurve([a, b, c, d]: CurveParams): Curve {
  const bezier = (p1: number, p2: number, s: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The x of the control points is monotonic in s, so bisection always finds the parameter.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (bezier(a, c, mid) < t) low = mid;
      else high = mid;
    }
    return bezier(b, d, (low + high) / 2);
  };
}
