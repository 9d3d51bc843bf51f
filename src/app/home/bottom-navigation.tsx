import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { ViewMode } from '../../model';
import { navigationStateProvider } from '../../state';
import { Box } from '../../ui/box';
import { schemeColor } from '../../ui/scheme';
import { Destinations } from './destinations';
import { useToPage } from './navigation-actions';
import { navigationSurfaceRole } from './side-navigation';

const BAR_HEIGHT = 80;

/** In the mobile view the pages above a navigation bar; in wide views the pages alone. */
export function BottomNavigation({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const state = useAtomValue(navigationStateProvider);
  const toPage = useToPage();
  if (state.viewMode !== ViewMode.mobile) return children;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
      <Box
        component="nav"
        sx={{
          flexShrink: 0,
          // The bar reaches under the system's gesture area; its destinations stay above it.
          height: `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
          pb: 'env(safe-area-inset-bottom, 0px)',
          boxSizing: 'border-box',
          bgcolor: schemeColor(theme, navigationSurfaceRole),
          transition: 'background-color 200ms',
        }}
      >
        <Destinations
          items={state.navigationItems}
          selectedIndex={state.currentIndex}
          orientation="horizontal"
          showLabels
          onSelect={toPage}
        />
      </Box>
    </Box>
  );
}
