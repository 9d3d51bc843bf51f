import type { Offset } from '../animation/geometry';
import { PLACEMENT_TOLERANCE } from './staggered-layout';

interface Segment {
  /** Right end of the segment; it starts where the one before it ends. */
  readonly x: number;
  readonly y: number;
}

const within = (a: number, b: number) => Math.abs(a - b) < PLACEMENT_TOLERANCE;

/**
 * Places measured tiles one after another like the staggered layout does, but by their pixel sizes: the
 * outline of what is placed so far is a list of segments, and each tile goes to the highest place wide enough
 * for it, leftmost among equals.
 */
export class Skyline {
  private segments: Segment[];

  constructor(
    private readonly width: number,
    private readonly crossAxisSpacing: number,
    private readonly mainAxisSpacing: number,
  ) {
    this.segments = [{ x: width, y: 0 }];
  }

  /** The top-left corner the tile goes to. */
  place(tileWidth: number, tileHeight: number): Offset {
    let best = { x: 0, y: Number.POSITIVE_INFINITY };
    for (const { y: f } of this.segments) {
      if (best.y < f || within(best.y, f)) continue;
      let start = 0;
      for (const segment of this.segments) {
        if (start + tileWidth > this.width + PLACEMENT_TOLERANCE) break;
        if (segment.y <= f || within(segment.y, f)) {
          const room = segment.x - start;
          if (tileWidth <= room || within(tileWidth, room)) {
            best = { x: start, y: f };
            break;
          }
        } else {
          start = segment.x;
        }
      }
    }
    // A tile wider than the grid fits nowhere; it goes on top of everything at the left.
    if (!Number.isFinite(best.y)) best = { x: 0, y: Math.max(...this.segments.map((s) => s.y)) };
    const right = Math.min(best.x + tileWidth + this.crossAxisSpacing, this.width);
    // Not held to the grid's current height: a new order may make the grid taller, and the tiles must land
    // where the grid will lay them out after the drop.
    const bottom = best.y + tileHeight + this.mainAxisSpacing;
    this.raise(best.x, right, bottom);
    return best;
  }

  private raise(left: number, right: number, top: number): void {
    const next: Segment[] = [];
    let begin = 0;
    let inserted = false;
    for (const segment of this.segments) {
      if (segment.x <= left) {
        next.push(segment);
      } else {
        // The segment the tile starts in keeps its part left of the tile.
        if (begin < left) next.push({ x: left, y: segment.y });
        if (!inserted) {
          next.push({ x: right, y: top });
          inserted = true;
        }
        // Segments ending under the tile (or exactly at its right end) are covered by it.
        if (segment.x > right) next.push(segment);
      }
      begin = segment.x;
    }
    if (!inserted) next.push({ x: right, y: top });
    this.segments = next;
  }
}
