import type { Theme } from '@mui/material/styles';
import { afterNextFrame } from '../../platform/frame';
import type { ValueNotifier } from '../lifecycle/value-notifier';
import { bodyMediumHeight, lineHeightOf } from '../text-metrics';

/** The pinned header of a grouped list: which group's header, moved up by how much. */
export interface StickyHeaderOffset {
  readonly offset: number;
  /** The group's position; -1 when the list is scrolled before the first group (or has none). */
  readonly index: number;
}

/** Space kept between the pinned header and the next group's header as it pushes the pinned one out. */
const PUSH_GAP = 8;

/** The height of a group header of the proxies list: title, 20 + 4 of spacing, a body line, 2 more. */
export function groupHeaderHeight(theme: Theme): number {
  return lineHeightOf(theme, 'subtitle1') + 20 + 4 + bodyMediumHeight(theme) + 2;
}

/** The group under scroll offset x, by bisection over the ascending header offsets. */
export function groupAt(headerOffsets: readonly number[], x: number): number {
  const last = headerOffsets.length - 1;
  if (last < 0 || x < headerOffsets[0]!) return -1;
  if (x >= headerOffsets[last]!) return last;
  let low = 0;
  let high = last;
  // Invariant: offsets[low] <= x < offsets[high].
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if (headerOffsets[mid]! <= x) low = mid;
    else high = mid;
  }
  return low;
}

/** The pinned header at scroll offset x: the next group's header pushes it out over its last h + 8. */
export function stickyHeaderAt(
  headerOffsets: readonly number[],
  x: number,
  headerHeight: number,
): StickyHeaderOffset {
  const index = groupAt(headerOffsets, x);
  const next = headerOffsets[index + 1];
  if (index < 0 || next === undefined) return { offset: 0, index };
  const pushFrom = next - headerHeight - PUSH_GAP;
  const offset = pushFrom < x && x < next ? x - pushFrom : 0;
  return { offset: Math.max(0, offset), index };
}

/**
 * Keeps `notifier` on the pinned header of a scrolling list: once after the list's first frame and on every
 * scroll. Returns the function that stops watching.
 */
export function watchStickyHeader(
  scrollable: () => HTMLElement | null,
  headerOffsets: () => readonly number[],
  headerHeight: () => number,
  notifier: ValueNotifier<StickyHeaderOffset | undefined>,
): () => void {
  const update = () => {
    const x = scrollable()?.scrollTop ?? 0;
    const next = stickyHeaderAt(headerOffsets(), x, headerHeight());
    const last = notifier.value;
    if (last?.offset !== next.offset || last?.index !== next.index) notifier.value = next;
  };
  let element: HTMLElement | null = null;
  const cancelFrame = afterNextFrame(() => {
    update();
    element = scrollable();
    element?.addEventListener('scroll', update, { passive: true });
  });
  return () => {
    cancelFrame();
    element?.removeEventListener('scroll', update);
  };
}
