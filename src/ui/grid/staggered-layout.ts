import type { ReactNode } from 'react';
import type { Offset } from '../animation/geometry';

/** Heights closer than this count as equal, so rounding in measured heights does not break rows apart. */
export const PLACEMENT_TOLERANCE = 1.0000000001;

/** The grid's settings: equal columns and the gaps between children. */
export interface StaggeredGridLayout {
  readonly crossAxisCount: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
}

/** One child of the grid: how many columns it spans and, when given, how many square-ish cells high it is. */
export interface StaggeredGridItem {
  /** Identifies the child across reorders. */
  readonly key: string;
  readonly child: ReactNode;
  /** 1 when absent; capped at the column count. */
  readonly crossAxisCellCount?: number;
  /** When absent the child takes its natural height. */
  readonly mainAxisCellCount?: number;
}

/** What the layout keeps for each child. */
export interface StaggeredGridParentData {
  readonly offset: Offset;
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number | undefined;
  /** The height given to a child with a cell count. */
  readonly mainAxisExtent: number | undefined;
  readonly width: number;
  readonly height: number;
}

export interface Placement {
  readonly column: number;
  readonly y: number;
}

const near = (a: number, b: number) => Math.abs(a - b) < PLACEMENT_TOLERANCE;

/**
 * The highest place for a run of n neighbouring columns: the lowest column height at which n columns in a row
 * are no higher, and there the leftmost such run. A later candidate wins only when lower by the tolerance.
 */
export function findPlacement(columnHeights: readonly number[], n: number): Placement {
  let best: Placement = { column: 0, y: Number.POSITIVE_INFINITY };
  for (const d of columnHeights) {
    if (best.y < d || near(best.y, d)) continue;
    let count = 0;
    for (let j = 0; j < columnHeights.length; j++) {
      if (count + columnHeights.length - j < n) break;
      const o = columnHeights[j]!;
      if (o <= d || near(o, d)) {
        count += 1;
        if (count >= n) {
          best = { column: j - n + 1, y: d };
          break;
        }
      } else {
        count = 0;
      }
    }
  }
  return best;
}

export interface StaggeredChild {
  readonly crossAxisCellCount?: number;
  readonly mainAxisCellCount?: number;
}

export interface StaggeredLayoutResult {
  readonly children: readonly StaggeredGridParentData[];
  /** The grid's height within the constraints. */
  readonly height: number;
  /** True when the content is taller (or shorter) than the constraints allow, so its painting is clipped. */
  readonly overflowing: boolean;
}

/**
 * Lays the children out in order into `width`. A child without a cell count is as high as `naturalHeight`
 * says for its width; with one it is that many cells high.
 */
export function layoutStaggeredGrid(
  children: readonly StaggeredChild[],
  layout: StaggeredGridLayout,
  width: number,
  naturalHeight: (index: number, width: number) => number,
  constraints: { readonly minHeight?: number; readonly maxHeight?: number } = {},
): StaggeredLayoutResult {
  // A grid without columns lays out as one column rather than dropping its children.
  const columns = Math.max(1, Math.floor(layout.crossAxisCount));
  const { mainAxisSpacing, crossAxisSpacing } = layout;
  const heights = new Array<number>(columns).fill(0);
  const cell = (width + crossAxisSpacing) / columns;
  const placed = children.map((child, index): StaggeredGridParentData => {
    const n = Math.max(1, Math.min(columns, child.crossAxisCellCount ?? 1));
    const childWidth = cell * n - crossAxisSpacing;
    const m = child.mainAxisCellCount;
    const extent = m === undefined ? undefined : cell * m - mainAxisSpacing;
    const height = extent ?? naturalHeight(index, childWidth);
    const { column, y } = findPlacement(heights, n);
    for (let c = column; c < column + n; c++) heights[c] = y + height + mainAxisSpacing;
    return {
      offset: { x: column * cell, y },
      crossAxisCellCount: n,
      mainAxisCellCount: m,
      mainAxisExtent: extent,
      width: childWidth,
      height,
    };
  });
  const computed = Math.max(...heights) - mainAxisSpacing;
  const minHeight = constraints.minHeight ?? 0;
  const maxHeight = constraints.maxHeight ?? Number.POSITIVE_INFINITY;
  const height = Math.min(maxHeight, Math.max(minHeight, computed));
  return { children: placed, height, overflowing: height !== computed };
}
