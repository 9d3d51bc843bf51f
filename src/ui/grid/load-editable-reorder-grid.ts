import { loadOnce } from '../../lib';
import type { EditableReorderGrid } from './editable-reorder-grid';

export type { EditableReorderGridHandle, EditableReorderGridProps } from './editable-reorder-grid';

/** The edit-mode grid: its drag-and-drop code loads when first asked for, not with the app. */
export const loadEditableReorderGrid: () => Promise<typeof EditableReorderGrid> = loadOnce(() =>
  import('./editable-reorder-grid').then((module) => module.EditableReorderGrid),
);
