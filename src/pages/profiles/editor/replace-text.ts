import { EditorSelection } from '@codemirror/state';
import type { EditorView } from '@codemirror/view';

/** Replaces the whole document as one change, caret at the start. */
export function replaceEditorText(view: EditorView, text: string): void {
  view.dispatch({
    changes: { from: 0, to: view.state.doc.length, insert: text },
    selection: EditorSelection.cursor(0),
  });
}
