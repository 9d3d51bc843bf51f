/*
 * Shows the recorded connections as a live list over one state object. The state starts from the
 * provider's items; after that the throttled subscription replaces the records, while search,
 * keywords and following replace the other fields. The filtered result feeds both the scaffold and
 * the list.
 */
import { useStore } from 'jotai';
import { useRef } from 'react';
import { FunctionTag } from '../../lib';
import { TrackerInfosState } from '../../model';
import { requestsProvider } from '../../state';
import { useMessages } from '../../ui';
import { TrackerList } from './components/tracker-list';
import { FollowingScaffold } from './following-scaffold';
import { filterTrackerInfos } from './tracker-texts';
import { useListPage } from './use-list-page';
import { useThrottledList } from './use-throttled-list';

/** The connections the core announced since the profile was applied, oldest first; it opens at its end. */
export function RequestsPage() {
  const messages = useMessages();
  const store = useStore();
  const page = useListPage(
    () =>
      TrackerInfosState.create({
        trackerInfos: [...store.get(requestsProvider).items],
        keywords: [],
        query: '',
        autoScrollToEnd: true,
      }),
    (state) => filterTrackerInfos(state.trackerInfos, state.keywords, state.query),
  );
  const { state, setState } = page;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Compares against the unfiltered records, not page.shown: with a query active, the filtered
  // list would differ from the provider's and cause needless updates. The functional update keeps
  // a query typed while the frame was pending.
  useThrottledList(
    requestsProvider,
    FunctionTag.requests,
    () => state.trackerInfos,
    (items) => setState((current) => current.copyWith({ trackerInfos: [...items] })),
  );
  return (
    <FollowingScaffold title={messages.requests} page={page} scrollRef={scrollRef}>
      <TrackerList
        items={page.shown}
        pageTitle={messages.requests}
        scrollRef={scrollRef}
        onKeyword={page.addKeyword}
        detailTitle={messages.details(messages.request)}
        startAtEnd
      />
    </FollowingScaffold>
  );
}
