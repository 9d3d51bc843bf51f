import { useState } from 'react';
import type { DonutChartData } from '../../model/records/interface-kit';
import { TRAFFIC_CHART_MS } from '../animation/set-ups';
import { Box } from '../box';
import { useTextScale } from '../text-scale';
import { arcPathData, argbToCss } from './chart-path';
import { DonutChartPainter } from './donut-painter';
import { useBoxSize } from './use-box-size';
import { useSeriesTransition } from './use-series-transition';

export interface TrafficChartProps {
  readonly data: readonly DonutChartData[];
  /** Milliseconds the change to new data takes; 300 when absent. */
  readonly duration?: number;
}

/** The donut chart: one round-capped arc per segment, morphing from the last data to new data. */
export function TrafficChart({ data, duration = TRAFFIC_CHART_MS }: TrafficChartProps) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const textScale = useTextScale();
  const { previous, current, t } = useSeriesTransition(data, duration);
  const [painter] = useState(() => new DonutChartPainter());
  const drawing = painter.paint(previous, current, t, size, textScale);
  return (
    <Box ref={ref} sx={{ width: '100%', height: '100%' }}>
      <svg width={size.width} height={size.height} role="presentation" style={{ display: 'block' }}>
        {drawing.arcs.map((arc, i) => (
          <path
            // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity beyond their place.
            key={i}
            d={arcPathData(arc)}
            fill="none"
            stroke={argbToCss(arc.color)}
            strokeWidth={drawing.strokeWidth}
            strokeLinecap="round"
          />
        ))}
      </svg>
    </Box>
  );
}
