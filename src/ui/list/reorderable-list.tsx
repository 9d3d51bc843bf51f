import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  KeyboardSensor,
  type Modifier,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { keyframes } from '@emotion/react';
import { type ReactNode, useState } from 'react';
import { createPortal } from 'react-dom';
import { Box } from '../box';
import { cssCurve, easeInOut } from '../controls/curves';
import { platformTexts } from '../texts/platform-texts';

// A mouse drag starts once the pointer has moved a little, so a click still edits or selects; a finger holds
// first, so the list still scrolls under it.
const MOUSE_START_DISTANCE = 4;
const TOUCH_HOLD_MS = 250;
const TOUCH_TOLERANCE = 6;
const LIFT_MS = 200;
export const LIFTED_SCALE = 1.02;

const lift = keyframes`
  from { transform: scale(1); }
  to { transform: scale(${LIFTED_SCALE}); }
`;

/** The look of a dragged row's moving copy: it grows to 1.02 of its size as it is lifted. */
export function liftDraggedItem(view: ReactNode): ReactNode {
  return (
    <Box data-lifted sx={{ animation: `${lift} ${LIFT_MS}ms ${cssCurve(easeInOut)} both` }}>
      {view}
    </Box>
  );
}

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

export interface ReorderableListProps<T> {
  readonly items: readonly T[];
  /** Tells rows apart across reorders; repeated keys are told apart by their order. */
  readonly keyOf: (item: T) => string;
  /** A row; `dragCopy` is true for the copy that moves with the pointer. */
  readonly renderItem: (item: T, index: number, dragCopy: boolean) => ReactNode;
  /** A row was dropped at another place: its index before the move and its index after it. */
  readonly onReorder: (from: number, to: number) => void;
  /** CSS padding around the rows. */
  readonly padding?: string;
  readonly label?: string;
}

function SortableRow({ id, children }: { id: string; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id });
  return (
    <Box
      ref={(node: HTMLElement | null) => {
        setNodeRef(node);
        setActivatorNodeRef(node);
      }}
      {...attributes}
      {...listeners}
      role="listitem"
      data-key={id}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      // The row stays in its place as an empty slot while its copy moves.
      sx={{ opacity: isDragging ? 0 : 1, outline: 'none', '&:focus-visible': { outline: '2px solid' } }}
    >
      {children}
    </Box>
  );
}

// Rows with equal keys (a list that came with repeated texts) still need ids of their own.
function uniqueKeys<T>(items: readonly T[], keyOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = keyOf(item);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}\u0000${count}`;
  });
}

/** A vertical list the user reorders by dragging a row (mouse or finger) or from the keyboard. */
export function ReorderableList<T>({
  items,
  keyOf,
  renderItem,
  onReorder,
  padding,
  label,
}: ReorderableListProps<T>) {
  const texts = platformTexts();
  const [dragged, setDragged] = useState<string | null>(null);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: MOUSE_START_DISTANCE } }),
    useSensor(TouchSensor, { activationConstraint: { delay: TOUCH_HOLD_MS, tolerance: TOUCH_TOLERANCE } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const keys = uniqueKeys(items, keyOf);
  const position = (id: string | number | undefined) => keys.indexOf(String(id)) + 1;
  const draggedIndex = dragged === null ? -1 : keys.indexOf(dragged);
  const draggedItem = draggedIndex < 0 ? undefined : items[draggedIndex];

  const end = (event: DragEndEvent) => {
    setDragged(null);
    const from = keys.indexOf(String(event.active.id));
    const to = event.over === null ? -1 : keys.indexOf(String(event.over.id));
    if (from >= 0 && to >= 0 && from !== to) onReorder(from, to);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      onDragStart={(event: DragStartEvent) => setDragged(String(event.active.id))}
      onDragEnd={end}
      onDragCancel={() => setDragged(null)}
      accessibility={{
        screenReaderInstructions: { draggable: texts.reorderInstructions },
        announcements: {
          onDragStart: ({ active }) => texts.pickedUp(position(active.id), keys.length),
          onDragOver: ({ over }) => (over ? texts.movedTo(position(over.id), keys.length) : undefined),
          onDragEnd: ({ over }) => (over ? texts.droppedAt(position(over.id), keys.length) : undefined),
          onDragCancel: () => texts.moveCancelled,
        },
      }}
    >
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <Box role="list" aria-label={label} sx={{ p: padding }}>
          {items.map((item, index) => (
            <SortableRow key={keys[index]} id={keys[index] ?? ''}>
              {renderItem(item, index, false)}
            </SortableRow>
          ))}
        </Box>
      </SortableContext>
      {/* On the page's body: a page that slides in keeps a transform, which would carry a fixed copy away. */}
      {createPortal(
        <DragOverlay>
          {draggedItem !== undefined && liftDraggedItem(renderItem(draggedItem, draggedIndex, true))}
        </DragOverlay>,
        document.body,
      )}
    </DndContext>
  );
}
