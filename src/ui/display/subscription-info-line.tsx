import LinearProgress from '@mui/material/LinearProgress';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { SubscriptionInfo } from '../../model';
import { Box } from '../box';
import { schemeColor } from '../scheme';
import { useMessages } from '../texts/use-messages';
import { usageLine } from './subscription-usage';

/** A usage bar and the line of used traffic, total and expiry; nothing without a total. */
export function SubscriptionInfoLine({ info }: { info: SubscriptionInfo | null }) {
  const theme = useTheme();
  const messages = useMessages();
  const line = usageLine(info, messages.infiniteTime);
  if (line === null) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <LinearProgress
        variant="determinate"
        value={line.fraction * 100}
        aria-label={line.text}
        sx={{
          height: 6,
          borderRadius: 3,
          bgcolor: alpha(schemeColor(theme, 'primary'), 38 / 255),
        }}
      />
      <Typography variant="caption" sx={{ mt: '8px', mb: '4px', opacity: 204 / 255 }}>
        {line.text}
      </Typography>
    </Box>
  );
}
