import { useTheme } from '@mui/material/styles';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useLayoutEffect } from 'react';
import { Box } from '../box';
import { schemeColor } from '../scheme';

// Where nothing lays out yet (the first frame, tests) the box measures 0 high; the window stands in for it.
const observeRect: typeof observeElementRect = (instance, callback) =>
  observeElementRect(instance, (rect) =>
    callback(rect.height > 0 ? rect : { width: rect.width, height: globalThis.innerHeight || 800 }),
  );

export interface LiveListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string | number;
  readonly renderItem: (item: T) => ReactNode;
  /** The list's scrolling element, for the page's scroll-to-end control. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly label: string;
  /** A row's height before it is measured. */
  readonly estimateSize: number;
  /** The list opens at its end. */
  readonly startAtEnd?: boolean;
}

/** A long list of rows of varying height with thin lines between them; only rows near the view are built. */
export function LiveList<T>({
  items,
  keyOf,
  renderItem,
  scrollRef,
  label,
  estimateSize,
  startAtEnd = false,
}: LiveListProps<T>) {
  const theme = useTheme();
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => keyOf(items[index]!, index),
    overscan: 6,
    observeElementRect: observeRect,
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: only where the list opens, not later changes.
  useLayoutEffect(() => {
    if (startAtEnd && items.length > 0) virtualizer.scrollToIndex(items.length - 1, { align: 'end' });
  }, []);
  const divider = schemeColor(theme, 'outlineVariant');
  return (
    <Box ref={scrollRef} sx={{ height: '100%', overflow: 'auto' }}>
      <Box role="list" aria-label={label} sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
              borderBottom: row.index < items.length - 1 ? `1px solid ${divider}` : 'none',
            }}
          >
            {renderItem(items[row.index]!)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
