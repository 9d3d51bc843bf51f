import type { CurveParams } from '../controls/curves';
import { easeInOut } from '../controls/curves';
import { AnimationController } from './animation-controller';
import type { SpringDescription, Tolerance } from './spring';
import { tween } from './tween';

// Durations are milliseconds; every view below makes its controllers from these at set-up.

/** The donut chart morphs to new data over this long, without a curve. */
export const TRAFFIC_CHART_MS = 300;

/** The star turns once in this long and keeps turning. */
export const MARKER_TURN_MS = 3000;
/** The star's point count goes from 3 to 9 in this long, then back. */
export const MARKER_PULSE_MS = 1000;
export const MARKER_POINTS: readonly [from: number, to: number] = [3, 9];

/** One sway of a tile in edit mode, each way. */
export const WIGGLE_MS = 120;
/** The sway's angle in radians, from one side to the other. */
export const WIGGLE_ANGLE: readonly [from: number, to: number] = [-0.012, 0.012];
/** Each tile sways by the angle times its own factor, drawn from [0.7, 1.0). */
export const WIGGLE_FACTOR: readonly [from: number, to: number] = [0.7, 1.0];

/** Tiles make room for a dragged one over this long, along `SETTLE_CURVE`. */
export const SETTLE_MS = 300;
export const SETTLE_CURVE: CurveParams = [0.3, 0, 0.8, 0.15];

/** A dropped tile flies to its slot on this spring, from 0 to 1 with no initial speed. */
export const DROP_SPRING: SpringDescription = { mass: 1, stiffness: 100, damping: 10 };
// The flight is measured from 0 to 1, so these are a thousandth of the way and a hundredth of it per second.
export const DROP_TOLERANCE: Tolerance = { distance: 0.001, velocity: 0.01 };

/** A deleted tile shrinks to 0.4 and fades out over this long before it goes. */
export const DELETE_MS = 300;
export const DELETE_SCALE: readonly [from: number, to: number] = [1, 0.4];
export const DELETE_OPACITY: readonly [from: number, to: number] = [1, 0];
export const DELETE_CURVE: CurveParams = [0.42, 0, 1, 1];

/** The marker's two controllers and the point count they give; both start repeating at once. */
export function progressMarkerSetUp() {
  const turn = new AnimationController({ duration: MARKER_TURN_MS });
  const pulse = new AnimationController({ duration: MARKER_PULSE_MS });
  const points = tween(MARKER_POINTS[0], MARKER_POINTS[1], easeInOut);
  return {
    turn,
    pulse,
    /** Full turns so far in the current one, 0..1. */
    turns: () => turn.value,
    pointCount: () => points(pulse.value),
    start: () => {
      turn.repeat();
      pulse.repeat({ reverse: true });
    },
    stop: () => {
      turn.stop();
      pulse.stop();
    },
  };
}

/** The grid's sway: a controller that goes back and forth, and the angle it gives. */
export function wiggleSetUp() {
  const controller = new AnimationController({ duration: WIGGLE_MS });
  const angle = tween(WIGGLE_ANGLE[0], WIGGLE_ANGLE[1], easeInOut);
  return {
    controller,
    angle: () => angle(controller.value),
    /** Stops and starts the sway again, as every build of a tile does. */
    restart: () => {
      controller.stop();
      controller.repeat({ reverse: true });
    },
    stop: () => controller.stop(),
  };
}

/** A tile's own sway factor. */
export function drawWiggleFactor(random: () => number = Math.random): number {
  const [low, high] = WIGGLE_FACTOR;
  return low + (high - low) * random();
}

/** A delete badge frame's controller with the scale and opacity it gives. */
export function deleteBadgeSetUp() {
  const controller = new AnimationController({ duration: DELETE_MS });
  const scale = tween(DELETE_SCALE[0], DELETE_SCALE[1], DELETE_CURVE);
  const opacity = tween(DELETE_OPACITY[0], DELETE_OPACITY[1], DELETE_CURVE);
  return {
    controller,
    scale: () => scale(controller.value),
    opacity: () => opacity(controller.value),
    stop: () => controller.stop(),
  };
}
