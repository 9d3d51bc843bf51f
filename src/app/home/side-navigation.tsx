import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { ViewMode } from '../../model';
import { afterNextFrame } from '../../platform/frame';
import {
  appSettingProvider,
  navigationStateProvider,
  sideWidthProvider,
  viewSizeProvider,
} from '../../state';
import { Box } from '../../ui/box';
import { schemeColor } from '../../ui/scheme';
import { toolkitTexts } from '../toolkit-texts';
import { AppIcon } from './app-icon';
import { Destinations } from './destinations';
import { toggleShowLabel, useToPage } from './navigation-actions';

/** The colour of the bar and the rail, and of the system's navigation bar under them. */
export const navigationSurfaceRole = 'surfaceContainer' as const;

/** In wide views the side panel with the rail, beside the content; in the mobile view the content alone. */
export function SideNavigation({ children }: { children: ReactNode }) {
  const state = useAtomValue(navigationStateProvider);
  if (state.viewMode === ViewMode.mobile) return <WithoutSidePanel>{children}</WithoutSidePanel>;
  return <SidePanelLayout>{children}</SidePanelLayout>;
}

// Left at the rail's width, the pages of a phone would lay out narrower than the screen after a wide view.
function WithoutSidePanel({ children }: { children: ReactNode }) {
  const store = useStore();
  useLayoutEffect(() => store.set(sideWidthProvider, 0), [store]);
  return children;
}

function SidePanelLayout({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const store = useStore();
  const state = useAtomValue(navigationStateProvider);
  const showLabel = useAtomValue(appSettingProvider).showLabel;
  const toPage = useToPage();
  const content = useRef<HTMLDivElement>(null);

  // The pages lay out by the width left to them, so the panel's width is told after every layout.
  useLayoutEffect(() => {
    const element = content.current;
    if (element === null) return;
    let cancel = () => {};
    const measure = () => {
      cancel();
      cancel = afterNextFrame(() => {
        const width = store.get(viewSizeProvider).width - element.getBoundingClientRect().width;
        store.set(sideWidthProvider, Math.max(0, width));
      });
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      cancel();
    };
  }, [store]);

  return (
    <Box sx={{ display: 'flex', width: '100%', height: '100%' }}>
      <Box
        component="nav"
        sx={{
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          minWidth: 80,
          px: '8px',
          bgcolor: schemeColor(theme, navigationSurfaceRole),
          transition: 'background-color 200ms',
          pb: 'env(safe-area-inset-bottom, 0px)',
          pl: 'calc(8px + env(safe-area-inset-left, 0px))',
        }}
      >
        <Box sx={{ height: 10, flexShrink: 0 }} />
        <AppIcon />
        <Box sx={{ height: 12, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', py: '4px' }}>
          <Destinations
            items={state.navigationItems}
            selectedIndex={state.currentIndex}
            orientation="vertical"
            showLabels={showLabel}
            onSelect={toPage}
          />
        </Box>
        <Box sx={{ height: 16, flexShrink: 0 }} />
        <IconButton
          aria-label={toolkitTexts().showMenu}
          aria-pressed={showLabel}
          onClick={() => toggleShowLabel(store)}
          sx={{ color: schemeColor(theme, 'onSurfaceVariant') }}
        >
          <MenuIcon />
        </IconButton>
        <Box sx={{ height: 16, flexShrink: 0 }} />
      </Box>
      <Box
        ref={content}
        sx={{ flex: 1, minWidth: 0, height: '100%', overflow: 'hidden', position: 'relative' }}
      >
        {children}
      </Box>
    </Box>
  );
}
