/*
 * Keeps the records, keywords and query in one state object and derives the filtered list from it.
 * The callbacks use functional updates, so they can stay the same across renders without working
 * on an old state.
 */
import { type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import { type TrackerInfo, TrackerInfosState } from '../../model';
import { appBarSearchState, type PageScaffoldState } from '../../ui';
import { filterTrackerInfos } from './tracker-texts';

/** The view state both pages keep, its filtered list, and the frame's search and keyword hooks. */
export function useTrackerInfosState(initial: () => readonly TrackerInfo[] = () => []) {
  // The initializer runs only for the first state; a different initial function on a later render
  // has no effect.
  const [state, setState] = useState(() =>
    TrackerInfosState.create({
      trackerInfos: [...initial()],
      keywords: [],
      query: '',
      autoScrollToEnd: true,
    }),
  );
  const scaffold: RefObject<PageScaffoldState | null> = useRef(null);
  const searchState = useMemo(
    () => appBarSearchState((query) => setState((current) => current.copyWith({ query }))),
    [],
  );
  const onKeywordsChanged = useCallback(
    (keywords: readonly string[]) => setState((current) => current.copyWith({ keywords: [...keywords] })),
    [],
  );
  // Does nothing while no scaffold is mounted, and does not touch the state itself.
  const addKeyword = useCallback((keyword: string) => scaffold.current?.addKeyword(keyword), []);
  // Depends on just the fields the filter reads, so toggling autoScrollToEnd need not refilter.
  const shown = useMemo(
    () => filterTrackerInfos(state.trackerInfos, state.keywords, state.query),
    [state.trackerInfos, state.keywords, state.query],
  );
  return { state, setState, scaffold, searchState, onKeywordsChanged, addKeyword, shown };
}
