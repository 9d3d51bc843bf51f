// The proxies page's geometry: card heights from the theme's line heights, the rows of the list layout with
// their offsets, and where scrolling to a group's selected proxy ends.

import { type Proxy as CoreProxy, type Group, ProxyCardType } from '../../model';

/** Line heights of the text styles the cards use: labelSmall, bodySmall, bodyMedium, titleMedium. */
export interface LineHeights {
  readonly label: number;
  readonly bodySmall: number;
  readonly body: number;
  readonly title: number;
}

export const GAP = 8;
export const LIST_PADDING = 16;

export function proxyCardHeight(type: ProxyCardType, lines: LineHeights): number {
  if (type === ProxyCardType.expand) return 2 * lines.body + lines.bodySmall + lines.label + 34;
  if (type === ProxyCardType.shrink) return 2 * lines.body + lines.bodySmall + 28;
  return lines.body + lines.bodySmall + 28;
}

/** The row of the selected proxy: its index (0 when none is selected) over the column count. */
export function selectedRow(proxies: readonly CoreProxy[], selected: string | null, columns: number): number {
  const index = selected === null ? -1 : proxies.findIndex((proxy) => proxy.name === selected);
  return Math.floor(Math.max(0, index) / Math.max(1, columns));
}

const clamp = (value: number, max: number) => Math.min(Math.max(0, value), Math.max(0, max));

/** The scroll offset of a tab's grid that brings row `row` into view. */
export function tabScrollTarget(row: number, cardHeight: number, maxScroll: number): number {
  return clamp(row * cardHeight + (row - 1) * GAP + LIST_PADDING, maxScroll);
}

/**
 * The scroll offset of the list that brings row `row` of the group whose header starts at `headerTop` just
 * under the pinned header copy (its padding, the header, the gap).
 */
export function listScrollTarget(
  headerTop: number,
  row: number,
  cardHeight: number,
  maxScroll: number,
): number {
  return clamp(headerTop - LIST_PADDING + GAP + row * cardHeight + (row - 1) * GAP, maxScroll);
}

/** One item of the list layout; a header carries the gap under it, a row the gap after it. */
export type ListItem =
  | { readonly kind: 'header'; readonly group: Group; readonly start: number; readonly size: number }
  | {
      readonly kind: 'row';
      readonly group: Group;
      readonly proxies: readonly CoreProxy[];
      readonly start: number;
      readonly size: number;
    };

export interface ListLayout {
  readonly count: number;
  /** The item at `index` (0 to count - 1), made when asked for: only the rows in view ever are. */
  itemAt(index: number): ListItem | undefined;
  sizeOf(index: number): number;
  /** Where each group's header starts, in the groups' order. */
  readonly headerOffsets: readonly number[];
  readonly totalSize: number;
}

/** The proxies of row `row` when a group's proxies are laid out `columns` to a row. */
export function rowProxies(
  proxies: readonly CoreProxy[],
  row: number,
  columns: number,
): readonly CoreProxy[] {
  const perRow = Math.max(1, columns);
  return proxies.slice(row * perRow, (row + 1) * perRow);
}

export function rowCount(proxies: readonly CoreProxy[], columns: number): number {
  return Math.ceil(proxies.length / Math.max(1, columns));
}

interface GroupSpan {
  readonly group: Group;
  /** The index of its header among the items. */
  readonly first: number;
}

/**
 * The flat list: each group's header, then, when it is unfolded, its proxies in rows of `columns`. Built per
 * group, not per row, so a group of thousands of proxies costs no more than one of ten.
 */
export function buildListLayout(
  groups: readonly Group[],
  unfolded: ReadonlySet<string>,
  columns: number,
  headerHeight: number,
  cardHeight: number,
): ListLayout {
  const spans: GroupSpan[] = [];
  const headerOffsets: number[] = [];
  const headerSize = headerHeight + GAP;
  const rowSize = cardHeight + GAP;
  let offset = LIST_PADDING;
  let count = 0;
  for (const group of groups) {
    const rows = unfolded.has(group.name) ? rowCount(group.all, columns) : 0;
    spans.push({ group, first: count });
    headerOffsets.push(offset);
    offset += headerSize + rows * rowSize;
    count += 1 + rows;
  }
  const spanOf = (index: number): number => {
    let low = 0;
    let high = spans.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (spans[middle]!.first <= index) low = middle;
      else high = middle - 1;
    }
    return low;
  };
  return {
    count,
    headerOffsets,
    totalSize: offset + LIST_PADDING,
    sizeOf: (index) => {
      if (index < 0 || index >= count) return 0;
      return spans[spanOf(index)]!.first === index ? headerSize : rowSize;
    },
    itemAt: (index) => {
      if (index < 0 || index >= count) return undefined;
      const at = spanOf(index);
      const { group, first } = spans[at]!;
      const start = headerOffsets[at]!;
      if (index === first) return { kind: 'header', group, start, size: headerSize };
      const row = index - first - 1;
      return {
        kind: 'row',
        group,
        proxies: rowProxies(group.all, row, columns),
        start: start + headerSize + row * rowSize,
        size: rowSize,
      };
    },
  };
}

/**
 * Where the list jumps before folding a header that is not wholly in view: to its top when it lies above
 * the view or nearer the top edge, else so its bottom sits 24 above the lower edge. None when in view.
 */
export function foldJumpTarget(
  headerTop: number,
  headerHeight: number,
  viewTop: number,
  viewHeight: number,
): number | null {
  const headerBottom = headerTop + headerHeight;
  const viewBottom = viewTop + viewHeight;
  if (headerTop >= viewTop && headerBottom <= viewBottom) return null;
  const aboveOrNearTop = headerTop < viewTop || headerTop - viewTop < viewBottom - headerBottom;
  return aboveOrNearTop ? headerTop : headerBottom + 24 - viewHeight;
}

/** How a delay value reads on a card. */
export type DelayLook =
  | { readonly kind: 'untested' }
  | { readonly kind: 'testing' }
  | { readonly kind: 'value'; readonly text: string; readonly color: string };

export const DELAY_COLORS = { failed: '#F44336', fast: '#4CAF50', slow: '#C57F0A' } as const;
const SLOW_FROM_MS = 600;

export function delayLook(value: number | null | undefined): DelayLook {
  if (value == null) return { kind: 'untested' };
  if (value === 0) return { kind: 'testing' };
  if (value < 0) return { kind: 'value', text: 'Timeout', color: DELAY_COLORS.failed };
  return {
    kind: 'value',
    text: `${value} ms`,
    color: value < SLOW_FROM_MS ? DELAY_COLORS.fast : DELAY_COLORS.slow,
  };
}
