/*
 * Shows the groups as one virtual list in which a header row is followed by its card rows while
 * unfolded. The layout computed from the groups is the common source: it gives the virtualiser its
 * row sizes, the sticky header watcher its offsets and the jumps their targets, so these agree on
 * where a row is. Toggling and locating move the scroller directly, while the change of the fold
 * state goes to the controller and the state itself is read from the props.
 */
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { currentSelectedName } from '../../../core/groups';
import type { Group, ProxiesIconStyle, ProxyCardType } from '../../../model';
import { groupsProvider, selectedMapProvider, useServices } from '../../../state';
import {
  type StickyHeaderOffset,
  schemeColor,
  useNotifier,
  ValueNotifier,
  watchStickyHeader,
} from '../../../ui';
import { Box } from '../../../ui/box';
import { animateScrollTop } from '../../../ui/lifecycle/animate-scroll';
import { buildListLayout, foldJumpTarget, type LineHeights, listScrollTarget, selectedRow } from '../layout';
import { useVirtualRows } from '../use-virtual-rows';
import { GroupHeader } from './group-header';
import { EASE_IN } from './proxies-tab-view';
import { ProxyRow } from './proxy-row';

export interface ProxiesListViewProps {
  readonly groups: readonly Group[];
  readonly unfolded: ReadonlySet<string>;
  readonly columns: number;
  readonly cardType: ProxyCardType;
  readonly iconStyle: ProxiesIconStyle;
  readonly cardHeight: number;
  readonly headerHeight: number;
  readonly lines: LineHeights;
}

/** Every group in one scrolling list: foldable headers, the unfolded groups' cards in rows. */
export function ProxiesListView(props: ProxiesListViewProps) {
  const { groups, unfolded, columns, cardType, iconStyle, cardHeight, headerHeight, lines } = props;
  const theme = useTheme();
  const controller = useServices().proxies;
  const allGroups = useAtomValue(groupsProvider);
  const selectedMap = useAtomValue(selectedMapProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Memoised because the effect below depends on the layout's identity: a fresh object per render
  // would tear down the header watcher and set it up again each time.
  const layout = useMemo(
    () => buildListLayout(groups, unfolded, columns, headerHeight, cardHeight),
    [groups, unfolded, columns, headerHeight, cardHeight],
  );
  const virtual = useVirtualRows({
    count: layout.count,
    scrollRef,
    sizeOf: layout.sizeOf,
  });
  // Followed on every scroll event: the rows' range alone changes too seldom for the push-up to be smooth.
  const [pinnedHeader] = useState(() => new ValueNotifier<StickyHeaderOffset | undefined>(undefined));
  // The watcher writes into the notifier, and what it returns serves as the effect's cleanup. It
  // starts again with a new layout, since the getters close over the layout of the render that
  // made them.
  useEffect(
    () =>
      watchStickyHeader(
        () => scrollRef.current,
        () => layout.headerOffsets,
        () => headerHeight,
        pinnedHeader,
      ),
    [layout, headerHeight, pinnedHeader],
  );
  const sticky = useNotifier(pinnedHeader);

  const toggle = (groupIndex: number) => {
    const group = groups[groupIndex];
    const element = scrollRef.current;
    if (group === undefined) return;
    const top = layout.headerOffsets[groupIndex] ?? 0;
    if (element !== null) {
      // The header's offset and the scroll position belong to the layout before the change, so the
      // jump comes ahead of the toggle. A null target leaves the scroll position alone.
      const target = foldJumpTarget(top, headerHeight, element.scrollTop, element.clientHeight);
      if (target !== null) element.scrollTop = Math.max(0, target);
    }
    void controller.toggleUnfold(group.name);
  };

  const locate = (groupIndex: number) => {
    const group = groups[groupIndex];
    const element = scrollRef.current;
    if (group === undefined || element === null) return;
    const max = element.scrollHeight - element.clientHeight;
    // Content that fits gives 0 and has nowhere to scroll; 1200 px of rows in a 500 px view give
    // 700, the limit handed to the target.
    if (max <= 0) return;
    // The shown groups carry no choice; the core's list does.
    const source = allGroups.find((item) => item.name === group.name) ?? group;
    const selected = currentSelectedName(source, selectedMap.get(group.name) ?? '');
    // The row is counted in the shown group's order and columns, though the choice was worked out
    // from the core's list.
    const row = selectedRow(group.all, selected, columns);
    const headerTop = layout.headerOffsets[groupIndex] ?? 0;
    void animateScrollTop(element, listScrollTarget(headerTop, row, cardHeight, max), 300, EASE_IN);
  };

  // Used for the row in the list and for its pinned copy, so both act on the same group index.
  const header = (group: Group, index: number) => (
    <GroupHeader
      group={group}
      unfolded={unfolded.has(group.name)}
      iconStyle={iconStyle}
      height={headerHeight}
      onToggle={() => toggle(index)}
      onLocate={() => locate(index)}
    />
  );

  // With no notified header this is -1 and no pinned copy is drawn. The offset moves the copy up:
  // 10 puts it 10 px above the scroller's top edge, which lets the next header push it out.
  const pinned = sticky?.index ?? -1;
  const pinnedGroup = pinned >= 0 ? groups[pinned] : undefined;
  // The way back from a row's group to the index that toggling and locating need. Names must be
  // unique: with two alike, the later index would win for both.
  const groupIndex = new Map(groups.map((group, i) => [group.name, i]));

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box ref={scrollRef} role="list" sx={{ height: '100%', overflow: 'auto' }}>
        {pinnedGroup !== undefined && (
          // Pinned inside the scroller and above the rows: it takes taps like the header itself, a wheel or a
          // drag over it still scrolls the list, and being 0 high it moves no row.
          <Box sx={{ position: 'sticky', top: 0, height: 0, zIndex: 1 }}>
            <Box
              sx={{
                position: 'absolute',
                top: -(sticky?.offset ?? 0),
                left: 0,
                right: 0,
                px: '16px',
                pt: '16px',
                pb: '8px',
                bgcolor: schemeColor(theme, 'surface'),
              }}
            >
              {header(pinnedGroup, pinned)}
            </Box>
          </Box>
        )}
        <Box sx={{ position: 'relative', height: layout.totalSize, mx: '16px' }}>
          {virtual.getVirtualItems().map((virtualItem) => {
            const item = layout.itemAt(virtualItem.index);
            // A row index the layout has no item for draws nothing.
            if (item === undefined) return null;
            const index = groupIndex.get(item.group.name) ?? 0;
            return (
              <Box
                key={virtualItem.key}
                role="listitem"
                sx={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  transform: `translateY(${item.start}px)`,
                }}
              >
                {item.kind === 'header' ? (
                  header(item.group, index)
                ) : (
                  <ProxyRow
                    group={item.group}
                    proxies={item.proxies}
                    columns={columns}
                    cardType={cardType}
                    lines={lines}
                    cardHeight={cardHeight}
                  />
                )}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
