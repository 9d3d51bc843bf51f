import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import DataSaverOffIcon from '@mui/icons-material/DataSaverOff';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type ReactNode, useMemo } from 'react';
import { formatByteSize } from '../../../lib';
import { DonutChartData } from '../../../model';
import { totalTrafficProvider } from '../../../state';
import { TrafficChart, useMessages } from '../../../ui';
import { Box } from '../../../ui/box';
import { cssToArgb, darken2SecondaryContainer, darken3PrimaryContainer } from './card-colors';
import { CardBody, DashboardCard } from './dashboard-card';

function Swatch({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      <Box sx={{ width: 20, height: 8, borderRadius: '3px', bgcolor: color, flexShrink: 0 }} />
      <Typography variant="caption" noWrap>
        {label}
      </Typography>
    </Box>
  );
}

function Figure({ icon, bytes, label }: { icon: ReactNode; bytes: number; label: string }) {
  const theme = useTheme();
  const { value, unit } = formatByteSize(bytes);
  return (
    <Box aria-label={`${label} ${value}${unit}`} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      {icon}
      <Typography variant="body2" noWrap sx={{ flex: 1 }}>
        {value}
      </Typography>
      <Typography variant="body2" sx={{ color: alpha(theme.palette.text.primary, 153 / 255) }}>
        {unit}
      </Typography>
    </Box>
  );
}

export function TrafficUsageCard() {
  const messages = useMessages();
  const theme = useTheme();
  const total = useAtomValue(totalTrafficProvider);
  const upColor = darken3PrimaryContainer(theme);
  const downColor = darken2SecondaryContainer(theme);
  // The segments carry one extra byte each, so equal totals (even none) give equal halves.
  const data = useMemo(
    () => [
      DonutChartData.create({ value: total.up, color: cssToArgb(upColor) }),
      DonutChartData.create({ value: total.down, color: cssToArgb(downColor) }),
    ],
    [total, upColor, downColor],
  );
  return (
    <DashboardCard title={messages.trafficUsage} icon={<DataSaverOffIcon fontSize="small" />} rows={2}>
      <CardBody grow>
        <Box sx={{ flex: 1, minHeight: 0, my: '12px', display: 'flex' }}>
          <Box sx={{ height: '100%', aspectRatio: '1', flexShrink: 0 }}>
            <TrafficChart data={data} />
          </Box>
          {/*
            Without room for the wider label plus 24 the legend wraps below the chart, out of the clip. The
            empty full-height first item gives it a line to wrap from: a lone item never wraps.
          */}
          <Box
            data-testid="traffic-legend-room"
            sx={{
              flex: 1,
              minWidth: 0,
              height: '100%',
              display: 'flex',
              flexWrap: 'wrap',
              overflow: 'hidden',
            }}
          >
            <Box sx={{ width: 0, height: '100%' }} />
            <Box
              sx={{
                flexShrink: 0,
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                gap: '4px',
                pl: '8px',
                pr: '24px',
              }}
            >
              <Swatch color={upColor} label={messages.upload} />
              <Swatch color={downColor} label={messages.download} />
            </Box>
          </Box>
        </Box>
        <Figure
          label={messages.upload}
          bytes={total.up}
          icon={<ArrowUpwardIcon sx={{ fontSize: 14, color: upColor }} />}
        />
        <Box sx={{ height: '8px' }} />
        <Figure
          label={messages.download}
          bytes={total.down}
          icon={<ArrowDownwardIcon sx={{ fontSize: 14, color: downColor }} />}
        />
      </CardBody>
    </DashboardCard>
  );
}
