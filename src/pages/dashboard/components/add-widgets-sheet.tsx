import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { DashboardWidget } from '../../../model';
import { dashboardStateProvider } from '../../../state';
import { StaggeredGrid, schemeColor, useMessages } from '../../../ui';
import { addableWidgets, visibleWidgets } from '../layout';
import { CardPreviewContext } from '../preview-context';
import { widgetTile } from '../widget-tiles';

function AddBadge({ label, onAdd, children }: { label: string; onAdd: () => void; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ position: 'relative' }}>
      <Box inert sx={{ pointerEvents: 'none' }}>
        {children}
      </Box>
      <IconButton
        aria-label={label}
        onClick={onAdd}
        sx={{
          position: 'absolute',
          top: -8,
          right: -8,
          width: 24,
          height: 24,
          p: '2px',
          bgcolor: schemeColor(theme, 'primary'),
          color: schemeColor(theme, 'onPrimary'),
          '&:hover': { bgcolor: schemeColor(theme, 'primary') },
        }}
      >
        <AddIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}

export interface AddWidgetsSheetProps {
  /** Appends the card to the edit grid; the sheet stays open. */
  readonly onAdd: (widget: DashboardWidget) => void;
  readonly label: (widget: DashboardWidget) => string;
}

/** The cards not on the dashboard, each with a "+" that adds it; an added card leaves the list. */
export function AddWidgetsSheet({ onAdd, label }: AddWidgetsSheetProps) {
  const messages = useMessages();
  const state = useAtomValue(dashboardStateProvider);
  const addable = addableWidgets(visibleWidgets(state.dashboardWidgets));
  const items = addable.map((widget) => {
    const tile = widgetTile(widget);
    return {
      ...tile,
      child: (
        <AddBadge label={`${messages.add} · ${label(widget)}`} onAdd={() => onAdd(widget)}>
          {tile.child}
        </AddBadge>
      ),
    };
  });
  return (
    <CardPreviewContext.Provider value={true}>
      <Box sx={{ p: '16px' }}>
        <StaggeredGrid items={items} crossAxisCount={8} mainAxisSpacing={16} crossAxisSpacing={16} />
      </Box>
    </CardPreviewContext.Provider>
  );
}
