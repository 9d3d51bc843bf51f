import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef } from 'react';
import { afterNextFrame } from '../../platform/frame';
import { Box } from '../../ui/box';
import { BackGuard } from '../../ui/navigation/back-guard';
import { schemeColor } from '../../ui/scheme';
import type { ViewContext } from '../../ui/view-context';
import { BottomNavigation } from './bottom-navigation';
import { PagedBody } from './paged-body';
import { SideNavigation } from './side-navigation';

export interface HomePageProps {
  /** What back does on the home page; the home route itself never closes. */
  readonly onBack?: (context: ViewContext) => void;
}

/** Takes the focus once, after the first frame, when nothing else has it, so the keyboard starts here. */
function FocusLayer({ children }: { children: ReactNode }) {
  const self = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      afterNextFrame(() => {
        const active = document.activeElement;
        if (active === null || active === document.body) self.current?.focus({ preventScroll: true });
      }),
    [],
  );
  return (
    <Box ref={self} tabIndex={-1} sx={{ width: '100%', height: '100%', outline: 'none' }}>
      {children}
    </Box>
  );
}

/** The app's first page: the navigation of the current view around the paged body. */
export function HomePage({ onBack }: HomePageProps) {
  const theme = useTheme();
  return (
    <BackGuard
      onBack={(context) => {
        onBack?.(context);
        return false;
      }}
    >
      <SideNavigation>
        <FocusLayer>
          <Box
            sx={{
              width: '100%',
              height: '100%',
              bgcolor: schemeColor(theme, 'surface'),
              transition: 'background-color 200ms',
            }}
          >
            <BottomNavigation>
              <PagedBody />
            </BottomNavigation>
          </Box>
        </FocusLayer>
      </SideNavigation>
    </BackGuard>
  );
}
