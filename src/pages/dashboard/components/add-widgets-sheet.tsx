import { useAtomValue } from 'jotai';
import type { DashboardWidget } from '../../../model';
import { dashboardStateProvider } from '../../../state';
import { AddBadgeFrame, CardPreviewContext, StaggeredGrid, useMessages } from '../../../ui';
import { Box } from '../../../ui/box';
import { addableWidgets, visibleWidgets } from '../layout';
import { widgetTile } from '../widget-tiles';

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
        <AddBadgeFrame label={`${messages.add} · ${label(widget)}`} onAdd={() => onAdd(widget)}>
          {tile.child}
        </AddBadgeFrame>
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
