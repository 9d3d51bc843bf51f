import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { SurfaceCard, schemeColor, useMessages, useTextScale } from '../../../ui';
import { dashboardCardHeight } from '../layout';

/** Where the service account's card goes; until it comes, an empty state of one row. */
export function ServiceCardSlot() {
  const messages = useMessages();
  const theme = useTheme();
  const textScale = useTextScale();
  return (
    <Box role="region" aria-label="Zyranth" sx={{ height: dashboardCardHeight(1, textScale) }}>
      <SurfaceCard sx={{ height: '100%' }}>
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}
        >
          <InboxOutlinedIcon sx={{ color: schemeColor(theme, 'onSurfaceVariant') }} />
          <Typography variant="body2" sx={{ color: alpha(schemeColor(theme, 'onSurface'), 153 / 255) }}>
            {messages.noData}
          </Typography>
        </Box>
      </SurfaceCard>
    </Box>
  );
}
