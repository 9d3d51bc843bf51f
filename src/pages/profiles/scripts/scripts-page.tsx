/** The override scripts: one to select, then edit or delete it; "Add" writes a new one in the editor. */
import DeleteIcon from '@mui/icons-material/Delete';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { createElement, useEffect, useState } from 'react';
import { errorText } from '../../../core/error-text';
import { makeTimestampId } from '../../../lib';
import { Language, type Script } from '../../../model';
import { DEFAULT_SCRIPT, saveScript, validateScriptName } from '../../../profiles';
import { scriptsProvider, selectedItemProvider, useServices, valueOfLoadState } from '../../../state';
import {
  BackGuard,
  CommonScaffold,
  EmptyIllustration,
  EmptyState,
  InputDialog,
  pushPage,
  ScriptItem,
  schemeColor,
  showAppModal,
  showMessage,
  showMessageDialog,
  useAttached,
  useMessages,
  useViewContext,
  type ViewContext,
} from '../../../ui';
import { Box } from '../../../ui/box';
import { LazyEditorPage } from '../editor/lazy-editor-page';

const Gap = ({ width }: { width: number }) => <Box sx={{ width, flexShrink: 0 }} />;
/**
 * The button handlers do not wait for their promises, so each one ends its chain here; otherwise a
 * failure would go unnoticed.
 */
const report = (error: unknown) => showMessage(errorText(error));

/**
 * The page holds only the selected id. Opening an editor reads the script's text and pushes a page
 * whose callbacks lead back to save, which stores the script and closes that editor.
 */
export function ScriptsPage() {
  const messages = useMessages();
  const theme = useTheme();
  const context = useViewContext();
  const attached = useAttached();
  const overrides = useServices().overrides;
  // The editor's callbacks outlive the render that made them, so they read the list from the store
  // instead of the rendered value.
  const store = useStore();
  const scripts = valueOfLoadState(useAtomValue(scriptsProvider)) ?? [];
  // One key per opening keeps this page's selection apart from others; the cleanup below removes
  // the entry.
  const [pageKey] = useState(makeTimestampId);
  const selectedAtom = selectedItemProvider(pageKey);
  const selectedId = useAtomValue(selectedAtom) as bigint | null;
  const setSelected = useSetAtom(selectedAtom);
  useEffect(() => () => selectedItemProvider.remove(pageKey), [pageKey]);
  // A running core takes a saved script once the user has left.
  useEffect(() => () => overrides.applyIfRunning(), [overrides]);
  const tonal = {
    bgcolor: schemeColor(theme, 'secondaryContainer'),
    color: schemeColor(theme, 'onSecondaryContainer'),
    '&:hover': { bgcolor: schemeColor(theme, 'secondaryContainer') },
  };
  // Read when asked: the list may have changed since the editor opened.
  const currentScripts = () => valueOfLoadState(store.get(scriptsProvider)) ?? [];

  // Takes the script as it was when the editor opened, or null for a new one. The list, the name
  // question and the storage are handed to saveScript as callbacks.
  const save = (editor: ViewContext, title: string, text: string, opened: Script | null) =>
    saveScript(title, text, opened, {
      scripts: currentScripts,
      // Gives undefined when the dialog is dismissed. The validator reads the list at each check,
      // so a name taken in the meantime is noticed.
      askName: () =>
        showAppModal<string>(
          <InputDialog
            title={messages.save}
            value=""
            hintText={messages.pleaseEnterScriptName}
            validator={(value) =>
              validateScriptName(value, opened, currentScripts(), {
                empty: messages.emptyTip(messages.name),
                exists: messages.existsTip(messages.name),
              }) ?? undefined
            }
          />,
        ),
      showNameTaken: () => void showMessageDialog({ content: messages.existsTip(messages.name) }),
      files: overrides.scriptFiles,
      putScript: (script) => overrides.putScript(script),
    }).then((saved) => {
      // A null result means nothing was saved, and the editor stays open with its text.
      if (saved !== null && attached()) editor.route?.close();
    });

  const openEditor = async (id: bigint | null) => {
    // An id no longer in the list gives null and opens the editor as for a new script.
    const opened = id === null ? null : (currentScripts().find((script) => script.id === id) ?? null);
    // The default text stands in for a new script and for content that reads as null. An empty
    // stored text stays empty, because ?? does not replace it.
    const openedText = (opened && (await overrides.scriptFiles.readScriptContent(opened))) ?? DEFAULT_SCRIPT;
    // Reading the content takes time, and the user may have left this page by then.
    if (!attached()) return;
    await pushPage(
      createElement(LazyEditorPage, {
        title: opened?.label ?? '',
        content: openedText,
        languages: [Language.javaScript],
        titleEditable: true,
        allowImport: true,
        // Each save of this editor passes the script it was opened with, whatever is selected in
        // the list by then.
        onSave: (editor, title, text) => void save(editor, title, text, opened).catch(report),
        // A changed title alone is no change to ask about.
        onPop: async (editor, title, text) => {
          // True lets the editor close. The comparison is with the text it opened with, so an
          // untouched default script also leaves without a question.
          if (text === openedText) return true;
          const confirmed = await showMessageDialog({ content: messages.saveChanges });
          // Declining or dismissing the question leaves the editor and gives up the changes.
          if (confirmed !== true || !attached()) return true;
          void save(editor, title, text, opened).catch(report);
          // The editor stays for now, because save closes it once the script is stored. If the
          // save fails or gives null, the text is still there.
          return false;
        },
      }),
      context.navigator,
    );
  };
  const confirmDelete = async (id: bigint) => {
    const confirmed = await showMessageDialog({ content: messages.deleteTip(messages.script) });
    // Anything but a clear yes keeps both the script and the selection.
    if (confirmed !== true) return;
    overrides.removeScript(id);
    // Brings the header back to Add; otherwise its buttons would still act on the id of the
    // removed script.
    setSelected(null);
  };

  // The selection alone decides the header: delete and edit act on the selected id, and add passes
  // null to start a new script.
  const actions =
    selectedId !== null
      ? [
          <IconButton
            key="delete"
            aria-label={messages.delete}
            onClick={() => void confirmDelete(selectedId).catch(report)}
            sx={tonal}
          >
            <DeleteIcon />
          </IconButton>,
          <Gap key="gap-delete" width={2} />,
          <Button
            key="edit"
            variant="contained"
            disableElevation
            onClick={() => void openEditor(selectedId).catch(report)}
          >
            {messages.edit}
          </Button>,
          <Gap key="gap-end" width={8} />,
        ]
      : [
          <Button
            key="add"
            variant="contained"
            disableElevation
            onClick={() => void openEditor(null).catch(report)}
            sx={tonal}
          >
            {messages.add}
          </Button>,
          <Gap key="gap-end" width={8} />,
        ];

  const body =
    scripts.length === 0 ? (
      <EmptyState
        message={messages.nullTip(messages.script)}
        illustration={<EmptyIllustration subject="scripts" />}
      />
    ) : (
      <Box role="list" aria-label={messages.script} sx={{ height: '100%', overflowY: 'auto', py: '8px' }}>
        {scripts.map((script) => {
          // Shared by the checkbox and the row. Pressing the selected script clears the choice,
          // and pressing another moves it, so at most one is selected.
          const toggle = () => setSelected(selectedId === script.id ? null : script.id);
          return (
            <Box role="listitem" key={String(script.id)}>
              <ScriptItem
                checked={selectedId === script.id}
                onCheckedChange={toggle}
                onTap={toggle}
                checkLabel={script.label}
                title={<Typography variant="body1">{script.label}</Typography>}
              />
            </Box>
          );
        })}
      </Box>
    );

  return (
    <BackGuard
      onBack={() => {
        // With a script selected, the first back only clears the selection and the next one leaves
        // the page.
        if (selectedId === null) return true;
        setSelected(null);
        return false;
      }}
    >
      <CommonScaffold title={messages.script} actions={actions} body={body} loading={false} />
    </BackGuard>
  );
}
