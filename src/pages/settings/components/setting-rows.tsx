// The row shapes the settings pages share: switch rows, option rows, and rows that open the list or map
// editor.

import type { ReactNode } from 'react';
import { selectedItemsProvider } from '../../../state';
import { CommonListItem, type Insets, insetsAll, ListEditorPage, MapEditorPage } from '../../../ui';

export const switchPadding: Insets = { ...insetsAll(0), left: 16, right: 8 };
export const rowPadding: Insets = { ...insetsAll(0), left: 16, right: 16 };

interface RowText {
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
}

export function SwitchRow({
  value,
  onChanged,
  ...text
}: RowText & { value: boolean; onChanged: (value: boolean) => void }) {
  return <CommonListItem {...text} padding={switchPadding} delegate={{ kind: 'switch', value, onChanged }} />;
}

/** Opens the options dialog; the row shows the current option, and a dismissed dialog changes nothing. */
export function OptionsRow<T>({
  title,
  options,
  value,
  textOf,
  onChanged,
  leading,
}: {
  leading?: ReactNode;
  title: string;
  options: readonly T[];
  value: T;
  textOf: (option: T) => string;
  onChanged: (value: T) => void;
}) {
  return (
    <CommonListItem<T>
      leading={leading}
      title={title}
      subtitle={textOf(value)}
      padding={rowPadding}
      delegate={{
        kind: 'options',
        title,
        options,
        value,
        textOf,
        onChanged: (next) => {
          if (next !== undefined) onChanged(next);
        },
      }}
    />
  );
}

/** Opens the list editor with `items`; the list it hands back replaces the whole field. */
export function ListEditRow({
  editorTitle,
  items,
  maxWidth,
  onChanged,
  ...text
}: RowText & {
  editorTitle: string;
  items: readonly string[];
  maxWidth?: number;
  onChanged: (items: string[]) => void;
}) {
  return (
    <CommonListItem
      {...text}
      padding={rowPadding}
      delegate={{
        kind: 'open',
        maxWidth,
        view: <ListEditorPage title={editorTitle} items={items} selection={selectedItemsProvider} />,
        onClosed: (result) => {
          if (Array.isArray(result)) onChanged(result.map(String));
        },
      }}
    />
  );
}

/** Opens the map editor with `map`; the map it hands back replaces the whole field. */
export function MapEditRow({
  editorTitle,
  map,
  onChanged,
  ...text
}: RowText & {
  editorTitle: string;
  map: ReadonlyMap<string, string>;
  onChanged: (map: Map<string, string>) => void;
}) {
  return (
    <CommonListItem
      {...text}
      padding={rowPadding}
      delegate={{
        kind: 'open',
        view: <MapEditorPage title={editorTitle} map={map} selection={selectedItemsProvider} />,
        onClosed: (result) => {
          if (result instanceof Map) onChanged(new Map([...result].map(([k, v]) => [String(k), String(v)])));
        },
      }}
    />
  );
}
