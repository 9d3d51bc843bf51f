import AdbIcon from '@mui/icons-material/Adb';
import SaveIcon from '@mui/icons-material/Save';
import IconButton from '@mui/material/IconButton';
import { useStore } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { appLog } from '../../core/app-log';
import { type Log, LogsState } from '../../model';
import { appMessages, logsProvider, safeRun } from '../../state';
import {
  appBarSearchState,
  CommonScaffold,
  FunctionTag,
  LiveList,
  type PageScaffoldState,
  ScrollToEndView,
  showMessageDialog,
  useMessages,
} from '../../ui';
import { EmptyState, IconIllustration } from '../../ui/display/empty-state';
import { AutoScrollButton, useThrottledList } from '../connections';
import { LogItem } from './components/log-item';
import { exportLogs } from './export-logs';
import { filterLogs } from './log-filter';
import { useLogsServices } from './logs-services';

export { LogsServicesContext } from './logs-services';

// Lines carry no id; each keeps the number it was first shown with, so rows stay put as old lines drop off.
const lineKeys = new WeakMap<Log, number>();
let nextLineKey = 0;
const keyOfLine = (log: Log) => {
  let key = lineKeys.get(log);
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
  const scaffold = useRef<PageScaffoldState | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [state, setState] = useState(() =>
    LogsState.create({
      logs: [...store.get(logsProvider).items],
      keywords: [],
      query: '',
      autoScrollToEnd: true,
    }),
  );
  useThrottledList(
    logsProvider,
    FunctionTag.logs,
    () => state.logs,
    (logs) => setState((current) => current.copyWith({ logs: [...logs] })),
  );
  const searchState = useMemo(
    () => appBarSearchState((query) => setState((current) => current.copyWith({ query }))),
    [],
  );
  const onKeywordsChanged = useCallback(
    (keywords: readonly string[]) => setState((current) => current.copyWith({ keywords: [...keywords] })),
    [],
  );
  const addKeyword = useCallback((keyword: string) => scaffold.current?.addKeyword(keyword), []);
  const shown = useMemo(
    () => filterLogs(state.logs, state.keywords, state.query),
    [state.logs, state.keywords, state.query],
  );
  const setFollowing = (autoScrollToEnd: boolean) =>
    setState((current) =>
      current.autoScrollToEnd === autoScrollToEnd ? current : current.copyWith({ autoScrollToEnd }),
    );

  const runExport = async () => {
    const outcome = await safeRun(
      appLog,
      appMessages,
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

  return (
    <CommonScaffold
      ref={scaffold}
      title={messages.logs}
      searchState={searchState}
      onKeywordsChanged={onKeywordsChanged}
      actions={[
        <IconButton key="export" aria-label={messages.exportLogs} onClick={() => void runExport()}>
          <SaveIcon />
        </IconButton>,
      ]}
      floatingActionButton={
        <AutoScrollButton
          following={state.autoScrollToEnd}
          label={messages.autoScrollToEnd}
          onPressed={() => setFollowing(!state.autoScrollToEnd)}
        />
      }
      body={
        shown.length === 0 ? (
          <EmptyState
            message={messages.nullTip(messages.logs)}
            illustration={<IconIllustration icon={AdbIcon} />}
          />
        ) : (
          <ScrollToEndView
            scrollRef={scrollRef}
            items={shown}
            autoScrollToEnd={state.autoScrollToEnd}
            onUserScroll={() => setFollowing(false)}
          >
            <LiveList
              items={shown}
              label={messages.logs}
              scrollRef={scrollRef}
              keyOf={keyOfLine}
              estimateSize={72}
              startAtEnd
              renderItem={(log) => <LogItem log={log} onKeyword={addKeyword} />}
            />
          </ScrollToEndView>
        )
      }
    />
  );
}
