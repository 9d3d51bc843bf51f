import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { PageLabel } from '../model';
import { CommonScaffold } from '../ui/scaffold/common-scaffold';
import { schemeColor } from '../ui/scheme';
import { useMessages } from '../ui/texts/use-messages';

export interface PendingPageProps {
  readonly label: PageLabel;
  readonly icon: SvgIconComponent;
}

/** A page that is not built yet: its frame and title over an empty state, so no destination is a dead end. */
export function PendingPage({ label, icon: Icon }: PendingPageProps) {
  const messages = useMessages();
  const theme = useTheme();
  const title = messages[label.name];
  return (
    <CommonScaffold
      title={title}
      body={
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            // Sits a little above the middle of the free area.
            pb: '25%',
            boxSizing: 'border-box',
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 120,
              height: 120,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: schemeColor(theme, 'secondaryContainer'),
              color: schemeColor(theme, 'onSecondaryContainer'),
            }}
          >
            <Icon sx={{ fontSize: 48 }} />
          </Box>
          <Typography
            variant="subtitle1"
            sx={{ mt: '16px', fontWeight: 700, color: alpha(schemeColor(theme, 'onSurface'), 204 / 255) }}
          >
            {messages.noData}
          </Typography>
        </Box>
      }
    />
  );
}
