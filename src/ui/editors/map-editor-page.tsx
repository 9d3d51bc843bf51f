import type { ReactNode } from 'react';
import { KeyValueDialog } from '../dialogs/key-value-dialog';
import { showAppModal } from '../navigation/app-navigator';
import { useMessages } from '../texts/use-messages';
import { EntriesEditorPage } from './entries-editor-page';
import type { SelectionFamily } from './selection-family';

export type MapEntry = readonly [key: string, value: string];

export interface MapEditorPageProps {
  readonly title: string;
  /** The map to edit; never changed in place. */
  readonly map: ReadonlyMap<string, string>;
  readonly keyView?: (entry: MapEntry) => ReactNode;
  readonly valueView?: (entry: MapEntry) => ReactNode;
  readonly selection: SelectionFamily;
}

const keyOf = (entry: MapEntry) => entry[0];
const valueText = (entry: MapEntry) => entry[1];

/**
 * Edits a map of texts in an order the user arranges; the route closes with a new map in that order when the
 * user leaves by back with nothing selected. Keys may not repeat, values may.
 */
export function MapEditorPage({
  title,
  map,
  keyView = keyOf,
  valueView = valueText,
  selection,
}: MapEditorPageProps) {
  const messages = useMessages();
  return (
    <EntriesEditorPage<MapEntry>
      title={title}
      entries={[...map.entries()]}
      keyOf={keyOf}
      equal={(a, b) => a[0] === b[0] && a[1] === b[1]}
      rowTitle={keyView}
      rowSubtitle={valueView}
      selection={selection}
      result={(values) => new Map(values)}
      ask={async (values, edited) => {
        const answer = await showAppModal<readonly [string, string]>(
          <KeyValueDialog
            title={edited === undefined ? messages.add : messages.edit}
            keyField={{
              label: messages.key,
              initialText: edited?.[0] ?? '',
              validator: (typed) =>
                typed !== edited?.[0] && values.some((entry) => entry[0] === typed)
                  ? messages.existsTip(messages.key)
                  : undefined,
            }}
            valueField={{ label: messages.value, initialText: edited?.[1] ?? '' }}
          />,
        );
        return answer === undefined ? undefined : [answer[0], answer[1]];
      }}
    />
  );
}
