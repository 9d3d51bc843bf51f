import { debouncer as appDebouncer, type Debouncer } from '../../lib/debouncer';
import { FunctionTag, functionTagTimings } from '../../lib/function-tag';
import { AnimationController } from '../animation/animation-controller';
import {
  type Offset,
  offsetMinus,
  type Rect,
  type Size,
  zeroOffset,
  zeroRect,
  zeroSize,
} from '../animation/geometry';
import { DROP_SPRING, DROP_TOLERANCE, SETTLE_CURVE, SETTLE_MS, wiggleSetUp } from '../animation/set-ups';
import { SpringSimulation } from '../animation/spring';
import { type OffsetTween, offsetTween } from '../animation/tween';
import { ValueNotifier } from '../lifecycle/value-notifier';
import type { EdgeAutoScroller } from './edge-auto-scroller';
import { Skyline } from './skyline';
import type { StaggeredGridItem } from './staggered-layout';

/** The grid and its tiles as they lie on screen; tile positions are relative to the grid. */
export interface GridMeasurement {
  readonly gridOrigin: Offset;
  readonly gridSize: Size;
  readonly tilePositions: readonly Offset[];
  readonly tileSizes: readonly Size[];
}

export interface ReorderGridOptions {
  readonly tiles: readonly StaggeredGridItem[];
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** Runs after every publication of the tiles (a drop, a delete, an add). */
  readonly onChange: () => void;
  readonly measure: () => GridMeasurement;
  readonly debouncer?: Debouncer;
}

const NO_DRAG = -2;

interface Deferred {
  readonly promise: Promise<boolean>;
  readonly resolve: (value: boolean) => void;
}

function deferred(): Deferred {
  let resolve: (value: boolean) => void = () => {};
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

const identity = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * The edit-mode grid's state, apart from its view: the published tiles, the visual order during a drag, the
 * displacements that make room, and the spring that carries a dropped tile home.
 */
export class ReorderGridState {
  /** The published order; every change calls `onChange`. */
  readonly tiles: ValueNotifier<readonly StaggeredGridItem[]>;
  lastTiles: readonly StaggeredGridItem[] = [];
  /** Tile indexes in their current visual order during a drag. */
  order: number[];
  gridSize: Size = zeroSize;
  gridOrigin: Offset = zeroOffset;
  tileSizes: Size[] = [];
  tilePositions: Offset[] = [];
  /** Where the dragged tile's slot is now; the drop flies there. */
  dragStart: Offset = zeroOffset;
  dragPosition = -1;
  /** The dragged tile's rectangle on screen, moved by the pointer's vertical movement only. */
  dragRect: Rect = zeroRect;
  /** The dragged tile's rectangle on screen when it was lifted. */
  liftedRect: Rect = zeroRect;
  autoScroller: EdgeAutoScroller | undefined;
  readonly settleTweens = new Map<number, OffsetTween>();
  readonly dropping = new ValueNotifier(false);
  readonly dragSize = new ValueNotifier<Size>(zeroSize);
  /** The dragged tile's index; -2 while none is. */
  readonly dragIndex = new ValueNotifier(NO_DRAG);
  readonly settle = new AnimationController({ duration: SETTLE_MS });
  readonly drop = AnimationController.unbounded();
  dropFlight: OffsetTween | undefined;
  readonly wiggle = wiggleSetUp();
  /** Bumped when bookkeeping the view draws from changes without any of the values above changing. */
  readonly revision = new ValueNotifier(0);
  private dropDone: Deferred | undefined;
  private readonly debouncer: Debouncer;

  constructor(private readonly options: ReorderGridOptions) {
    this.debouncer = options.debouncer ?? appDebouncer;
    this.tiles = new ValueNotifier(options.tiles);
    this.order = identity(options.tiles.length);
    this.tiles.subscribe(() => {
      this.lastTiles = [...this.tiles.value];
      this.order = identity(this.tiles.value.length);
      this.options.onChange();
    });
    this.resetBookkeeping();
  }

  /** Completes once a running drop has settled and its order is published; at once when none runs. */
  pendingGridEdit(): Promise<boolean> {
    return this.dropDone?.promise ?? Promise.resolve(true);
  }

  /** How far tile `index` is moved from its laid-out place. */
  settleOffset(index: number): Offset {
    return this.settleTweens.get(index)?.at(this.settle.value) ?? zeroOffset;
  }

  /** Where the dropped tile flies now, relative to the grid; none unless dropping. */
  dropFlightOffset(): Offset | undefined {
    return this.dropFlight?.at(this.drop.value);
  }

  /** A tile was lifted. */
  startDrag(index: number): void {
    this.resetBookkeeping();
    this.takeMeasurement();
    const position = this.tilePositions[index] ?? zeroOffset;
    const size = this.tileSizes[index] ?? zeroSize;
    this.dragIndex.value = index;
    this.dragSize.value = size;
    this.dragPosition = index;
    this.dragStart = position;
    this.liftedRect = {
      left: this.gridOrigin.x + position.x,
      top: this.gridOrigin.y + position.y,
      width: size.width,
      height: size.height,
    };
    this.dragRect = this.liftedRect;
  }

  /** The pointer moved by `dy` vertically since the drag began. */
  updateDrag(dy: number): void {
    this.dragRect = { ...this.liftedRect, top: this.liftedRect.top + dy };
    this.autoScroller?.startAutoScrollIfNecessary(this.dragRect);
  }

  /** The dragged tile is over tile `index`; the grid rearranges once the pointer rests for a while. */
  hover(index: number): void {
    this.debouncer.call(FunctionTag.handleWill, (hovered: number) => void this.handleWill(hovered), {
      args: [index],
      duration: functionTagTimings.handleWill.duration,
    });
  }

  /** Moves the dragged tile to the hovered tile's place in the visual order and makes room. */
  async handleWill(hovered: number): Promise<void> {
    const dragged = this.dragIndex.value;
    if (dragged < 0 || dragged >= this.tiles.value.length) return;
    const p = this.order.indexOf(hovered);
    if (p < 0 || p === this.dragPosition) return;
    this.order.splice(this.dragPosition, 1);
    this.order.splice(p, 0, dragged);
    this.dragPosition = p;
    await this.makeRoom();
  }

  /** The drag ended, wherever the pointer is; `dropPoint` is the lifted copy's corner relative to the grid. */
  async endDrag(dropPoint: Offset): Promise<void> {
    this.autoScroller?.stopAutoScroll();
    this.autoScroller = undefined;
    const index = this.dragIndex.value;
    const list = [...this.tiles.value];
    const tile = list[index];
    if (tile) {
      list.splice(index, 1);
      list.splice(this.dragPosition, 0, tile);
    }
    this.lastTiles = list;
    this.debouncer.cancel(FunctionTag.handleWill);
    if (!tile) return;
    const position = this.dragPosition;
    this.dropFlight = offsetTween(dropPoint, this.dragStart);
    const done = deferred();
    this.dropDone = done;
    this.drop.value = 0;
    this.dropping.value = true;
    await this.drop.animateWith(new SpringSimulation(DROP_SPRING, 0, 1, 0, DROP_TOLERANCE));
    done.resolve(true);
    this.dropping.value = false;
    this.dropFlight = undefined;
    this.settleTweens.clear();
    // Built from the tiles as they are now, so a tile added while the spring ran is kept.
    const current = this.tiles.value.filter((t) => t !== tile);
    current.splice(Math.min(position, current.length), 0, tile);
    this.tiles.value = current;
    this.resetBookkeeping();
    this.dropDone = undefined;
  }

  /** Removes tile `index` once the others have made room for its absence. */
  async deleteTile(index: number): Promise<void> {
    // Held by identity: another publication meanwhile may move the tile to a different index.
    const tile = this.tiles.value[index];
    if (!tile) return;
    this.takeMeasurement();
    this.order = this.order.filter((i) => i !== index);
    await this.makeRoom();
    this.tiles.value = this.tiles.value.filter((t) => t !== tile);
    this.resetBookkeeping();
  }

  /** Appends a tile; a tile whose key is already in the grid is refused (false). */
  addTile(tile: StaggeredGridItem): boolean {
    if (this.tiles.value.some((t) => t.key === tile.key)) return false;
    this.tiles.value = [...this.tiles.value, tile];
    return true;
  }

  /** Stops every animation and pending rearrangement; the state stays usable. */
  stop(): void {
    this.debouncer.cancel(FunctionTag.handleWill);
    this.autoScroller?.stopAutoScroll();
    this.settle.stop();
    this.drop.stop();
    this.wiggle.stop();
  }

  private async makeRoom(): Promise<void> {
    const skyline = new Skyline(
      this.gridSize.width,
      this.options.crossAxisSpacing,
      this.options.mainAxisSpacing,
    );
    const targets = new Map<number, Offset>();
    for (const index of this.order) {
      const size = this.tileSizes[index] ?? zeroSize;
      targets.set(index, skyline.place(size.width, size.height));
    }
    const tweens = [...targets].map(
      ([index, target]) =>
        [
          index,
          offsetTween(
            this.settleOffset(index),
            offsetMinus(target, this.tilePositions[index] ?? zeroOffset),
            SETTLE_CURVE,
          ),
        ] as const,
    );
    this.settleTweens.clear();
    for (const [index, tween] of tweens) this.settleTweens.set(index, tween);
    const dragged = this.order[this.dragPosition];
    if (this.dragIndex.value >= 0 && dragged !== undefined)
      this.dragStart = targets.get(dragged) ?? this.dragStart;
    this.revision.value += 1;
    await this.settle.forward(0);
  }

  private takeMeasurement(): void {
    const m = this.options.measure();
    this.gridOrigin = m.gridOrigin;
    this.gridSize = m.gridSize;
    this.tilePositions = [...m.tilePositions];
    this.tileSizes = [...m.tileSizes];
  }

  private resetBookkeeping(): void {
    this.settle.value = 0;
    this.tileSizes = this.tiles.value.map(() => zeroSize);
    this.settleTweens.clear();
    this.dragIndex.value = NO_DRAG;
    this.dragPosition = -1;
    this.revision.value += 1;
  }
}
