import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { PageLabel } from '../model';
import { EmptyState } from '../ui/display/empty-state';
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
  return (
    <CommonScaffold
      title={messages[label.name]}
      body={
        <EmptyState
          message={messages.noData}
          illustration={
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
          }
        />
      }
    />
  );
}
