import type { ReactNode } from 'react';
import { InfoHeader, SurfaceCard, scaledDownByTextScale, useTextScale } from '../../../ui';
import { Box } from '../../../ui/box';
import { dashboardCardHeight } from '../layout';

export interface DashboardCardProps {
  readonly title: string;
  readonly icon: ReactNode;
  /** Rows of the grid the card is high. */
  readonly rows: number;
  readonly children?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** None leaves the card inert. */
  readonly onTap?: () => void;
  /** The name a tap target announces, when the card is one. */
  readonly tapLabel?: string;
}

/** A dashboard card: its header, its body, and the height its rows give at the current text scale. */
export function DashboardCard({ title, icon, rows, children, actions, onTap, tapLabel }: DashboardCardProps) {
  const textScale = useTextScale();
  return (
    <Box role="region" aria-label={title} sx={{ height: dashboardCardHeight(rows, textScale) }}>
      <SurfaceCard onPressed={onTap} label={onTap ? (tapLabel ?? title) : undefined} sx={{ height: '100%' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {/* One line on a one-row card: a second would take the room its body has; two on taller cards. */}
          <InfoHeader
            info={{ label: title, icon }}
            actions={actions}
            bottomPadding={0}
            labelLines={rows > 1 ? 2 : 1}
          />
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
        </Box>
      </SurfaceCard>
    </Box>
  );
}

/** The card's padding below its header: 16 each side, none on top, shrunk with smaller text. */
export function CardBody({ children, grow = false }: { children: ReactNode; grow?: boolean }) {
  const textScale = useTextScale();
  const pad = scaledDownByTextScale(16, textScale);
  return (
    <Box
      sx={{
        px: `${pad}px`,
        pb: `${pad}px`,
        pt: 0,
        flex: grow ? 1 : undefined,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {children}
    </Box>
  );
}
