import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import {
  type ReactNode,
  type Ref,
  type UIEvent,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { clock } from '../../platform/clock';
import { Box } from '../box';
import { ExtendedFlagScope } from '../controls/extended-flag';
import { SCROLL_KEYS } from '../lifecycle/scroll-to-end-view';
import { useNotifier } from '../lifecycle/value-notifier';
import { ListItemAction } from '../list/list-item-action';
import { BackGuard } from '../navigation/back-guard';
import { PopGuard } from '../navigation/pop-guard';
import { useRoute } from '../navigation/route-context';
import { schemeColor } from '../scheme';
import { platformTexts } from '../texts/platform-texts';
import { useMessages } from '../texts/use-messages';
import { type AppBarSearchState, resetSearchQuery } from './app-bar-search-state';
import { PageScaffoldContext } from './page-scaffold-context';
import { PageScaffoldState } from './page-scaffold-state';
import { spaceActions } from './space-actions';

const APP_BAR_HEIGHT = 56;
// A fling keeps the content moving for a while after the finger or the wheel has stopped.
const USER_SCROLL_GRACE_MS = 1000;
// The search look is fixed, whatever the scheme: white or a dark grey, with grey icons.
const SEARCH_BAR_LIGHT = '#ffffff';
const SEARCH_BAR_DARK = 'rgb(33, 33, 33)';
const SEARCH_ICONS = 'rgb(158, 158, 158)';

export interface CommonScaffoldProps {
  /** Reaches the frame's state (search, keywords) from the page. */
  readonly ref?: Ref<PageScaffoldState>;
  readonly title: string;
  readonly body: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly loading?: boolean;
  readonly floatingActionButton?: ReactNode;
  /** Enables search mode; keep it stable (memoised, with a stable onSearch), since a new one ends a search. */
  readonly searchState?: AppBarSearchState;
  readonly onKeywordsChanged?: (keywords: readonly string[]) => void;
  /** Replaces the default app bar; it still gets the loading strip. */
  readonly appBar?: ReactNode;
  readonly backgroundColor?: string;
  /** Whether the body shrinks for an on-screen keyboard; the browser lays the keyboard over the page anyway. */
  readonly resizeForKeyboard?: boolean;
}

function SearchField({ state }: { state: PageScaffoldState }) {
  const messages = useMessages();
  const theme = useTheme();
  const text = useNotifier(state.searchText);
  return (
    <InputBase
      autoFocus
      fullWidth
      placeholder={messages.search}
      value={text}
      onChange={(event) => state.searchTextChanged(event.target.value)}
      inputProps={{ 'aria-label': messages.search }}
      sx={{ ...theme.typography.h6, flex: 1, color: 'inherit' }}
    />
  );
}

function DefaultAppBar({
  state,
  title,
  actions,
  autoAddSearch,
}: {
  state: PageScaffoldState;
  title: string;
  actions: readonly ReactNode[];
  autoAddSearch: boolean;
}) {
  const theme = useTheme();
  const messages = useMessages();
  const appBarState = useNotifier(state.appBarState);
  const texts = platformTexts();
  const route = useRoute();
  const searching = appBarState.searchState?.query !== undefined;

  if (!searching) {
    const shown = [
      ...(appBarState.searchState !== undefined && autoAddSearch
        ? [
            <IconButton key="search" aria-label={messages.search} onClick={() => state.enterSearch()}>
              <SearchIcon />
            </IconButton>,
          ]
        : []),
      ...actions,
    ];
    // A pushed page leads with the way back, as every page above the first one does.
    const back = route !== undefined && !route.isBase;
    return (
      <Toolbar
        disableGutters
        sx={{ minHeight: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT, pl: back ? '4px' : '16px', gap: '4px' }}
      >
        {back && (
          <IconButton aria-label={texts.back} onClick={() => route.attemptBack()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1 }}>
          {title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>{spaceActions(shown)}</Box>
      </Toolbar>
    );
  }

  const close = () => {
    if (state.searchText.value !== '') state.clearSearchText();
    else state.updateAppBarState(resetSearchQuery);
  };
  return (
    <PopGuard>
      <BackGuard
        onBack={() => {
          if (!state.isSearching) return true;
          state.exitSearch();
          return false;
        }}
      >
        <Toolbar
          disableGutters
          sx={{
            minHeight: APP_BAR_HEIGHT,
            height: APP_BAR_HEIGHT,
            pl: '4px',
            gap: '4px',
            bgcolor: theme.palette.mode === 'dark' ? SEARCH_BAR_DARK : SEARCH_BAR_LIGHT,
            color: theme.palette.text.primary,
            '& .MuiIconButton-root': { color: SEARCH_ICONS },
          }}
        >
          <IconButton aria-label={texts.back} onClick={() => state.exitSearch()}>
            <ArrowBackIcon />
          </IconButton>
          <SearchField state={state} />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            {spaceActions([
              <IconButton key="close" aria-label={texts.close} onClick={close}>
                <CloseIcon />
              </IconButton>,
            ])}
          </Box>
        </Toolbar>
      </BackGuard>
    </PopGuard>
  );
}

function KeywordRow({
  state,
  onKeywordsChanged,
}: {
  state: PageScaffoldState;
  onKeywordsChanged: ((keywords: readonly string[]) => void) | undefined;
}) {
  const keywords = useNotifier(state.keywords);
  const told = useRef(onKeywordsChanged);
  told.current = onKeywordsChanged;
  // After the frame: the first one tells the empty list, every later change tells the new list.
  useEffect(() => {
    told.current?.(keywords);
  }, [keywords]);
  if (keywords.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', gap: '8px', p: '16px' }}>
      {keywords.map((keyword) => (
        <ListItemAction
          key={keyword}
          kind="delete"
          label={keyword}
          onPressed={() => state.removeKeyword(keyword)}
        />
      ))}
    </Box>
  );
}

function FloatingControl({ state, children }: { state: PageScaffoldState; children: ReactNode }) {
  const extended = useNotifier(state.extended);
  return <ExtendedFlagScope extended={extended}>{children}</ExtendedFlagScope>;
}

/** The frame of every full page: app bar with search mode and loading strip, keyword chips, body, floating action. */
export function CommonScaffold({
  ref,
  title,
  body,
  actions = [],
  loading = false,
  floatingActionButton,
  searchState,
  onKeywordsChanged,
  appBar,
  backgroundColor,
  resizeForKeyboard,
}: CommonScaffoldProps) {
  const theme = useTheme();
  const [state] = useState(() => new PageScaffoldState(searchState));
  useLayoutEffect(() => state.searchStateGiven(searchState), [state, searchState]);
  useEffect(() => () => state.dispose(), [state]);
  useImperativeHandle(ref, () => state, [state]);

  const lastOffsets = useRef(new WeakMap<EventTarget, number>());
  // Only the user's scrolling moves the label; a page scrolling itself (to a group, to the end) does not.
  const userInput = useRef({ at: Number.NEGATIVE_INFINITY, pointerDown: false });
  const markUserInput = () => {
    userInput.current.at = clock().now();
  };
  const onScroll = (event: UIEvent) => {
    const target = event.target as Element;
    if (typeof target.scrollTop !== 'number') return;
    const previous = lastOffsets.current.get(target) ?? 0;
    const offset = target.scrollTop;
    lastOffsets.current.set(target, offset);
    const input = userInput.current;
    if (!input.pointerDown && clock().now() - input.at > USER_SCROLL_GRACE_MS) return;
    if (offset > previous) state.extended.value = false;
    else if (offset < previous) state.extended.value = true;
  };

  return (
    <PageScaffoldContext.Provider value={state}>
      <Box
        data-resize-for-keyboard={resizeForKeyboard}
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          bgcolor: backgroundColor ?? schemeColor(theme, 'surface'),
          color: schemeColor(theme, 'onSurface'),
        }}
      >
        <Box
          component="header"
          sx={{ position: 'relative', flexShrink: 0, height: APP_BAR_HEIGHT, width: '100%' }}
        >
          {appBar ?? (
            <DefaultAppBar
              state={state}
              title={title}
              actions={actions}
              autoAddSearch={searchState?.autoAddSearch ?? false}
            />
          )}
          {loading && <LinearProgress sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} />}
        </Box>
        <Box
          onScrollCapture={onScroll}
          onWheelCapture={markUserInput}
          onTouchMoveCapture={markUserInput}
          onKeyDownCapture={(event) => {
            if (SCROLL_KEYS.has(event.key)) markUserInput();
          }}
          onPointerDownCapture={() => {
            userInput.current.pointerDown = true;
          }}
          onPointerUpCapture={() => {
            userInput.current.pointerDown = false;
            markUserInput();
          }}
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            pl: 'env(safe-area-inset-left, 0px)',
            pr: 'env(safe-area-inset-right, 0px)',
            pb: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <KeywordRow state={state} onKeywordsChanged={onKeywordsChanged} />
          <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{body}</Box>
        </Box>
        {floatingActionButton !== undefined && (
          <Box
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            <FloatingControl state={state}>{floatingActionButton}</FloatingControl>
          </Box>
        )}
      </Box>
    </PageScaffoldContext.Provider>
  );
}
