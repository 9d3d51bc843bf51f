import ViewTimelineIcon from '@mui/icons-material/ViewTimeline';
import { useStore } from 'jotai';
import { useRef } from 'react';
import { requestsProvider } from '../../state';
import { CommonScaffold, FunctionTag, ScrollToEndView, useMessages } from '../../ui';
import { AutoScrollButton } from './auto-scroll-button';
import { TrackerList } from './components/tracker-list';
import { useThrottledList } from './use-throttled-list';
import { useTrackerInfosState } from './use-tracker-infos-state';

/** The connections the core announced since the profile was applied, oldest first; it opens at its end. */
export function RequestsPage() {
  const messages = useMessages();
  const store = useStore();
  const { state, setState, scaffold, searchState, onKeywordsChanged, addKeyword, shown } =
    useTrackerInfosState(() => store.get(requestsProvider).items);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useThrottledList(
    requestsProvider,
    FunctionTag.requests,
    () => state.trackerInfos,
    (items) => setState((current) => current.copyWith({ trackerInfos: [...items] })),
  );
  const setFollowing = (autoScrollToEnd: boolean) =>
    setState((current) =>
      current.autoScrollToEnd === autoScrollToEnd ? current : current.copyWith({ autoScrollToEnd }),
    );

  return (
    <CommonScaffold
      ref={scaffold}
      title={messages.requests}
      searchState={searchState}
      onKeywordsChanged={onKeywordsChanged}
      floatingActionButton={
        <AutoScrollButton
          following={state.autoScrollToEnd}
          label={messages.autoScrollToEnd}
          onPressed={() => setFollowing(!state.autoScrollToEnd)}
        />
      }
      body={
        <ScrollToEndView
          scrollRef={scrollRef}
          items={shown}
          autoScrollToEnd={state.autoScrollToEnd}
          onUserScroll={() => setFollowing(false)}
        >
          <TrackerList
            items={shown}
            pageTitle={messages.requests}
            icon={ViewTimelineIcon}
            scrollRef={scrollRef}
            onKeyword={addKeyword}
            detailTitle={messages.details(messages.request)}
            startAtEnd
          />
        </ScrollToEndView>
      }
    />
  );
}
