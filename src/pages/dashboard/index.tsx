import AddCircleIcon from '@mui/icons-material/AddCircle';
import EditIcon from '@mui/icons-material/Edit';
import SaveIcon from '@mui/icons-material/Save';
import IconButton from '@mui/material/IconButton';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { SupportButton, UpdateServiceProfileButton } from '../../account';
import { errorText } from '../../core/error-text';
import type { DashboardWidget } from '../../model';
import { afterNextFrame } from '../../platform/frame';
import { dashboardStateProvider, useServices } from '../../state';
import {
  BackGuard,
  CommonScaffold,
  type EditableReorderGridHandle,
  loadEditableReorderGrid,
  PopGuard,
  SheetScaffold,
  StaggeredGrid,
  showMessage,
  showSheet,
  useAttached,
  useMessages,
  useTextScale,
  useViewContext,
} from '../../ui';
import { Box } from '../../ui/box';
import { AddWidgetsSheet } from './components/add-widgets-sheet';
import { addableWidgets, dashboardColumns, dashboardSpacing, visibleWidgets } from './layout';
import { widgetLabel } from './widget-label';
import { widgetOfTile, widgetTile } from './widget-tiles';

const PAGE_PADDING = 16;

type EditGridView = Awaited<ReturnType<typeof loadEditableReorderGrid>>;

/** The first page of the home shell: the chosen cards in a grid, reordered, removed and added in edit mode. */
export function DashboardPage() {
  const messages = useMessages();
  const context = useViewContext();
  const controller = useServices().dashboard;
  const state = useAtomValue(dashboardStateProvider);
  const textScale = useTextScale();
  const attached = useAttached();
  // Edit mode is on while its grid's view is here: the view's code loads before the mode starts, so the
  // first long press already lifts a card.
  const [EditGrid, setEditGrid] = useState<EditGridView | null>(null);
  const [opening, setOpening] = useState(false);
  const editing = EditGrid !== null;
  const grid = useRef<EditableReorderGridHandle>(null);

  const widgets = visibleWidgets(state.dashboardWidgets);
  const shape = widgets.map((widget) => widget.name).join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the names stand for the list.
  const tiles = useMemo(() => widgets.map(widgetTile), [shape]);
  const columns = dashboardColumns(state.contentWidth);
  const spacing = dashboardSpacing(textScale);
  const canAdd = addableWidgets(widgets).length > 0;

  useEffect(() => controller.watchConnectivity(), [controller]);
  // Fetched once the first screen is drawn, so a tap on edit seldom waits; a failure shows on that tap.
  useEffect(() => afterNextFrame(() => void loadEditableReorderGrid().catch(() => {})), []);

  const saveDashboardWidgets = async () => {
    const handle = grid.current;
    if (handle === null || !attached()) return;
    await handle.pendingGridEdit();
    if (!attached()) return;
    const list = handle.tiles.map(widgetOfTile).filter((widget) => widget !== undefined);
    controller.saveWidgets(list);
  };

  const toggleDashboardEdit = async () => {
    if (editing) {
      await saveDashboardWidgets();
      setEditGrid(null);
      return;
    }
    if (opening) return;
    setOpening(true);
    try {
      const view = await loadEditableReorderGrid();
      if (attached()) setEditGrid(() => view);
    } catch (error) {
      showMessage(errorText(error));
    } finally {
      if (attached()) setOpening(false);
    }
  };

  const openAddSheet = () =>
    void showSheet(
      (_sheetContext, type) => (
        <SheetScaffold
          type={type}
          title={messages.add}
          body={
            <AddWidgetsSheet
              label={(widget: DashboardWidget) => widgetLabel(widget, messages)}
              onAdd={(widget) => grid.current?.addTile(widgetTile(widget))}
            />
          }
        />
      ),
      context,
      { isScrollControlled: true },
    );

  const actions = [
    ...(editing ? [] : [<UpdateServiceProfileButton key="update" />]),
    ...(editing && canAdd
      ? [
          <IconButton key="add" aria-label={messages.add} onClick={openAddSheet}>
            <AddCircleIcon />
          </IconButton>,
        ]
      : []),
    <IconButton
      key="edit"
      aria-label={editing ? messages.save : messages.edit}
      onClick={() => void toggleDashboardEdit()}
    >
      {editing ? <SaveIcon /> : <EditIcon />}
    </IconButton>,
  ];

  // The back block keeps the home shell's own back (leaving the app) from acting while the cards are edited.
  const body = EditGrid ? (
    <PopGuard>
      <BackGuard
        onBack={async () => {
          await toggleDashboardEdit();
          return false;
        }}
      >
        <EditGrid
          ref={grid}
          tiles={tiles}
          crossAxisCount={columns}
          mainAxisSpacing={spacing}
          crossAxisSpacing={spacing}
          onChange={() => void saveDashboardWidgets()}
        />
      </BackGuard>
    </PopGuard>
  ) : (
    // Laid out from its own measured box, as the edit grid is: the content width can lag behind a view change.
    <StaggeredGrid
      items={tiles}
      crossAxisCount={columns}
      mainAxisSpacing={spacing}
      crossAxisSpacing={spacing}
    />
  );

  return (
    <CommonScaffold
      title={messages.dashboard}
      loading={opening}
      actions={actions}
      floatingActionButton={editing ? undefined : <SupportButton />}
      body={
        <Box
          sx={{
            height: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            p: `${PAGE_PADDING}px`,
            // Room below the last card for the floating button.
            pb: '88px',
          }}
        >
          {body}
        </Box>
      }
    />
  );
}
