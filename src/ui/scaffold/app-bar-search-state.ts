/** A page's search: how it hears the query and whether the frame adds a search button. */
export interface AppBarSearchState {
  readonly onSearch: (query: string) => void;
  /** The frame adds a search button to the app bar. */
  readonly autoAddSearch: boolean;
  /** None: not searching; any text, the empty one too: search mode is on. */
  readonly query?: string | undefined;
}

/** What drives the default app bar. The frame keeps no actions here; they come from its own settings. */
export interface AppBarState {
  readonly actions: readonly never[];
  readonly searchState?: AppBarSearchState | undefined;
  readonly editState?: unknown;
}

/** A search state; `autoAddSearch` is on unless given, the query none. */
export function appBarSearchState(
  onSearch: (query: string) => void,
  options: { autoAddSearch?: boolean; query?: string } = {},
): AppBarSearchState {
  return { onSearch, autoAddSearch: options.autoAddSearch ?? true, query: options.query };
}

/** Record equality: the same handler, flag and query. */
export function appBarSearchStateEquals(
  a: AppBarSearchState | undefined,
  b: AppBarSearchState | undefined,
): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return a.onSearch === b.onSearch && a.autoAddSearch === b.autoAddSearch && a.query === b.query;
}

/** Search mode on with an empty query; none stays none. */
export function clearSearchQuery(state: AppBarSearchState | undefined): AppBarSearchState | undefined {
  return state && { onSearch: state.onSearch, autoAddSearch: state.autoAddSearch, query: '' };
}

/** Search mode off; none stays none. */
export function resetSearchQuery(state: AppBarSearchState | undefined): AppBarSearchState | undefined {
  return state && { onSearch: state.onSearch, autoAddSearch: state.autoAddSearch, query: undefined };
}
