import DeleteIcon from '@mui/icons-material/Delete';
import ReplayIcon from '@mui/icons-material/Replay';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom } from 'jotai';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { makeTimestampId } from '../../lib/ids';
import { Box } from '../box';
import { EmptyIllustration } from '../display/empty-illustration';
import { EmptyState } from '../display/empty-state';
import { EditorListRow } from '../list/list-item';
import { ReorderableList } from '../list/reorderable-list';
import { showMessageDialog } from '../message/message-dialog';
import { BackGuard } from '../navigation/back-guard';
import { useRoute } from '../navigation/route-context';
import { CommonScaffold } from '../scaffold/common-scaffold';
import { schemeColor } from '../scheme';
import { useMessages } from '../texts/use-messages';
import { moveEntry, putEntry, sameEntries, selectAllOrNone, toggleSetMember } from './entries';
import type { SelectionFamily } from './selection-family';

export interface EntriesEditorPageProps<E> {
  readonly title: string;
  readonly entries: readonly E[];
  /** What the selection holds of an entry, and what may not repeat. */
  readonly keyOf: (entry: E) => string;
  readonly equal: (a: E, b: E) => boolean;
  readonly rowTitle: (entry: E) => ReactNode;
  readonly rowSubtitle?: (entry: E) => ReactNode;
  /** Asks for a new entry (none edited) or a changed one; none when the user dismisses the dialog. */
  readonly ask: (values: readonly E[], edited?: E) => Promise<E | undefined>;
  /** The route's result when the user leaves. */
  readonly result: (values: readonly E[]) => unknown;
  readonly selection: SelectionFamily;
}

const Gap = ({ width }: { width: number }) => <Box sx={{ width, flexShrink: 0 }} />;

/** The frame the list and map editors share: reorder, select, add, edit, delete, reset, and back. */
export function EntriesEditorPage<E>({
  title,
  entries,
  keyOf,
  equal,
  rowTitle,
  rowSubtitle,
  ask,
  result,
  selection,
}: EntriesEditorPageProps<E>) {
  const theme = useTheme();
  const messages = useMessages();
  const route = useRoute();
  const [initialValues] = useState(() => [...entries]);
  const [values, setValues] = useState<readonly E[]>(initialValues);
  const [selectionKey] = useState(makeTimestampId);
  const selectedAtom = useMemo(() => selection(selectionKey), [selection, selectionKey]);
  const selected = useAtomValue(selectedAtom);
  const setSelected = useSetAtom(selectedAtom);
  useEffect(() => () => selection.remove?.(selectionKey), [selection, selectionKey]);

  const selecting = selected.size > 0;
  const changed = !sameEntries(values, initialValues, equal);
  const tonal = {
    bgcolor: schemeColor(theme, 'secondaryContainer'),
    color: schemeColor(theme, 'onSecondaryContainer'),
    '&:hover': { bgcolor: schemeColor(theme, 'secondaryContainer') },
  };

  const edit = async (edited?: E) => {
    const entry = await ask(values, edited);
    if (entry === undefined) return;
    setValues((current) => putEntry(current, keyOf, entry, edited));
  };
  const reset = async () => {
    const confirmed = await showMessageDialog({ content: messages.resetPageChangesTip });
    if (confirmed === true) setValues(initialValues);
  };
  const deleteSelected = () => {
    setValues((current) => current.filter((entry) => !selected.has(keyOf(entry))));
    setSelected(new Set());
  };

  const actions: ReactNode[] = [];
  if (selecting) {
    actions.push(
      <IconButton key="delete" aria-label={messages.delete} onClick={deleteSelected} sx={tonal}>
        <DeleteIcon />
      </IconButton>,
      <Gap key="gap-delete" width={2} />,
    );
  } else if (changed) {
    actions.push(
      <IconButton key="reset" aria-label={messages.reset} onClick={() => void reset()} sx={tonal}>
        <ReplayIcon />
      </IconButton>,
      <Gap key="gap-reset" width={2} />,
    );
  }
  actions.push(
    selecting ? (
      <Button
        key="select-all"
        variant="contained"
        disableElevation
        onClick={() => setSelected(selectAllOrNone(selected, values.map(keyOf)))}
      >
        {messages.selectAll}
      </Button>
    ) : (
      <Button key="add" variant="contained" disableElevation onClick={() => void edit()} sx={tonal}>
        {messages.add}
      </Button>
    ),
    <Gap key="gap-last" width={8} />,
  );

  const body =
    values.length === 0 ? (
      <EmptyState message={messages.noData} illustration={<EmptyIllustration subject="data" />} />
    ) : (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <ReorderableList
          items={values}
          keyOf={keyOf}
          padding="16px 16px 80px 16px"
          label={title}
          onReorder={(from, to) => setValues((current) => moveEntry(current, from, to))}
          renderItem={(entry, index, dragCopy) => (
            <EditorListRow
              selected={selected.has(keyOf(entry))}
              selectionMode={selecting}
              title={rowTitle(entry)}
              subtitle={rowSubtitle?.(entry)}
              selectLabel={keyOf(entry)}
              first={index === 0}
              last={index === values.length - 1}
              dragCopy={dragCopy}
              onToggle={() => setSelected(toggleSetMember(selected, keyOf(entry)) as ReadonlySet<string>)}
              onEdit={() => void edit(entry)}
            />
          )}
        />
      </Box>
    );

  return (
    <BackGuard
      onBack={() => {
        if (selecting) setSelected(new Set());
        else route?.close(result(values));
        return false;
      }}
    >
      <CommonScaffold title={title} actions={actions} body={body} loading={false} />
    </BackGuard>
  );
}
