import type { DonutChartData } from '../../model/records/interface-kit';
import { scaledByTextScale } from '../text-scale';
import type { Arc } from './chart-path';

/** A segment as the painter draws it: its value and ARGB colour. */
export interface DonutSegment {
  readonly value: number;
  readonly color: number;
}

export interface DonutArc extends Arc {
  readonly color: number;
}

/** What the donut draws in a box: arcs of one stroke width, with round caps. */
export interface DonutDrawing {
  readonly strokeWidth: number;
  readonly arcs: readonly DonutArc[];
}

// Values compare on a log scale, so a segment of 10 GB next to one of 10 KB still moves visibly.
const logScale = (v: number) => (v >= 0.1 ? Math.log10(v) + 1 : 0);

/** The segments at step t (0..1) between two data lists; lists of unequal length switch at once. */
export function interpolateDonutData(
  previous: readonly DonutSegment[],
  next: readonly DonutSegment[],
  t: number,
): readonly DonutSegment[] {
  if (previous.length !== next.length || next.length === 0) return next;
  return next.map((segment, i) => {
    const p = logScale(previous[i]!.value);
    const s = p + (logScale(segment.value) - p) * t;
    return { value: s > 0 ? 10 ** (s - 1) + 1 : 1, color: segment.color };
  });
}

/** The donut's arcs in a box of width w and height h: round-capped strokes with a gap between segments. */
export function donutArcs(
  segments: readonly DonutSegment[],
  width: number,
  height: number,
  textScale: number,
): DonutDrawing {
  const strokeWidth = scaledByTextScale(10, textScale);
  const sum = segments.reduce((total, s) => total + s.value, 0);
  const diameter = (Math.min(width / 2, height / 2) - strokeWidth / 2) * 2;
  // A box too small for the stroke has no ring to draw on.
  if (segments.length === 0 || !(sum > 0) || !(diameter >= strokeWidth)) return { strokeWidth, arcs: [] };
  // The gap leaves room for both round caps and a little air between them.
  const gap = Math.asin(strokeWidth / diameter) * 2 * 1.2;
  const available = 2 * Math.PI - segments.length * gap;
  const arcs: DonutArc[] = [];
  let start = gap / 2 - Math.PI / 2;
  for (const segment of segments) {
    const sweep = (available * segment.value) / sum;
    if (sweep <= 0) continue;
    arcs.push({ cx: width / 2, cy: height / 2, radius: diameter / 2, start, sweep, color: segment.color });
    start += sweep + gap;
  }
  return { strokeWidth, arcs };
}

/** Paints the change from one data list to the next; the interpolated list is kept for the t it was made for. */
export class DonutChartPainter {
  private cache:
    | {
        previous: readonly DonutSegment[];
        next: readonly DonutSegment[];
        t: number;
        segments: readonly DonutSegment[];
      }
    | undefined;

  interpolated(
    previous: readonly DonutSegment[],
    next: readonly DonutSegment[],
    t: number,
  ): readonly DonutSegment[] {
    const c = this.cache;
    if (c && c.previous === previous && c.next === next && c.t === t) return c.segments;
    const segments = interpolateDonutData(previous, next, t);
    this.cache = { previous, next, t, segments };
    return segments;
  }

  paint(
    previous: readonly DonutChartData[],
    next: readonly DonutChartData[],
    t: number,
    size: { width: number; height: number },
    textScale: number,
  ): DonutDrawing {
    return donutArcs(this.interpolated(previous, next, t), size.width, size.height, textScale);
  }
}
