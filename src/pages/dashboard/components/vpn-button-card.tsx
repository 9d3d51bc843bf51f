import StackedLineChartIcon from '@mui/icons-material/StackedLineChart';
import Switch from '@mui/material/Switch';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { isStartProvider, runTimeProvider, useServices } from '../../../state';
import { SheetScaffold, showSheet, useMessages, useViewContext } from '../../../ui';
import { Box } from '../../../ui/box';
import { CardBody, DashboardCard } from './dashboard-card';
import { VpnSheetBody } from './vpn-sheet';

/** "01:02:03" for a run time in milliseconds. */
export function runTimeText(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

export function VpnButtonCard() {
  const messages = useMessages();
  const theme = useTheme();
  const context = useViewContext();
  const controller = useServices().dashboard;
  const started = useAtomValue(isStartProvider);
  const runTime = useAtomValue(runTimeProvider);
  const openSheet = () =>
    void showSheet(
      (_sheetContext, type) => <SheetScaffold type={type} title="VPN" body={<VpnSheetBody />} />,
      context,
    );
  return (
    <DashboardCard title="VPN" icon={<StackedLineChartIcon fontSize="small" />} rows={1} onTap={openSheet}>
      <CardBody grow>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography
            noWrap
            sx={{
              flex: 1,
              fontSize: `calc(${theme.typography.body2.fontSize} - 2px)`,
              color: alpha(theme.palette.text.primary, 204 / 255),
            }}
          >
            {runTime === null ? messages.options : runTimeText(runTime)}
          </Typography>
          <Switch
            size="small"
            checked={started}
            slotProps={{ input: { 'aria-label': 'VPN' } }}
            onClick={(event) => event.stopPropagation()}
            onChange={(_, on) => void controller.switchVpn(on)}
          />
        </Box>
      </CardBody>
    </DashboardCard>
  );
}
