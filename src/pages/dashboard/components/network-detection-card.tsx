import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import NetworkCheckIcon from '@mui/icons-material/NetworkCheck';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { networkDetectionProvider, useServices } from '../../../state';
import {
  FadeSwitcher,
  scaledByTextScale,
  showMessageDialog,
  useIsCardPreview,
  useMessages,
  useTextScale,
} from '../../../ui';
import { Box } from '../../../ui/box';
import { countryFlag } from '../ip-check';
import { CardBody, DashboardCard } from './dashboard-card';

export function NetworkDetectionCard() {
  const messages = useMessages();
  const textScale = useTextScale();
  const controller = useServices().dashboard;
  const { isLoading, ipInfo } = useAtomValue(networkDetectionProvider);
  const preview = useIsCardPreview();
  const failed = !isLoading && ipInfo === null && !preview;
  const icon = ipInfo ? (
    <Typography component="span" aria-label={ipInfo.countryCode} sx={{ fontFamily: 'Twemoji, sans-serif' }}>
      {countryFlag(ipInfo.countryCode)}
    </Typography>
  ) : (
    <NetworkCheckIcon fontSize="small" />
  );
  const infoSize = scaledByTextScale(16, textScale);
  const body = ipInfo ? (
    <Typography key="ip" variant="body1" noWrap sx={{ fontWeight: 600 }}>
      {ipInfo.ip}
    </Typography>
  ) : failed ? (
    <Typography key="failed" variant="body2" noWrap color="error">
      {messages.checkError}
    </Typography>
  ) : (
    <Box key="loading" sx={{ p: '2px', display: 'flex' }}>
      <CircularProgress size={16} thickness={2} aria-label={messages.networkDetection} />
    </Box>
  );
  return (
    <DashboardCard
      title={messages.networkDetection}
      icon={icon}
      rows={1}
      // Only a failed check reacts to a tap: it asks again.
      onTap={failed ? () => controller.bumpCheckIpNum() : undefined}
      tapLabel={`${messages.networkDetection} · ${messages.checkError}`}
      actions={[
        <IconButton
          key="tip"
          aria-label={messages.tip}
          sx={{ p: 0, width: infoSize, height: infoSize }}
          onClick={(event) => {
            event.stopPropagation();
            void showMessageDialog({
              title: messages.tip,
              content: messages.detectionTip,
              cancelable: false,
            });
          }}
        >
          <InfoOutlinedIcon sx={{ fontSize: infoSize }} />
        </IconButton>,
      ]}
    >
      <CardBody grow>
        <FadeSwitcher>{body}</FadeSwitcher>
      </CardBody>
    </DashboardCard>
  );
}
