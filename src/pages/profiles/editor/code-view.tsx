/** The editing surface: a CodeMirror view made once for the page, reporting every change of its state. */
import { defaultKeymap, history, historyKeymap } from '@codemirror/commands';
import { foldGutter } from '@codemirror/language';
import { EditorState } from '@codemirror/state';
import { EditorView, keymap, lineNumbers } from '@codemirror/view';
import { useEffect, useRef } from 'react';
import type { Language } from '../../../model';
import { Box } from '../../../ui/box';
import { editorTheme } from './editor-theme';
import { languageExtensions } from './languages';
import { matchMarksField } from './match-marks';

export interface CodeViewProps {
  readonly content: string;
  readonly languages: readonly Language[];
  readonly readOnly: boolean;
  readonly fontSize: number;
  readonly label: string;
  readonly onReady: (view: EditorView | null) => void;
  readonly onUpdate: (state: EditorState) => void;
}

export function CodeView({
  content,
  languages,
  readOnly,
  fontSize,
  label,
  onReady,
  onUpdate,
}: CodeViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ onReady, onUpdate });
  latest.current = { onReady, onUpdate };

  // The inputs are the page's opening values: the view is built from them once and then owns the text.
  // biome-ignore lint/correctness/useExhaustiveDependencies: built once per page
  useEffect(() => {
    const parent = host.current;
    if (parent === null) return;
    const view = new EditorView({
      parent,
      state: EditorState.create({
        doc: content,
        extensions: [
          lineNumbers(),
          foldGutter(),
          history(),
          keymap.of([...defaultKeymap, ...historyKeymap]),
          ...languageExtensions(languages),
          editorTheme(fontSize),
          matchMarksField,
          EditorState.readOnly.of(readOnly),
          EditorView.editable.of(!readOnly),
          EditorView.contentAttributes.of({ 'aria-label': label, 'aria-readonly': String(readOnly) }),
          EditorView.updateListener.of((update) => {
            if (update.state !== update.startState) latest.current.onUpdate(update.state);
          }),
        ],
      }),
    });
    latest.current.onReady(view);
    latest.current.onUpdate(view.state);
    return () => {
      latest.current.onReady(null);
      view.destroy();
    };
  }, []);

  return (
    <Box ref={host} sx={{ flex: 1, minHeight: 0, overflow: 'hidden', '& .cm-editor': { height: '100%' } }} />
  );
}
