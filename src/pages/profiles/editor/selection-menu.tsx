/** The editor's own selection menu at the pointer: copy, paste, cut and select all as the selection allows. */
import { EditorSelection } from '@codemirror/state';
import type { EditorView } from '@codemirror/view';
import Popover from '@mui/material/Popover';
import { errorText } from '../../../core/error-text';
import { browserClipboard } from '../../../platform/clipboard';
import { ActionMenu, type ActionMenuItem, showMessage, useMessages } from '../../../ui';
import { type ContextMenuEntry, contextMenuEntries } from './context-menu-entries';

export interface SelectionMenuProps {
  readonly view: EditorView | null;
  readonly position: { readonly left: number; readonly top: number } | null;
  readonly readOnly: boolean;
  readonly onClose: () => void;
}

async function run(view: EditorView, entry: ContextMenuEntry): Promise<void> {
  const { from, to } = view.state.selection.main;
  switch (entry) {
    case 'copy':
      return browserClipboard(view.state.sliceDoc(from, to));
    case 'cut':
      await browserClipboard(view.state.sliceDoc(from, to));
      view.dispatch({ changes: { from, to }, userEvent: 'delete.cut' });
      return;
    case 'paste': {
      const text = await navigator.clipboard.readText();
      view.dispatch(view.state.replaceSelection(text), { userEvent: 'input.paste' });
      return;
    }
    case 'selectAll':
      view.dispatch({ selection: EditorSelection.range(0, view.state.doc.length) });
  }
}

export function SelectionMenu({ view, position, readOnly, onClose }: SelectionMenuProps) {
  const messages = useMessages();
  const entries =
    view === null || position === null
      ? []
      : contextMenuEntries({ ...view.state.selection.main, docLength: view.state.doc.length, readOnly });
  const labels: Record<ContextMenuEntry, string> = {
    copy: messages.copy,
    paste: messages.paste,
    cut: messages.cut,
    selectAll: messages.selectAll,
  };
  const items = entries.map(
    (entry): ActionMenuItem => ({
      label: labels[entry],
      onSelected: () => {
        onClose();
        if (view !== null) run(view, entry).catch((error: unknown) => showMessage(errorText(error)));
      },
    }),
  );
  return (
    <Popover
      open={position !== null && items.length > 0}
      anchorReference="anchorPosition"
      anchorPosition={position ?? undefined}
      onClose={onClose}
      slotProps={{ paper: { sx: { background: 'none', boxShadow: 'none' } } }}
    >
      <ActionMenu items={items} />
    </Popover>
  );
}
