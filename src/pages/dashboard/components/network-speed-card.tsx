import SpeedSharpIcon from '@mui/icons-material/SpeedSharp';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { formatByteSize } from '../../../lib';
import type { Traffic } from '../../../model';
import { trafficsProvider } from '../../../state';
import { type ChartPoint, LineChart, schemeColor, useMessages } from '../../../ui';
import { Box } from '../../../ui/box';
import { cssToArgb } from './card-colors';
import { DashboardCard } from './dashboard-card';

/** The chart's series: two zero points, then one per sample (up plus down), so the line starts from zero. */
export function speedPoints(history: Iterable<Traffic>): ChartPoint[] {
  const points: ChartPoint[] = [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
  ];
  let i = 0;
  for (const sample of history) points.push({ x: i++ + 2, y: sample.up + sample.down });
  return points;
}

/** "↑ 1.5KB/s   ↓ 0B/s" for the newest sample; zeros while there is none. */
export function speedText(latest: Traffic | undefined): string {
  const up = formatByteSize(latest?.up ?? 0).toString();
  const down = formatByteSize(latest?.down ?? 0).toString();
  return `↑ ${up}/s   ↓ ${down}/s`;
}

export function NetworkSpeedCard() {
  const messages = useMessages();
  const theme = useTheme();
  const traffics = useAtomValue(trafficsProvider);
  const items = traffics.items;
  const points = speedPoints(items);
  const color = cssToArgb(schemeColor(theme, 'primary'));
  return (
    <DashboardCard
      title={messages.networkSpeed}
      icon={<SpeedSharpIcon fontSize="small" />}
      rows={2}
      actions={[
        <Typography
          key="speed"
          variant="caption"
          noWrap
          // The blanks between the two figures are part of the text: kept, not collapsed into one.
          sx={{ color: alpha(theme.palette.text.primary, 204 / 255), ml: '8px', whiteSpace: 'pre' }}
        >
          {speedText(items[items.length - 1])}
        </Typography>,
      ]}
    >
      <Box sx={{ flex: 1, minHeight: 0, pb: '8px' }}>
        <LineChart points={points} color={color} gradient duration={0} />
      </Box>
    </DashboardCard>
  );
}
