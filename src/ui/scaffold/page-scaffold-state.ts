import { ValueNotifier } from '../lifecycle/value-notifier';
import {
  type AppBarSearchState,
  type AppBarState,
  appBarSearchStateEquals,
  clearSearchQuery,
  resetSearchQuery,
} from './app-bar-search-state';

/** The state of one page frame: its app bar's search, the floating action's flag, the keyword chips. */
export class PageScaffoldState {
  readonly appBarState: ValueNotifier<AppBarState>;
  /** The floating action shows its label. */
  readonly extended = new ValueNotifier(true);
  readonly keywords = new ValueNotifier<readonly string[]>([]);
  /** The search field's text. */
  readonly searchText = new ValueNotifier('');
  private given: AppBarSearchState | undefined;

  constructor(searchState: AppBarSearchState | undefined) {
    this.given = searchState;
    this.appBarState = new ValueNotifier<AppBarState>({ actions: [], searchState });
  }

  get isSearching(): boolean {
    return this.appBarState.value.searchState?.query !== undefined;
  }

  /** Takes the frame's new search state; one that differs from the last replaces the app bar's. */
  searchStateGiven(next: AppBarSearchState | undefined): void {
    if (appBarSearchStateEquals(this.given, next)) return;
    this.given = next;
    this.appBarState.value = { actions: [], searchState: next };
  }

  updateAppBarState(change: (state: AppBarSearchState | undefined) => AppBarSearchState | undefined): void {
    this.appBarState.value = { actions: [], searchState: change(this.appBarState.value.searchState) };
  }

  enterSearch(): void {
    this.updateAppBarState(clearSearchQuery);
  }

  clearSearchText(): void {
    this.searchText.value = '';
    this.appBarState.value.searchState?.onSearch('');
  }

  exitSearch(): void {
    if (!this.isSearching) return;
    this.clearSearchText();
    this.updateAppBarState(resetSearchQuery);
  }

  /** The search field's text changed by the user. */
  searchTextChanged(text: string): void {
    this.searchText.value = text;
    this.appBarState.value.searchState?.onSearch(text);
  }

  addKeyword(keyword: string): void {
    const current = this.keywords.value;
    if (current.includes(keyword)) return;
    this.keywords.value = [...current, keyword];
  }

  removeKeyword(keyword: string): void {
    const current = this.keywords.value;
    if (!current.includes(keyword)) return;
    this.keywords.value = current.filter((k) => k !== keyword);
  }

  dispose(): void {
    this.appBarState.dispose();
    this.extended.dispose();
    this.keywords.dispose();
    this.searchText.dispose();
  }
}
