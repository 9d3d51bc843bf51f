import { withAlpha } from '../../lib/color-alpha';
import type { PathCommand } from './chart-path';

/** One point of an area chart's series. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The points mapped into the unit square; a coordinate that cannot spread (all equal) becomes 0. */
export function normalizeChartPoints(points: readonly ChartPoint[]): readonly ChartPoint[] {
  const first = points[0];
  if (!first) return [];
  let minX = first.x;
  let maxX = first.x;
  let minY = first.y;
  let maxY = first.y;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  const unit = (value: number, min: number, max: number) => {
    const r = (value - min) / (max - min);
    return Number.isNaN(r) ? 0 : r;
  };
  return points.map((p) => ({ x: unit(p.x, minX, maxX), y: unit(p.y, minY, maxY) }));
}

/** The points at step t from the previous series; points the previous series lacks are taken as they are. */
export function interpolateChartPoints(
  previous: readonly ChartPoint[],
  next: readonly ChartPoint[],
  t: number,
): readonly ChartPoint[] {
  return next.map((q, i) => {
    const p = previous[i];
    return p ? { x: p.x + (q.x - p.x) * t, y: p.y + (q.y - p.y) * t } : q;
  });
}

/** The vertical gradient under the line: two ARGB colours from y1 (top) to y2 (bottom), clamped. */
export interface AreaGradient {
  readonly top: number;
  readonly bottom: number;
  readonly y1: number;
  readonly y2: number;
}

export interface AreaDrawing {
  readonly line: readonly PathCommand[];
  readonly fill: readonly PathCommand[];
  readonly gradient: AreaGradient;
}

// The line keeps to the upper 70 % so the fill always shows below it.
const LINE_BAND = 0.7;
// The fill runs a little past the bottom so the stroke of its edge never shows.
const FILL_OVERHANG = 4;

/** The line through normalised points in a box of width w and height h, smoothed with quadratic curves. */
export function areaLinePath(points: readonly ChartPoint[], width: number, height: number): PathCommand[] {
  const place = (p: ChartPoint) => ({ x: p.x * width, y: (1 - p.y) * height * LINE_BAND });
  const placed = points.map(place);
  const first = placed[0];
  if (!first) return [];
  const path: PathCommand[] = [{ kind: 'move', ...first }];
  for (let j = 1; j < placed.length - 1; j++) {
    const control = placed[j]!;
    const following = placed[j + 1]!;
    path.push({
      kind: 'quad',
      cx: control.x,
      cy: control.y,
      x: (control.x + following.x) / 2,
      y: (control.y + following.y) / 2,
    });
  }
  path.push({ kind: 'line', ...placed[placed.length - 1]! });
  return path;
}

/** The line's path closed along the bottom, a little below the box. */
export function areaFillPath(line: readonly PathCommand[], width: number, height: number): PathCommand[] {
  return [
    ...line,
    { kind: 'line', x: width, y: height + FILL_OVERHANG },
    { kind: 'line', x: 0, y: height + FILL_OVERHANG },
    { kind: 'close' },
  ];
}

/**
 * Paints an area chart's change from the previous normalised points to the new ones. One painter serves a view
 * for its whole life, so the gradient is made again only when the size or the colour changes.
 */
export class AreaChartPainter {
  private shader: { width: number; height: number; color: number; gradient: AreaGradient } | undefined;

  gradient(width: number, height: number, color: number): AreaGradient {
    const cached = this.shader;
    if (cached && cached.width === width && cached.height === height && cached.color === color) {
      return cached.gradient;
    }
    const gradient = {
      top: withAlpha(color, 97),
      bottom: withAlpha(color, 15),
      y1: 0,
      y2: height + FILL_OVERHANG,
    };
    this.shader = { width, height, color, gradient };
    return gradient;
  }

  /** Nothing when there are no new points. */
  paint(
    previous: readonly ChartPoint[],
    next: readonly ChartPoint[],
    t: number,
    size: { width: number; height: number },
    color: number,
  ): AreaDrawing | undefined {
    if (next.length === 0) return undefined;
    const { width, height } = size;
    const line = areaLinePath(interpolateChartPoints(previous, next, t), width, height);
    return { line, fill: areaFillPath(line, width, height), gradient: this.gradient(width, height, color) };
  }
}
