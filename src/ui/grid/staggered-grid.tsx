import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Box } from '../box';
import { useBoxSize } from '../charts/use-box-size';
import { layoutStaggeredGrid, type StaggeredGridItem, type StaggeredGridLayout } from './staggered-layout';

export interface StaggeredGridProps extends Partial<Omit<StaggeredGridLayout, 'crossAxisCount'>> {
  readonly items: readonly StaggeredGridItem[];
  readonly crossAxisCount: number;
  /** The grid's width; measured from its box when absent. */
  readonly width?: number;
  readonly maxHeight?: number;
  /** Receives each child's slot (the box the layout places, without any transform of its content). */
  readonly slotRef?: (index: number, element: HTMLDivElement | null) => void;
  readonly gridRef?: (element: HTMLDivElement | null) => void;
}

/** Children of different sizes packed into equal columns, each at the highest place its span fits. */
export function StaggeredGrid({
  items,
  crossAxisCount,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  width,
  maxHeight,
  slotRef,
  gridRef,
}: StaggeredGridProps) {
  const [boxRef, box] = useBoxSize<HTMLDivElement>();
  const slots = useRef(new Map<string, HTMLDivElement>());
  const [natural, setNatural] = useState<ReadonlyMap<string, number>>(new Map());
  const gridWidth = width ?? box.width;

  const current = useRef(items);
  current.current = items;
  // Keyed by the children's identities and spans only, so a rebuild with a new list object keeps the observer.
  const shape = items.map((item) => `${item.key}:${item.mainAxisCellCount ?? ''}`).join('|');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the shape stands for the items.
  const measure = useCallback(() => {
    setNatural((last) => {
      const next = new Map<string, number>();
      let changed = false;
      for (const item of current.current) {
        if (item.mainAxisCellCount !== undefined) continue;
        const height = slots.current.get(item.key)?.offsetHeight ?? 0;
        next.set(item.key, height);
        if (last.get(item.key) !== height) changed = true;
      }
      return changed || last.size !== next.size ? next : last;
    });
  }, [shape]);

  // Natural heights are read after each render, so a child that changes its content moves its neighbours.
  useLayoutEffect(measure);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const element of slots.current.values()) observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);

  const layout = layoutStaggeredGrid(
    items,
    { crossAxisCount, mainAxisSpacing, crossAxisSpacing },
    gridWidth,
    (index) => natural.get(items[index]!.key) ?? 0,
    { maxHeight },
  );

  return (
    <Box
      ref={(element: HTMLDivElement | null) => {
        boxRef(element);
        gridRef?.(element);
      }}
      sx={{
        position: 'relative',
        width: width ?? '100%',
        height: layout.height,
        overflow: layout.overflowing ? 'clip' : 'visible',
      }}
    >
      {items.map((item, index) => {
        const placed = layout.children[index]!;
        return (
          <div
            key={item.key}
            ref={(element) => {
              if (element) slots.current.set(item.key, element);
              else slots.current.delete(item.key);
              slotRef?.(index, element);
            }}
            style={{
              position: 'absolute',
              left: placed.offset.x,
              top: placed.offset.y,
              width: Math.max(0, placed.width),
              height: placed.mainAxisExtent === undefined ? undefined : Math.max(0, placed.mainAxisExtent),
            }}
          >
            {item.child}
          </div>
        );
      })}
    </Box>
  );
}
