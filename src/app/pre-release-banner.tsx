import type { ReactNode } from 'react';
import { globalState } from '../state';
import { Box } from '../ui/box';

/** Marks a pre-release build with a "PRE" ribbon across the top-end corner; start-up clears the flag. */
export function PreReleaseBanner({ children }: { children: ReactNode }) {
  if (!globalState().isPre) return children;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <Box
        aria-hidden
        sx={{
          position: 'fixed',
          top: 0,
          right: 0,
          width: 64,
          height: 64,
          overflow: 'hidden',
          pointerEvents: 'none',
          zIndex: 2000,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 12,
            right: -26,
            width: 96,
            transform: 'rotate(45deg)',
            textAlign: 'center',
            bgcolor: 'rgba(183, 28, 28, 0.627)',
            color: '#fff',
            fontSize: 10.2,
            fontWeight: 900,
            lineHeight: 1,
            py: '2px',
            boxShadow: '0 0 6px rgba(0, 0, 0, 0.498)',
          }}
        >
          PRE
        </Box>
      </Box>
    </Box>
  );
}
