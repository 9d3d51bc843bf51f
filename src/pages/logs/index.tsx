/*
 * Shows the log list and exports it. The page state starts as a copy of the store's lines,
 * `useThrottledList` brings later lines into it, and `filterLogs` derives the rows shown from
 * lines, keywords and query. A level chip in a row feeds `page.addKeyword`, which closes the loop.
 * The export bypasses that state and reads the store directly.
 */
import SaveIcon from '@mui/icons-material/Save';
import IconButton from '@mui/material/IconButton';
import { useStore } from 'jotai';
import { useRef } from 'react';
import { appLog } from '../../core/app-log';
import { FunctionTag } from '../../lib';
import { type Log, LogsState } from '../../model';
import { logsProvider, safeRun } from '../../state';
import { EmptyIllustration, EmptyState, LiveList, showMessageDialog, useMessages } from '../../ui';
import { FollowingScaffold, useListPage, useThrottledList } from '../connections';
import { LogItem } from './components/log-item';
import { exportLogs } from './export-logs';
import { filterLogs } from './log-filter';
import { useLogsServices } from './logs-services';

export { appLogsServices, type LogsServices } from './logs-services';

// Lines carry no id; each keeps the number it was first shown with, so rows stay put as old lines drop off.
const lineKeys = new WeakMap<Log, number>();
/**
 * Lives at module level with the map, so numbers go on rising and are not reused when the page is
 * opened again.
 */
let nextLineKey = 0;
/**
 * Keys go by object identity: the same `Log` keeps its number through filtering, while an equal
 * copy would count as a new row. The weak map lets dropped lines be collected.
 */
const keyOfLine = (log: Log) => {
  let key = lineKeys.get(log);
  // Tested against undefined because the first key is 0, which a plain truth test would take for
  // missing and number again.
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(log, key);
  }
  return key;
};

/** The core's log lines and the app's own, filtered by level and text, following the end; and their export. */
export function LogsPage() {
  const messages = useMessages();
  const store = useStore();
  const services = useLogsServices();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The items are copied so the page's list is its own array, apart from the one the store holds.
  const page = useListPage(
    () =>
      LogsState.create({
        logs: [...store.get(logsProvider).items],
        keywords: [],
        query: '',
        autoScrollToEnd: true,
      }),
    (state) => filterLogs(state.logs, state.keywords, state.query),
  );
  const { state, setState, shown } = page;
  useThrottledList(
    logsProvider,
    FunctionTag.logs,
    () => state.logs,
    (logs) => setState((current) => current.copyWith({ logs: [...logs] })),
  );

  // The lines are read from the store when the export runs, so keywords and the query do not
  // narrow the file.
  const runExport = async () => {
    const outcome = await safeRun(
      appLog,
      services.messages,
      () => exportLogs(store.get(logsProvider).items, services.saveFile),
      { title: messages.exportLogs, silent: true },
    );
    // A cancelled save says nothing; a download cannot tell whether the file was kept.
    if (outcome === 'saved' || outcome === 'downloaded') {
      await showMessageDialog({
        title: messages.tip,
        content: outcome === 'saved' ? messages.exportSuccess : messages.exportDownloaded,
        cancelable: false,
      });
    }
  };

  // The empty view also appears when lines exist but the filter matches none, since it depends on
  // `shown`.
  return (
    <FollowingScaffold
      title={messages.logs}
      page={page}
      scrollRef={scrollRef}
      actions={[
        <IconButton key="export" aria-label={messages.exportLogs} onClick={() => void runExport()}>
          <SaveIcon />
        </IconButton>,
      ]}
    >
      {shown.length === 0 ? (
        <EmptyState
          message={messages.nullTip(messages.logs)}
          illustration={<EmptyIllustration subject="logs" />}
        />
      ) : (
        <LiveList
          items={shown}
          label={messages.logs}
          scrollRef={scrollRef}
          keyOf={keyOfLine}
          estimateSize={72}
          startAtEnd
          renderItem={(log) => <LogItem log={log} onKeyword={page.addKeyword} />}
        />
      )}
    </FollowingScaffold>
  );
}
