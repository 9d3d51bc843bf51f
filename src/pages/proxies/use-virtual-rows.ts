import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { RefObject } from 'react';

export interface VirtualRowsOptions {
  readonly count: number;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly sizeOf: (index: number) => number;
  readonly paddingStart?: number;
  readonly paddingEnd?: number;
  readonly initialOffset?: number;
}

// Before the first layout (and where nothing lays out, as in tests) an element measures 0 high; the window's
// height stands in, so the first rows render at once.
const observeRect: typeof observeElementRect = (instance, callback) =>
  observeElementRect(instance, (rect) =>
    callback(rect.height > 0 ? rect : { width: rect.width, height: globalThis.innerHeight || 800 }),
  );

/** Rows of known heights in a scrolling box; only those in view (and a few around) are rendered. */
export function useVirtualRows(options: VirtualRowsOptions): Virtualizer<HTMLDivElement, Element> {
  return useVirtualizer({
    count: options.count,
    getScrollElement: () => options.scrollRef.current,
    estimateSize: options.sizeOf,
    paddingStart: options.paddingStart ?? 0,
    paddingEnd: options.paddingEnd ?? 0,
    initialOffset: options.initialOffset ?? 0,
    overscan: 4,
    observeElementRect: observeRect,
  });
}
