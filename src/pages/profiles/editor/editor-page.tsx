/** The full-page text editor: highlighting, find, undo and redo, a save button and optional imports. */
import { redo, redoDepth, undo, undoDepth } from '@codemirror/commands';
import { EditorSelection, type EditorState } from '@codemirror/state';
import type { EditorView } from '@codemirror/view';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DownloadIcon from '@mui/icons-material/Download';
import RedoIcon from '@mui/icons-material/Redo';
import SaveIcon from '@mui/icons-material/Save';
import SearchIcon from '@mui/icons-material/Search';
import UndoIcon from '@mui/icons-material/Undo';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { errorText } from '../../../core/error-text';
import type { Language } from '../../../model';
import {
  type ActionMenuItem,
  BackGuard,
  CommonScaffold,
  isMobileViewProvider,
  platformTexts,
  scaledByTextScale,
  showMessage,
  useMessages,
  useRoute,
  useTextScale,
  useViewContext,
  type ViewContext,
} from '../../../ui';
import { Box } from '../../../ui/box';
import { MenuButton } from '../components/menu-button';
import { CodeView } from './code-view';
import { type EditorImporters, importTextFromFile, importTextFromUrl } from './editor-imports';
import { findCounterText, findMatches, stepMatch } from './find-matches';
import { FindPanel } from './find-panel';
import { setMatchMarks } from './match-marks';
import { SelectionMenu } from './selection-menu';

export interface EditorPageProps {
  readonly title: string;
  readonly content: string;
  readonly languages: readonly Language[];
  readonly titleEditable?: boolean;
  readonly allowImport?: boolean;
  /** Without it the page is read-only. */
  readonly onSave?: (context: ViewContext, title: string, text: string) => void;
  /** Asked before leaving; the page goes only on true. */
  readonly onPop?: (context: ViewContext, title: string, text: string) => Promise<boolean>;
  readonly importers?: EditorImporters;
}

interface FindState {
  readonly open: boolean;
  readonly query: string;
  readonly caseSensitive: boolean;
  readonly regexp: boolean;
  readonly current: number;
}

const closedFind: FindState = { open: false, query: '', caseSensitive: false, regexp: false, current: 0 };

export function EditorPage(props: EditorPageProps) {
  const { title, content, titleEditable = false, allowImport = false, onSave, onPop } = props;
  const readOnly = onSave === undefined;
  const messages = useMessages();
  const context = useViewContext();
  const route = useRoute();
  const mobile = useAtomValue(isMobileViewProvider);
  const fontSize = scaledByTextScale(14, useTextScale());
  const view = useRef<EditorView | null>(null);
  const findField = useRef<HTMLInputElement>(null);
  const [state, setState] = useState<EditorState | null>(null);
  const [titleText, setTitleText] = useState(title);
  const [find, setFind] = useState<FindState>(closedFind);
  const [menuAt, setMenuAt] = useState<{ left: number; top: number } | null>(null);

  const doc = state?.doc;
  const { open, query, caseSensitive, regexp } = find;
  const matches = useMemo(
    () => (open && doc ? findMatches(doc.toString(), query, { caseSensitive, regexp }) : []),
    [doc, open, query, caseSensitive, regexp],
  );
  const current = matches.length === 0 ? -1 : Math.min(Math.max(find.current, 0), matches.length - 1);

  useEffect(() => {
    view.current?.dispatch({ effects: setMatchMarks.of({ matches, current }) });
  }, [matches, current]);
  useEffect(() => {
    if (open) findField.current?.focus();
  }, [open]);

  const text = () => view.current?.state.doc.toString() ?? content;
  const textChanged = useMemo(() => doc !== undefined && doc.toString() !== content, [doc, content]);
  const dirty = textChanged || titleText !== title;

  const selectMatch = (index: number) => {
    const match = matches[index];
    if (match === undefined) return;
    view.current?.dispatch({ selection: EditorSelection.range(match.from, match.to), scrollIntoView: true });
  };
  const step = (direction: 1 | -1) => {
    const next = stepMatch(current, matches.length, direction);
    setFind({ ...find, current: next });
    selectMatch(next);
  };
  const openFind = () => {
    const editor = view.current;
    const selection = editor?.state.selection.main;
    let query = find.query;
    if (editor && selection && !selection.empty) {
      const picked = editor.state.sliceDoc(selection.from, selection.to);
      if (!picked.includes('\n')) query = picked;
    }
    setFind({ ...find, open: true, query, current: 0 });
  };
  const runImport = (task: (view: EditorView) => Promise<void>) => {
    const editor = view.current;
    if (editor === null) return;
    task(editor).catch((error: unknown) => showMessage(errorText(error)));
  };

  const menu: ActionMenuItem[] = [
    { label: messages.search, icon: <SearchIcon />, onSelected: openFind },
    {
      label: messages.undo,
      icon: <UndoIcon />,
      onSelected: state && undoDepth(state) > 0 ? () => view.current && undo(view.current) : undefined,
    },
    {
      label: messages.redo,
      icon: <RedoIcon />,
      onSelected: state && redoDepth(state) > 0 ? () => view.current && redo(view.current) : undefined,
    },
    ...(allowImport && !readOnly
      ? [
          {
            label: messages.externalFetch,
            icon: <DownloadIcon />,
            subItems: [
              {
                label: messages.importUrl,
                onSelected: () => runImport((editor) => importTextFromUrl(editor, messages, props.importers)),
              },
              {
                label: messages.importFile,
                onSelected: () => runImport((editor) => importTextFromFile(editor, props.importers)),
              },
            ],
          },
        ]
      : []),
  ];

  const appBar = (
    <Toolbar disableGutters sx={{ minHeight: 56, height: 56, pl: '4px', pr: '8px', gap: '4px' }}>
      <IconButton aria-label={platformTexts().back} onClick={() => route?.attemptBack()}>
        <ArrowBackIcon />
      </IconButton>
      <InputBase
        value={titleText}
        placeholder={messages.unnamed}
        readOnly={!titleEditable}
        onChange={(event) => setTitleText(event.target.value)}
        inputProps={{ 'aria-label': messages.unnamed }}
        sx={{ flex: 1, typography: 'h6' }}
      />
      {!readOnly && (
        <IconButton
          aria-label={messages.save}
          disabled={!dirty}
          onClick={() => onSave(context, titleText, text())}
        >
          <SaveIcon />
        </IconButton>
      )}
      <MenuButton label={messages.more} items={menu} offsetY={mobile ? 0 : 20} />
    </Toolbar>
  );

  return (
    <BackGuard onBack={(backContext) => (onPop ? onPop(backContext, titleText, text()) : true)}>
      <CommonScaffold
        title={titleText}
        appBar={appBar}
        body={
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            {find.open && (
              <FindPanel
                query={find.query}
                caseSensitive={find.caseSensitive}
                regexp={find.regexp}
                counter={findCounterText(current, matches.length, messages.none)}
                hasResult={current >= 0}
                mobile={mobile}
                inputRef={findField}
                onQuery={(query) => setFind((f) => ({ ...f, query, current: 0 }))}
                onToggleCase={() => setFind((f) => ({ ...f, caseSensitive: !f.caseSensitive, current: 0 }))}
                onToggleRegexp={() => setFind((f) => ({ ...f, regexp: !f.regexp, current: 0 }))}
                onStep={step}
                onClose={() => setFind((f) => ({ ...f, open: false }))}
              />
            )}
            <Box
              sx={{ flex: 1, minHeight: 0, display: 'flex' }}
              onContextMenu={(event) => {
                event.preventDefault();
                setMenuAt({ left: event.clientX, top: event.clientY });
              }}
            >
              <CodeView
                content={content}
                languages={props.languages}
                readOnly={readOnly}
                fontSize={fontSize}
                label={titleText || messages.unnamed}
                onReady={(editor) => {
                  view.current = editor;
                }}
                onUpdate={setState}
              />
            </Box>
            <SelectionMenu
              view={view.current}
              position={menuAt}
              readOnly={readOnly}
              onClose={() => setMenuAt(null)}
            />
          </Box>
        }
      />
    </BackGuard>
  );
}
