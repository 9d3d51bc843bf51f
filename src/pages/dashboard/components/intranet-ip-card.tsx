import DevicesIcon from '@mui/icons-material/Devices';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { localIpProvider } from '../../../state';
import { FadeSwitcher, useMessages } from '../../../ui';
import { Box } from '../../../ui/box';
import { CardBody, DashboardCard } from './dashboard-card';

export function IntranetIpCard() {
  const messages = useMessages();
  const theme = useTheme();
  const address = useAtomValue(localIpProvider);
  const body =
    address === null ? (
      <Box key="loading" sx={{ p: '2px', display: 'flex' }}>
        <CircularProgress size={16} thickness={2} aria-label={messages.intranetIP} />
      </Box>
    ) : (
      <Typography
        key={address === '' ? 'none' : 'address'}
        variant="body1"
        noWrap
        sx={{ fontWeight: 600, color: alpha(theme.palette.text.primary, 204 / 255) }}
      >
        {address === '' ? messages.noNetwork : address}
      </Typography>
    );
  return (
    <DashboardCard title={messages.intranetIP} icon={<DevicesIcon fontSize="small" />} rows={1}>
      <CardBody grow>
        <FadeSwitcher>{body}</FadeSwitcher>
      </CardBody>
    </DashboardCard>
  );
}
