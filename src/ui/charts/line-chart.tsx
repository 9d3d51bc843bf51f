import { useId, useMemo, useState } from 'react';
import { Box } from '../box';
import { AreaChartPainter, type ChartPoint, normalizeChartPoints } from './area-painter';
import { argbToCss, pathData } from './chart-path';
import { useBoxSize } from './use-box-size';
import { useSeriesTransition } from './use-series-transition';

export interface LineChartProps {
  readonly points: readonly ChartPoint[];
  /** ARGB colour of the line; the fill below it uses the same colour, fainter. */
  readonly color: number;
  /** Whether the area under the line is filled; true when absent. */
  readonly gradient?: boolean;
  /** Milliseconds the change to a new series takes; 0 (at once) when absent. */
  readonly duration?: number;
}

/** The area chart: a smoothed line through the normalised series over a fading fill. */
export function LineChart({ points, color, gradient = true, duration = 0 }: LineChartProps) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  // Ids from useId carry characters a url() reference would need escaped.
  const gradientId = `area-fill-${useId().replace(/[^\w-]/g, '')}`;
  const { previous, current, t } = useSeriesTransition(points, duration);
  const from = useMemo(() => normalizeChartPoints(previous), [previous]);
  const to = useMemo(() => normalizeChartPoints(current), [current]);
  const [painter] = useState(() => new AreaChartPainter());
  const drawing = painter.paint(from, to, t, size, color);
  return (
    <Box ref={ref} sx={{ width: '100%', height: '100%' }}>
      <svg width={size.width} height={size.height} role="presentation" style={{ display: 'block' }}>
        {drawing && gradient && (
          <>
            <defs>
              <linearGradient
                id={gradientId}
                gradientUnits="userSpaceOnUse"
                x1={0}
                y1={drawing.gradient.y1}
                x2={0}
                y2={drawing.gradient.y2}
              >
                <stop offset={0} stopColor={argbToCss(drawing.gradient.top)} />
                <stop offset={1} stopColor={argbToCss(drawing.gradient.bottom)} />
              </linearGradient>
            </defs>
            <path d={pathData(drawing.fill)} fill={`url(#${gradientId})`} stroke="none" />
          </>
        )}
        {drawing && <path d={pathData(drawing.line)} fill="none" stroke={argbToCss(color)} strokeWidth={2} />}
      </svg>
    </Box>
  );
}
