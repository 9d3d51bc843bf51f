/*
 * Shows the current group's proxies as a virtual grid under a bar of tabs, one per group. The
 * parent owns the choice of tab: a tap or the group sheet reports a name, and the current group is
 * read from the props. The grid is keyed by that name, so a change of tab mounts a new one: the
 * old grid stores its scroll position under its key and the new one starts from its own. The
 * scroll command passes from the page through two handles to the mounted grid.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useAtomValue } from 'jotai';
import { type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { Group, ProxyCardType } from '../../../model';
import { afterNextFrame } from '../../../platform/frame';
import { getSelectedProxyNameProvider, isMobileViewProvider } from '../../../state';
import { schemeColor, showSheet, useMessages, useViewContext } from '../../../ui';
import { Box } from '../../../ui/box';
import { animateScrollTop } from '../../../ui/lifecycle/animate-scroll';
import {
  GAP,
  LIST_PADDING,
  type LineHeights,
  rowCount,
  rowProxies,
  selectedRow,
  tabScrollTarget,
} from '../layout';
import { useVirtualRows } from '../use-virtual-rows';
import { ProxyGroupSheet } from './proxy-group-sheet';
import { ProxyRow } from './proxy-row';

/**
 * The control points of the cubic curve known as ease-in: slow at the start, fastest at the end.
 * The list view imports it too.
 */
export const EASE_IN = [0.42, 0, 1, 1] as const;
const SCROLL_MS = 300;

/** What the page's app bar does to the current tab. */
export interface TabViewHandle {
  scrollToSelected(): void;
}

// Each grid's scroll position, kept across tab changes and page visits.
const scrollOffsets = new Map<string, number>();

interface GridProps {
  readonly group: Group;
  readonly columns: number;
  readonly cardType: ProxyCardType;
  readonly cardHeight: number;
  readonly lines: LineHeights;
  readonly scrollKey: string;
  readonly handleRef: Ref<TabViewHandle>;
}

function ProxiesGrid({ group, columns, cardType, cardHeight, lines, scrollKey, handleRef }: GridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const selected = useAtomValue(getSelectedProxyNameProvider(group.name));
  const virtual = useVirtualRows({
    count: rowCount(group.all, columns),
    scrollRef,
    // A row brings its gap along, the last one too, so the end padding is less by that gap. With a
    // padding of 16 and a gap of 8, the end adds 8 to the last row's 8 and matches the 16 at the
    // top.
    sizeOf: () => cardHeight + GAP,
    paddingStart: LIST_PADDING,
    paddingEnd: LIST_PADDING - GAP,
    initialOffset: scrollOffsets.get(scrollKey) ?? 0,
  });
  // Kept as the grid goes (another tab, another page): the virtualiser reports offsets only when its range
  // of rows changes, which would lose the last part of a scroll.
  useLayoutEffect(() => {
    // Read now, because React clears the ref as the component goes. A layout effect's cleanup
    // still runs before the element leaves the document; afterwards its scrollTop would read 0.
    const element = scrollRef.current;
    return () => {
      if (element !== null) scrollOffsets.set(scrollKey, element.scrollTop);
    };
  }, [scrollKey]);
  // Made again when the group, choice, columns or card height change; an old handle would scroll
  // to the earlier row.
  useImperativeHandle(
    handleRef,
    () => ({
      scrollToSelected() {
        const element = scrollRef.current;
        if (element === null) return;
        const max = element.scrollHeight - element.clientHeight;
        // At 0 all rows fit. Otherwise this is the largest scrollTop, 1400 for 2000 px of content
        // in a 600 px view.
        if (max <= 0) return;
        const row = selectedRow(group.all, selected, columns);
        void animateScrollTop(element, tabScrollTarget(row, cardHeight, max), SCROLL_MS, EASE_IN);
      },
    }),
    [group, selected, columns, cardHeight],
  );
  return (
    <Box
      ref={scrollRef}
      role="tabpanel"
      aria-label={group.name}
      sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}
    >
      <Box sx={{ position: 'relative', height: virtual.getTotalSize(), mx: '16px' }}>
        {virtual.getVirtualItems().map((item) => (
          <ProxyRow
            key={item.key}
            group={group}
            proxies={rowProxies(group.all, item.index, columns)}
            columns={columns}
            cardType={cardType}
            lines={lines}
            cardHeight={cardHeight}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
          />
        ))}
      </Box>
    </Box>
  );
}

export interface ProxiesTabViewProps {
  readonly groups: readonly Group[];
  readonly current: Group;
  readonly onSelectTab: (groupName: string) => void;
  readonly columns: number;
  readonly cardType: ProxyCardType;
  readonly cardHeight: number;
  readonly lines: LineHeights;
  /**
   * Part of the scroll key, so equal group names in two profiles keep separate positions. Null
   * counts as an empty text, which gives keys such as _proxiesTabList_A.
   */
  readonly profileId: bigint | null;
  readonly handleRef: Ref<TabViewHandle>;
}

/** One tab per group over a grid of the current group's proxy cards. */
export function ProxiesTabView(props: ProxiesTabViewProps) {
  const { groups, current, onSelectTab } = props;
  const theme = useTheme();
  const messages = useMessages();
  const context = useViewContext();
  const mobile = useAtomValue(isMobileViewProvider);
  const barRef = useRef<HTMLDivElement>(null);
  const [canScroll, setCanScroll] = useState(false);

  // One string, compared by value: a new array with the same names does not measure again, while a
  // renamed, added, removed or moved tab does.
  const tabNames = groups.map((group) => group.name).join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list of tabs is what calls for a new measure.
  useLayoutEffect(() => {
    // The class is Material UI's own name for the part that scrolls. If it is not found, canScroll
    // keeps its value, which is false from the start.
    const bar = barRef.current?.querySelector('.MuiTabs-scroller');
    if (!(bar instanceof HTMLElement)) return;
    // The tabs overflow when their row is wider than the bar: 900 px in 600 px shows the button.
    const measure = () => setCanScroll(bar.scrollWidth > bar.clientWidth);
    measure();
    // The tabs settle their own layout after this effect (the scrollbar's room, the indicator): once more then.
    const cancelFrame = afterNextFrame(measure);
    // Where the platform has no observer, the two measures above must do, and just the pending
    // frame needs cancelling.
    if (typeof ResizeObserver === 'undefined') return cancelFrame;
    const observer = new ResizeObserver(measure);
    // The bar's width, the row of tabs inside it and each tab's: the row overflows the bar without changing
    // the bar's size.
    observer.observe(bar);
    if (bar.firstElementChild) observer.observe(bar.firstElementChild);
    // Covers the tabs present now; a changed list runs the effect again, which drops this observer
    // and takes up the new tabs.
    for (const tab of bar.querySelectorAll('[role="tab"]')) observer.observe(tab);
    return () => {
      cancelFrame();
      observer.disconnect();
    };
  }, [tabNames]);

  const gridHandle = useRef<TabViewHandle>(null);
  // The grid's handle is looked up at the time of the call, so the page reaches the grid shown
  // then, and nothing happens while none is mounted.
  useImperativeHandle(props.handleRef, () => ({
    scrollToSelected: () => gridHandle.current?.scrollToSelected(),
  }));

  const openGroupSheet = () =>
    void showSheet(
      (_sheetContext, type) => (
        <ProxyGroupSheet type={type} groups={groups} current={current.name} onChoose={onSelectTab} />
      ),
      context,
    );

  // The fade lies over the left edge of the tabs and lets taps through. When they overflow, the
  // right padding grows from 16 to 32 px to make room for the button laid over that side.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ position: 'relative', flexShrink: 0 }}>
        <Tabs
          ref={barRef}
          value={current.name}
          onChange={(_event, value: string) => onSelectTab(value)}
          variant="scrollable"
          scrollButtons={false}
          aria-label={messages.proxyGroup}
          sx={{ pl: '16px', pr: canScroll ? '32px' : '16px', minHeight: 44 }}
        >
          {groups.map((group) => (
            <Tab
              key={group.name}
              value={group.name}
              label={group.name}
              sx={{ textTransform: 'none', minHeight: 44 }}
            />
          ))}
        </Tabs>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background: `linear-gradient(to right, ${schemeColor(theme, 'surface')} 0%, transparent 10%)`,
          }}
        />
        {canScroll && (
          <IconButton
            aria-label={messages.proxyGroup}
            onClick={openGroupSheet}
            sx={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}
          >
            {mobile ? <ExpandMoreIcon /> : <ChevronRightIcon />}
          </IconButton>
        )}
      </Box>
      <ProxiesGrid
        key={current.name}
        group={current}
        columns={props.columns}
        cardType={props.cardType}
        cardHeight={props.cardHeight}
        lines={props.lines}
        scrollKey={`${props.profileId ?? ''}_proxiesTabList_${current.name}`}
        handleRef={gridHandle}
      />
    </Box>
  );
}
