import { useTheme } from '@mui/material/styles';
import { Box } from '../../ui/box';
import { schemeColor } from '../../ui/scheme';

/** The app's mark, drawn rather than loaded so it needs no asset. */
function AppMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id="app-mark-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#8f5c66" />
          <stop offset="1" stopColor="#4a3a6b" />
        </linearGradient>
      </defs>
      <rect width="48" height="48" rx="12" fill="url(#app-mark-fill)" />
      <path
        d="M33 15.5A12 12 0 1 0 33 32.5"
        fill="none"
        stroke="#fbeef0"
        strokeWidth="5"
        strokeLinecap="round"
      />
      <circle cx="33" cy="24" r="3.2" fill="#fbeef0" />
    </svg>
  );
}

/** The app icon on the side panel: the mark at 34 × 34 in a rounded frame. */
export function AppIcon() {
  const theme = useTheme();
  return (
    <Box
      sx={{
        p: '8px',
        borderRadius: '14px',
        bgcolor: schemeColor(theme, 'surfaceContainerHigh'),
        display: 'inline-flex',
        lineHeight: 0,
      }}
    >
      <Box sx={{ transform: 'translateY(-1px)', lineHeight: 0 }}>
        <AppMark size={34} />
      </Box>
    </Box>
  );
}
