import type { ReactNode } from 'react';
import { Box } from '../box';
import { CommonScaffold } from '../scaffold/common-scaffold';
import { scaledByTextScale, useTextScale } from '../text-scale';

export interface PageScaffoldProps {
  readonly title: string;
  readonly actions?: readonly ReactNode[];
  readonly body: ReactNode;
}

/** A simple page: the page frame with a title, actions and body, never loading. */
export function PageScaffold({ title, actions = [], body }: PageScaffoldProps) {
  return <CommonScaffold title={title} actions={actions} body={body} loading={false} />;
}

/** Gives the scrollable child a thin, rounded scroll bar whose thumb can be dragged. */
export function ScrollBarFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        '& *': { scrollbarWidth: 'thin' },
        '& ::-webkit-scrollbar': { width: 6, height: 6 },
        '& ::-webkit-scrollbar-thumb': { borderRadius: 6, backgroundColor: 'rgba(128, 128, 128, 0.6)' },
      }}
    >
      {children}
    </Box>
  );
}

/** The body filling the area with the button at its bottom-right corner. */
export function FloatingButtonLayout({ body, button }: { body: ReactNode; button: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {body}
      </Box>
      <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}>{button}</Box>
    </Box>
  );
}

/** A floating button with 16 of space on every side. */
export function PaddedActionButton({ button }: { button: ReactNode }) {
  return <Box sx={{ p: '16px' }}>{button}</Box>;
}

/** Gives the filled or tonal button it holds the compact style: 8 left and right, nothing above and below. */
export function ButtonSlot({ button }: { button: ReactNode }) {
  return (
    <Box
      sx={{ display: 'inline-flex', '& .MuiButton-root': { px: '8px', py: 0, minWidth: 0, minHeight: 0 } }}
    >
      {button}
    </Box>
  );
}

/** Gives every icon button below it the compact style: 4 left and right, dense, a text-scaled 20 icon. */
export function CompactIconButtonScope({ children }: { children: ReactNode }) {
  const iconSize = scaledByTextScale(20, useTextScale());
  return (
    <Box
      sx={{
        display: 'contents',
        '& .MuiIconButton-root': { px: '4px', py: 0, minWidth: 32, minHeight: 32 },
        '& .MuiIconButton-root .MuiSvgIcon-root': { fontSize: iconSize },
      }}
    >
      {children}
    </Box>
  );
}
