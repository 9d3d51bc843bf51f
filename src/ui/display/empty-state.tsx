import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Box } from '../box';
import { schemeColor } from '../scheme';

export interface EmptyStateProps {
  readonly message: string;
  readonly illustration: ReactNode;
}

/** What a page shows while it has nothing to list: its illustration and a short message. */
export function EmptyState({ message, illustration }: EmptyStateProps) {
  const theme = useTheme();
  return (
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
      {illustration}
      <Typography
        variant="subtitle1"
        sx={{ mt: '16px', fontWeight: 700, color: alpha(schemeColor(theme, 'onSurface'), 204 / 255) }}
      >
        {message}
      </Typography>
    </Box>
  );
}
