import type { ReactNode } from 'react';
import { KeyValueDialog } from '../dialogs/key-value-dialog';
import { showAppModal } from '../navigation/app-navigator';
import { useMessages } from '../texts/use-messages';
import { EntriesEditorPage } from './entries-editor-page';
import type { SelectionFamily } from './selection-family';

export interface ListEditorPageProps {
  readonly title: string;
  /** The list to edit; never changed in place. */
  readonly items: readonly string[];
  readonly itemView?: (item: string) => ReactNode;
  readonly selection: SelectionFamily;
}

const text = (item: string) => item;

/**
 * Edits a list of texts; the route closes with the edited list when the user leaves by back with nothing
 * selected. A text may appear once (texts repeated in the given list stay as they are).
 */
export function ListEditorPage({ title, items, itemView = text, selection }: ListEditorPageProps) {
  const messages = useMessages();
  return (
    <EntriesEditorPage<string>
      title={title}
      entries={items}
      keyOf={text}
      equal={(a, b) => a === b}
      rowTitle={itemView}
      selection={selection}
      result={(values) => [...values]}
      ask={(values, edited) =>
        showAppModal<string>(
          <KeyValueDialog
            title={edited === undefined ? messages.add : messages.edit}
            valueField={{
              label: messages.value,
              initialText: edited ?? '',
              validator: (typed) =>
                typed !== edited && values.includes(typed) ? messages.existsTip(messages.value) : undefined,
            }}
          />,
        )
      }
    />
  );
}
