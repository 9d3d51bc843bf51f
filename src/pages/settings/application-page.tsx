/*
 * Draws a page of on/off switches for the app settings from one table. Each table entry pairs a
 * settings field with the message keys of its title and description, and a matching selection is
 * built per field at load. A row reads its field through that selection and writes back through
 * the settings service.
 */
import { useAtomValue } from 'jotai';
import type { LocalizedMessages } from '../../l10n';
import type { AppSettingProps } from '../../model';
import { appSettingProvider, select, useServices } from '../../state';
import { buildSection, CommonScaffold, useMessages } from '../../ui';
import { Box } from '../../ui/box';
import { SwitchRow } from './components/setting-rows';

/**
 * A new switch needs its field here and an entry in ROWS; a name added only here compiles but
 * shows no row.
 */
type AppSwitchField =
  | 'minimizeOnExit'
  | 'autoRun'
  | 'hidden'
  | 'isAnimateToPage'
  | 'openLogs'
  | 'closeConnections'
  | 'onlyStatisticsProxy'
  | 'autoCheckUpdate';

type TextKey = keyof LocalizedMessages & string;

/** The page's rows in order: the field, its title and its description. */
const ROWS: ReadonlyArray<readonly [AppSwitchField, TextKey, TextKey]> = [
  ['minimizeOnExit', 'minimizeOnExit', 'minimizeOnExitDesc'],
  ['autoRun', 'autoRun', 'autoRunDesc'],
  ['hidden', 'exclude', 'excludeDesc'],
  ['isAnimateToPage', 'tabAnimation', 'tabAnimationDesc'],
  ['openLogs', 'logcat', 'logcatDesc'],
  ['closeConnections', 'autoCloseConnections', 'autoCloseConnectionsDesc'],
  ['onlyStatisticsProxy', 'onlyStatisticsProxy', 'onlyStatisticsProxyDesc'],
  ['autoCheckUpdate', 'autoCheckUpdate', 'autoCheckUpdateDesc'],
];

/**
 * Built once at module level so that a row gets the same atom on every render; a fresh atom each
 * time would make useAtomValue subscribe anew.
 */
const selections = new Map(
  ROWS.map(([field]) => [field, select(appSettingProvider, (props: AppSettingProps) => props[field])]),
);

function AppSwitchRow({ field, title, desc }: { field: AppSwitchField; title: TextKey; desc: TextKey }) {
  const messages = useMessages();
  const settings = useServices().settings;
  // The assertion holds because the page takes its fields from ROWS, the same table that filled
  // the map.
  const value = useAtomValue(selections.get(field)!);
  return (
    <SwitchRow
      title={messages[title] as string}
      subtitle={messages[desc] as string}
      value={value}
      onChanged={(next) => settings.updateAppSetting((props) => props.copyWith({ [field]: next }))}
    />
  );
}

export function ApplicationPage() {
  const messages = useMessages();
  return (
    <CommonScaffold
      title={messages.application}
      body={
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          {buildSection(
            ROWS.map(([field, title, desc]) => (
              <AppSwitchRow key={field} field={field} title={title} desc={desc} />
            )),
          )}
        </Box>
      }
    />
  );
}
