import type { PathCommand } from './chart-path';
import { pathData } from './chart-path';
import { starOutline } from './star-outline';

export interface StarPainterProps {
  /** The number of points; fractions give a shape between two whole counts. */
  readonly points: number;
  /** CSS colour of the fill. */
  readonly color: string;
  readonly width: number;
  readonly height: number;
}

/** The star's outline as path commands. */
export function starPath(points: number, width: number, height: number): PathCommand[] {
  const outline = starOutline(points, width, height);
  const [first, ...rest] = outline;
  if (!first) return [];
  return [
    { kind: 'move', ...first },
    ...rest.map((p) => ({ kind: 'line' as const, ...p })),
    { kind: 'close' },
  ];
}

/** Fills a softened star into the whole box. */
export function StarPainter({ points, color, width, height }: StarPainterProps) {
  return <path d={pathData(starPath(points, width, height))} fill={color} />;
}
