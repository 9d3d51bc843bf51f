/*
 * Polls the core for its open connections and shows them, with buttons to close one or all.
 * refresh fetches the list into the page state, useListPage filters that by keywords and query,
 * and TrackerList draws the result. An effect runs the loop: wait for a frame, fetch, then set a
 * timer for the next round. Closing goes to the service first and then through the same refresh,
 * so a row vanishes without waiting for the timer.
 */
import BlockIcon from '@mui/icons-material/Block';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appLog } from '../../core/app-log';
import { errorText } from '../../core/error-text';
import { LogLevel, type TrackerInfo, TrackerInfosState } from '../../model';
import { clock, type TimerHandle } from '../../platform/clock';
import { afterNextFrame } from '../../platform/frame';
import { CommonScaffold, platformTexts, schemeColor, useAttached, useMessages } from '../../ui';
import { Box } from '../../ui/box';
import { TrackerList } from './components/tracker-list';
import { useConnectionsServices } from './connections-services';
import { filterTrackerInfos } from './tracker-texts';
import { useListPage } from './use-list-page';

/**
 * Counted from the end of a fetch, not its start: a fetch of 400 ms puts about 1400 ms and a frame
 * between two starts.
 */
export const CONNECTIONS_REFRESH_MS = 1000;

/** The core's live connections, fetched again a second after each fetch while the page is shown. */
export function ConnectionsPage() {
  const messages = useMessages();
  const theme = useTheme();
  const services = useConnectionsServices();
  const attached = useAttached();
  const { setState, scaffold, searchState, onKeywordsChanged, addKeyword, shown } = useListPage(
    () => TrackerInfosState.create({ trackerInfos: [], keywords: [], query: '', autoScrollToEnd: true }),
    (state) => filterTrackerInfos(state.trackerInfos, state.keywords, state.query),
  );
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // A failed fetch keeps the loop and the last list, and says that list may be out of date.
  const [stale, setStale] = useState(false);
  // Logged when the list turns stale, not on every failed second after it.
  const failing = useRef(false);

  // Handles a failed fetch itself, so the promise resolves then too. The loop relies on this, as
  // it sets its next timer in a then without a catch.
  const refresh = useCallback(async () => {
    let infos: TrackerInfo[];
    try {
      infos = await services.getConnections();
    } catch (error) {
      if (!failing.current) appLog(`getConnections failed: ${errorText(error)}`, LogLevel.warning);
      failing.current = true;
      if (attached()) setStale(true);
      return;
    }
    failing.current = false;
    // Checked after the await, because the page may have gone while the fetch was under way.
    if (!attached()) return;
    setStale(false);
    setState((current) => current.copyWith({ trackerInfos: infos }));
  }, [services, attached, setState]);

  useEffect(() => {
    let live = true;
    let timer: TimerHandle | undefined;
    let cancelFrame = () => {};
    // Each round is set up by the one before, so the loop has at most one fetch under way however
    // slow the core is; a fixed interval could stack them up. A refresh after a close can still
    // overlap it.
    const schedule = () => {
      cancelFrame = afterNextFrame(() => {
        void refresh().then(() => {
          // If the page goes during a fetch there is no timer to clear yet, so this check is what
          // ends the loop then.
          if (live) timer = clock().setTimeout(schedule, CONNECTIONS_REFRESH_MS);
        });
      });
    };
    schedule();
    return () => {
      live = false;
      cancelFrame();
      clock().clearTimeout(timer);
    };
  }, [refresh]);

  const closeAll = async () => {
    // Awaited before the refresh, because a fetch sent alongside it could still return the
    // connections being closed.
    await services.closeConnections();
    await refresh();
  };
  // Keeps its identity while services and refresh keep theirs, which in turn keeps the trailing
  // callback below stable between renders.
  const close = useCallback(
    async (id: string) => {
      await services.closeConnection(id);
      await refresh();
    },
    [services, refresh],
  );
  const trailing = useCallback(
    (info: TrackerInfo) => (
      <IconButton
        aria-label={platformTexts().close}
        onClick={(event) => {
          // The row around the button opens the detail on click, so the press has to end here.
          event.stopPropagation();
          void close(info.id);
        }}
      >
        <BlockIcon />
      </IconButton>
    ),
    [close],
  );

  return (
    <CommonScaffold
      ref={scaffold}
      title={messages.connections}
      searchState={searchState}
      onKeywordsChanged={onKeywordsChanged}
      actions={[
        <IconButton key="closeAll" aria-label={messages.closeAllConnections} onClick={() => void closeAll()}>
          <CleaningServicesIcon />
        </IconButton>,
      ]}
      body={
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {stale && (
            <Typography
              role="status"
              variant="body2"
              sx={{
                px: '16px',
                py: '8px',
                bgcolor: schemeColor(theme, 'error'),
                color: schemeColor(theme, 'onError'),
              }}
            >
              {messages.connectionsStale}
            </Typography>
          )}
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <TrackerList
              items={shown}
              pageTitle={messages.connections}
              scrollRef={scrollRef}
              onKeyword={addKeyword}
              detailTitle={messages.details(messages.connection)}
              trailing={trailing}
            />
          </Box>
        </Box>
      }
    />
  );
}
