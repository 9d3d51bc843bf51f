import AdjustIcon from '@mui/icons-material/Adjust';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PollIcon from '@mui/icons-material/Poll';
import TuneIcon from '@mui/icons-material/Tune';
import IconButton from '@mui/material/IconButton';
import Popover from '@mui/material/Popover';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { LoadingTag, PageLabel, type ProxiesIconStyle, ProxiesType } from '../../model';
import {
  currentPageLabelProvider,
  currentProfileProvider,
  loadingProvider,
  providersProvider,
  proxiesListStateProvider,
  proxiesStyleSettingProvider,
  proxiesTabStateProvider,
  useServices,
} from '../../state';
import {
  ActionMenu,
  appBarSearchState,
  CommonScaffold,
  DelayTestButton,
  EmptyIllustration,
  EmptyState,
  groupHeaderHeight,
  type PageScaffoldState,
  SheetScaffold,
  showExtendPage,
  showSheet,
  useMessages,
  useViewContext,
  type ViewContext,
} from '../../ui';
import { ProvidersPage } from './components/providers-page';
import { ProxiesListView } from './components/proxies-list-view';
import { ProxiesStyleSheet } from './components/proxies-style-sheet';
import { ProxiesTabView, type TabViewHandle } from './components/proxies-tab-view';
import { type LineHeights, proxyCardHeight } from './layout';
import { useLineHeights } from './use-line-heights';
import { useProxiesTabs } from './use-proxies-tabs';

function ProxiesMenu({ context }: { context: ViewContext }) {
  const messages = useMessages();
  const hasProviders = useAtomValue(providersProvider).length > 0;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  const openSettings = () => {
    close();
    void showSheet(
      (_sheetContext, type) => (
        <SheetScaffold type={type} title={messages.settings} body={<ProxiesStyleSheet />} />
      ),
      context,
    );
  };
  const openProviders = () => {
    close();
    void showExtendPage(context, (_pageContext, type) => <ProvidersPage type={type} />);
  };
  return (
    <>
      <IconButton
        aria-label={messages.more}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { background: 'none', boxShadow: 'none' } } }}
      >
        <ActionMenu
          items={[
            { label: messages.settings, icon: <TuneIcon />, onSelected: openSettings },
            ...(hasProviders
              ? [{ label: messages.providers, icon: <PollIcon />, onSelected: openProviders }]
              : []),
          ]}
        />
      </Popover>
    </>
  );
}

function EmptyNotice() {
  const messages = useMessages();
  return (
    <EmptyState
      message={messages.nullTip(messages.proxies)}
      illustration={<EmptyIllustration subject="proxies" />}
    />
  );
}

/** The core's groups of the current mode as tabs or as one list; a tap on a card chooses its proxy. */
export function ProxiesPage() {
  const messages = useMessages();
  const context = useViewContext();
  const controller = useServices().proxies;
  const style = useAtomValue(proxiesStyleSettingProvider);
  const loading = useAtomValue(loadingProvider(LoadingTag.proxies));
  const pageLabel = useAtomValue(currentPageLabelProvider);
  const lines = useLineHeights();
  const scaffold = useRef<PageScaffoldState>(null);
  const tabHandle = useRef<TabViewHandle>(null);
  const isTab = style.type === ProxiesType.tab;
  const cardHeight = proxyCardHeight(style.cardType, lines);

  const searchState = useMemo(() => appBarSearchState((text) => controller.setQuery(text)), [controller]);
  // Leaving the page ends its search, so the groups are whole again on return.
  useEffect(() => {
    if (pageLabel !== PageLabel.proxies) scaffold.current?.exitSearch();
  }, [pageLabel]);
  useEffect(
    () => () => {
      scaffold.current?.exitSearch();
      controller.setQuery('');
    },
    [controller],
  );

  const tab = useTabState(isTab);
  const body = isTab ? (
    tab.current === undefined ? (
      <EmptyNotice />
    ) : (
      <ProxiesTabView
        groups={tab.groups}
        current={tab.current}
        onSelectTab={tab.select}
        columns={tab.columns}
        cardType={style.cardType}
        cardHeight={cardHeight}
        lines={lines}
        profileId={tab.profileId}
        handleRef={tabHandle}
      />
    )
  ) : (
    <ListBody cardHeight={cardHeight} lines={lines} iconStyle={style.iconStyle} />
  );

  return (
    <CommonScaffold
      ref={scaffold}
      title={messages.proxies}
      loading={loading}
      searchState={searchState}
      actions={[
        ...(isTab
          ? [
              <IconButton
                key="locate"
                aria-label={`${messages.proxies} · ${tab.current?.name ?? ''}`}
                onClick={() => tabHandle.current?.scrollToSelected()}
              >
                <AdjustIcon />
              </IconButton>,
            ]
          : []),
        <ProxiesMenu key="menu" context={context} />,
      ]}
      floatingActionButton={
        isTab && tab.current !== undefined ? (
          <DelayTestButton
            onTest={() => {
              const group = tab.current;
              return group ? controller.testGroupDelay(group.all, group.testUrl) : Promise.resolve();
            }}
          />
        ) : undefined
      }
      body={body}
    />
  );
}

function useTabState(enabled: boolean) {
  const state = useAtomValue(proxiesTabStateProvider);
  const profile = useAtomValue(currentProfileProvider);
  const { controller, index } = useProxiesTabs(enabled);
  return {
    groups: state.groups,
    // Until the tab listener's controller is there (just after the first frame), the stored current group,
    // so the first frame already shows its tab instead of the empty notice.
    current:
      index === -1
        ? (state.groups.find((group) => group.name === state.currentGroupName) ?? state.groups[0])
        : state.groups[index],
    columns: state.columns,
    profileId: profile?.id ?? null,
    select: (name: string) => controller?.animateTo(state.groups.findIndex((group) => group.name === name)),
  };
}

interface ListBodyProps {
  readonly cardHeight: number;
  readonly lines: LineHeights;
  readonly iconStyle: ProxiesIconStyle;
}

function ListBody(props: ListBodyProps) {
  const theme = useTheme();
  const state = useAtomValue(proxiesListStateProvider);
  if (state.groups.length === 0) return <EmptyNotice />;
  return (
    <ProxiesListView
      groups={state.groups}
      unfolded={state.currentUnfoldSet}
      columns={state.columns}
      cardType={state.proxyCardType}
      iconStyle={props.iconStyle}
      cardHeight={props.cardHeight}
      headerHeight={groupHeaderHeight(theme)}
      lines={props.lines}
    />
  );
}
