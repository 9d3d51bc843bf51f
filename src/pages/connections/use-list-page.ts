import type { Dispatch, SetStateAction } from 'react';
import { type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import { type AppBarSearchState, appBarSearchState, type PageScaffoldState } from '../../ui';

/** The view state of a filtered list page: its keywords, its query and whether it follows the end. */
export interface ListPageState<S> {
  readonly keywords: readonly string[];
  readonly query: string;
  readonly autoScrollToEnd: boolean;
  copyWith(changes: { keywords?: string[]; query?: string; autoScrollToEnd?: boolean }): S;
}

/** What the frame of a list page needs of its state. */
export interface ListPage<T> {
  readonly scaffold: RefObject<PageScaffoldState | null>;
  readonly searchState: AppBarSearchState;
  readonly onKeywordsChanged: (keywords: readonly string[]) => void;
  readonly addKeyword: (keyword: string) => void;
  readonly following: boolean;
  readonly setFollowing: (autoScrollToEnd: boolean) => void;
  readonly shown: readonly T[];
}

/**
 * A list page's state, replaced and never changed in place, with the list it shows, the frame's search and
 * keyword hooks, and the switch of following the end.
 */
export function useListPage<S extends ListPageState<S>, T>(
  initial: () => S,
  filter: (state: S) => T[],
): ListPage<T> & { readonly state: S; readonly setState: Dispatch<SetStateAction<S>> } {
  const [state, setState] = useState(initial);
  const scaffold: RefObject<PageScaffoldState | null> = useRef(null);
  const searchState = useMemo(
    () => appBarSearchState((query) => setState((current) => current.copyWith({ query }))),
    [],
  );
  const onKeywordsChanged = useCallback(
    (keywords: readonly string[]) => setState((current) => current.copyWith({ keywords: [...keywords] })),
    [],
  );
  const addKeyword = useCallback((keyword: string) => scaffold.current?.addKeyword(keyword), []);
  const setFollowing = useCallback(
    (autoScrollToEnd: boolean) =>
      setState((current) =>
        current.autoScrollToEnd === autoScrollToEnd ? current : current.copyWith({ autoScrollToEnd }),
      ),
    [],
  );
  const filtered = useRef(filter);
  filtered.current = filter;
  // The filter reads only the state, so the list is rebuilt only when the state changes.
  const shown = useMemo(() => filtered.current(state), [state]);
  return {
    state,
    setState,
    scaffold,
    searchState,
    onKeywordsChanged,
    addKeyword,
    following: state.autoScrollToEnd,
    setFollowing,
    shown,
  };
}
