/** The app's mark: a crow's wing in a rounded square, in the theme's primary colours. */

import { useTheme } from '@mui/material/styles';
import { schemeColor } from '../../../ui';
import { Box } from '../../../ui/box';

export function AppLogo({ size }: { size: number }) {
  const theme = useTheme();
  return (
    <Box
      component="svg"
      viewBox="0 0 64 64"
      role="img"
      aria-label="Corvane"
      sx={{ width: size, height: size, display: 'block' }}
    >
      <rect width="64" height="64" rx="16" fill={schemeColor(theme, 'primaryContainer')} />
      <path
        d="M14 40c8-14 20-22 36-24-6 4-10 9-12 15 5-2 9-2 13 0-8 2-14 6-18 13-5-3-11-4-19-4z"
        fill={schemeColor(theme, 'onPrimaryContainer')}
      />
    </Box>
  );
}
