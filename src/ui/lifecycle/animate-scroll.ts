import { clock } from '../../platform/clock';
import { type CurveParams, cubicCurve } from '../controls/curves';

/** Animates an element's vertical scroll offset to `to`; completes when it arrives (or the element goes). */
export function animateScrollTop(
  element: HTMLElement,
  to: number,
  ms: number,
  curve: CurveParams,
): Promise<void> {
  const from = element.scrollTop;
  const ease = cubicCurve(curve);
  const start = clock().now();
  return new Promise((resolve) => {
    const step = () => {
      const t = ms <= 0 ? 1 : Math.min(1, (clock().now() - start) / ms);
      element.scrollTop = from + (to - from) * ease(t);
      if (t >= 1 || !element.isConnected) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
