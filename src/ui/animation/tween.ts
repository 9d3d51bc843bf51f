import { type Curve, type CurveParams, cubicCurve } from '../controls/curves';
import { lerpOffset, type Offset } from './geometry';

/** A number from `begin` to `end`, read at a controller value through an optional curve. */
export function tween(begin: number, end: number, curve?: CurveParams): (t: number) => number {
  const ease: Curve = curve ? cubicCurve(curve) : (t) => t;
  return (t) => begin + (end - begin) * ease(t);
}

/** An offset from `begin` to `end`, read like `tween`. */
export interface OffsetTween {
  readonly begin: Offset;
  readonly end: Offset;
  readonly at: (t: number) => Offset;
}

export function offsetTween(begin: Offset, end: Offset, curve?: CurveParams): OffsetTween {
  const ease: Curve = curve ? cubicCurve(curve) : (t) => t;
  return { begin, end, at: (t) => lerpOffset(begin, end, ease(t)) };
}
