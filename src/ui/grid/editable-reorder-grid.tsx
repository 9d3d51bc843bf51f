import {
  DndContext,
  type DragOverEvent,
  DragOverlay,
  type DragStartEvent,
  MeasuringStrategy,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import Paper from '@mui/material/Paper';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type Offset, zeroOffset } from '../animation/geometry';
import { drawWiggleFactor } from '../animation/set-ups';
import { useAnimationValue, useSetUp } from '../animation/use-animation';
import { Box } from '../box';
import { useNotifier } from '../lifecycle/value-notifier';
import { DeleteBadgeFrame } from './delete-badge-frame';
import { EdgeAutoScroller, enclosingScrollView } from './edge-auto-scroller';
import { eventPoint, trackPointer } from './pointer-tracker';
import { type GridMeasurement, ReorderGridState } from './reorder-grid-state';
import { StaggeredGrid } from './staggered-grid';
import type { StaggeredGridItem } from './staggered-layout';

/** How long a press must hold still to lift a tile. */
export const LIFT_DELAY_MS = 500;
// Moving farther than this before the delay is a scroll, not a press.
const LIFT_TOLERANCE = 10;
const LIFTED_ELEVATION = 6;
const AUTO_SCROLL_VELOCITY = 40;

/** What the page reaches of the grid while it is shown. */
export interface EditableReorderGridHandle {
  /** The published order. */
  readonly tiles: readonly StaggeredGridItem[];
  /** Completes when a running drop has settled and its order is published, at once when none runs. */
  pendingGridEdit(): Promise<boolean>;
  /** Appends a tile; false (and nothing added) when a tile with its key is already in the grid. */
  addTile(tile: StaggeredGridItem): boolean;
}

export interface EditableReorderGridProps {
  /** The tiles to start from; later changes go through the handle. */
  readonly tiles: readonly StaggeredGridItem[];
  readonly crossAxisCount: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** Runs after every change of the published order. */
  readonly onChange: () => void;
  readonly ref?: Ref<EditableReorderGridHandle>;
}

interface DragData {
  readonly index: number;
}

const indexOf = (data: unknown): number | undefined =>
  typeof (data as DragData | undefined)?.index === 'number' ? (data as DragData).index : undefined;

/**
 * The card grid in edit mode: tiles wiggle and carry a delete badge; a long press lifts one, the others make
 * room where it rests, and on release it springs into its new slot and the new order is published.
 */
export function EditableReorderGrid({
  tiles,
  crossAxisCount,
  mainAxisSpacing,
  crossAxisSpacing,
  onChange,
  ref,
}: EditableReorderGridProps) {
  const grid = useRef<HTMLDivElement | null>(null);
  const slots = useRef<(HTMLDivElement | null)[]>([]);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  const state = useSetUp(
    () =>
      new ReorderGridState({
        tiles,
        mainAxisSpacing,
        crossAxisSpacing,
        onChange: () => onChangeRef.current(),
        measure: (): GridMeasurement => {
          const box = grid.current?.getBoundingClientRect();
          // Layout offsets leave out the tiles' own transforms (wiggle, displacement), which are not their place.
          const elements = state.tiles.value.map((_, i) => slots.current[i] ?? null);
          return {
            gridOrigin: { x: box?.left ?? 0, y: box?.top ?? 0 },
            gridSize: { width: box?.width ?? 0, height: box?.height ?? 0 },
            tilePositions: elements.map((e) => ({ x: e?.offsetLeft ?? 0, y: e?.offsetTop ?? 0 })),
            tileSizes: elements.map((e) => ({ width: e?.offsetWidth ?? 0, height: e?.offsetHeight ?? 0 })),
          };
        },
      }),
  );

  useImperativeHandle(
    ref,
    () => ({
      get tiles() {
        return state.tiles.value;
      },
      pendingGridEdit: () => state.pendingGridEdit(),
      addTile: (tile) => state.addTile(tile),
    }),
    [state],
  );

  const published = useNotifier(state.tiles);
  const dragIndex = useNotifier(state.dragIndex);
  const dropping = useNotifier(state.dropping);
  const dragSize = useNotifier(state.dragSize);
  useNotifier(state.revision);
  useAnimationValue(state.settle);
  useAnimationValue(state.drop);

  // Every build of the tiles starts the sway again.
  useEffect(() => state.wiggle.restart());

  const pointer = useRef<{ delta: () => Offset; stop: () => void } | undefined>(undefined);
  useEffect(() => () => pointer.current?.stop(), []);

  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LIFT_DELAY_MS, tolerance: LIFT_TOLERANCE } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LIFT_DELAY_MS, tolerance: LIFT_TOLERANCE } }),
  );

  const onDragStart = ({ active, activatorEvent }: DragStartEvent) => {
    const index = indexOf(active.data.current);
    if (index === undefined) return;
    state.startDrag(index);
    const scrollView = enclosingScrollView(grid.current);
    state.autoScroller = scrollView ? new EdgeAutoScroller(scrollView, AUTO_SCROLL_VELOCITY) : undefined;
    pointer.current?.stop();
    pointer.current = trackPointer(eventPoint(activatorEvent) ?? zeroOffset, (delta) =>
      state.updateDrag(delta.y),
    );
  };

  const onDragOver = ({ over }: DragOverEvent) => {
    const index = indexOf(over?.data.current);
    if (index !== undefined) state.hover(index);
  };

  const onDragEnd = () => {
    const delta = pointer.current?.delta() ?? zeroOffset;
    pointer.current?.stop();
    pointer.current = undefined;
    // Where the lifted copy is now, relative to where the grid is now (it may have scrolled meanwhile).
    const box = grid.current?.getBoundingClientRect();
    const lifted = state.liftedRect;
    const dropPoint = {
      x: lifted.left + delta.x - (box?.left ?? 0),
      y: lifted.top + delta.y - (box?.top ?? 0),
    };
    void state.endDrag(dropPoint);
  };

  const items = published.map((tile, index) => ({
    key: tile.key,
    crossAxisCellCount: tile.crossAxisCellCount,
    mainAxisCellCount: tile.mainAxisCellCount,
    child: (
      <ReorderTile
        tile={tile}
        index={index}
        state={state}
        dragged={dragIndex === index}
        dropping={dropping}
        draggedSize={dragSize}
      />
    ),
  }));

  const flight = dropping ? state.dropFlightOffset() : undefined;
  const draggedTile = dragIndex >= 0 ? published[dragIndex] : undefined;

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      autoScroll={false}
      measuring={{ droppable: { strategy: MeasuringStrategy.Always } }}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={onDragEnd}
    >
      <Box sx={{ position: 'relative' }}>
        <StaggeredGrid
          items={items}
          crossAxisCount={crossAxisCount}
          mainAxisSpacing={mainAxisSpacing}
          crossAxisSpacing={crossAxisSpacing}
          gridRef={(element) => {
            grid.current = element;
          }}
          slotRef={(index, element) => {
            slots.current[index] = element;
          }}
        />
        {flight && draggedTile && (
          <Box
            sx={{
              position: 'absolute',
              left: flight.x,
              top: flight.y,
              width: dragSize.width,
              height: dragSize.height,
              zIndex: 1,
              pointerEvents: 'none',
            }}
          >
            {draggedTile.child}
          </Box>
        )}
      </Box>
      <DragOverlay dropAnimation={null}>
        {draggedTile && !dropping ? (
          <Paper
            elevation={LIFTED_ELEVATION}
            sx={{ width: dragSize.width, height: dragSize.height, transition: 'box-shadow 200ms' }}
          >
            {draggedTile.child}
          </Paper>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
}

interface ReorderTileProps {
  readonly tile: StaggeredGridItem;
  readonly index: number;
  readonly state: ReorderGridState;
  readonly dragged: boolean;
  readonly dropping: boolean;
  readonly draggedSize: { width: number; height: number };
}

/** One tile in edit mode: moved by its displacement, a long-press handle, a badge frame, a drop target. */
function ReorderTile({ tile, index, state, dragged, dropping, draggedSize }: ReorderTileProps) {
  const drag = useDraggable({ id: tile.key, data: { index }, disabled: dropping });
  const { setNodeRef: dropRef } = useDroppable({ id: tile.key, data: { index } });
  const offset = state.settleOffset(index);
  // Kept as one object while the tile is, so the badge frame only resets for a new tile.
  const content = useMemo(
    () => (
      <Wiggle state={state}>
        <Box ref={dropRef} sx={{ height: '100%', pointerEvents: 'none' }}>
          {tile.child}
        </Box>
      </Wiggle>
    ),
    [state, dropRef, tile.child],
  );
  // While the dropped copy flies home its slot stays, empty but for its size.
  const hidden = dropping && dragged;
  return (
    <Box
      sx={{
        height: '100%',
        transform: `translate(${offset.x}px, ${offset.y}px)`,
        visibility: hidden ? 'hidden' : 'visible',
      }}
    >
      <Box
        ref={drag.setNodeRef}
        {...drag.listeners}
        data-tile={tile.key}
        sx={{
          height: '100%',
          touchAction: 'manipulation',
          userSelect: 'none',
          ...(dragged ? { opacity: 0.6, width: draggedSize.width, height: draggedSize.height } : {}),
        }}
      >
        <DeleteBadgeFrame active={!dropping && !dragged} onDelete={() => void state.deleteTile(index)}>
          {content}
        </DeleteBadgeFrame>
      </Box>
    </Box>
  );
}

/** Turns its child by the grid's sway times a factor of its own, drawn when it is made. */
function Wiggle({ state, children }: { state: ReorderGridState; children: ReactNode }) {
  const element = useRef<HTMLDivElement | null>(null);
  const [factor] = useState(() => drawWiggleFactor());
  useEffect(() => {
    // Set straight on the element: the sway runs all through edit mode and needs no rebuilds.
    const apply = () => {
      if (element.current) element.current.style.transform = `rotate(${state.wiggle.angle() * factor}rad)`;
    };
    apply();
    return state.wiggle.controller.subscribe(apply);
  }, [state, factor]);
  return (
    <Box ref={element} sx={{ height: '100%' }}>
      {children}
    </Box>
  );
}
