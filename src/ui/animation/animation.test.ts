/*
 * Drives the animation controller, the ready-made set-ups and the springs, mostly under a fake
 * clock, and reads them at chosen moments. No frame comes by itself there, so a test starts a run,
 * moves the time on with `at`, and only then awaits the run's promise; awaiting first would hang.
 * Readings in mid-run allow for the gap between frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation-controller';
import { FRAME_MS } from './frame-ticker';
import {
  DELETE_MS,
  DROP_SPRING,
  DROP_TOLERANCE,
  deleteBadgeSetUp,
  drawWiggleFactor,
  progressMarkerSetUp,
  wiggleSetUp,
} from './set-ups';
import { SpringSimulation } from './spring';

// Whatever a test leaves running is stopped, so one failure cannot stall the frames of the next test.
const running: { stop(): void }[] = [];
const track = <T extends { stop(): void }>(made: T): T => {
  running.push(made);
  return made;
};

beforeEach(() => vi.useFakeTimers());
// Runs are stopped before the real timers return, so their ticking ends under the clock it began
// on. `splice(0)` also empties the shared list for the next test.
afterEach(() => {
  for (const made of running.splice(0)) made.stop();
  vi.useRealTimers();
});

const at = (ms: number) => vi.advanceTimersByTime(ms);

describe('AnimationController', () => {
  it('runs forward over its duration and answers true on arrival', async () => {
    const controller = track(new AnimationController({ duration: 300 }));
    const done = controller.forward(0);
    at(150);
    // Frames come every FRAME_MS, so a reading lags the clock by less than one frame.
    expect(Math.abs(controller.value - 0.5)).toBeLessThanOrEqual(FRAME_MS / 300);
    expect(controller.status).toBe('forward');
    // Brings the time to 310 ms, past the 300 ms end, to leave room for the frame that completes
    // the run.
    at(160);
    await expect(done).resolves.toBe(true);
    expect(controller).toMatchObject({ value: 1, status: 'completed', isAnimating: false });
  });

  it('with no duration arrives at once', async () => {
    const controller = new AnimationController({ duration: 0 });
    const done = controller.forward(0);
    // Read before any time passes: a run of zero length skips the ticker, sets the bound directly
    // and returns a promise already resolved.
    expect(controller.value).toBe(1);
    await expect(done).resolves.toBe(true);
  });

  it('answers false to a run that is stopped, and leaves the value where it was', async () => {
    const controller = track(new AnimationController({ duration: 300 }));
    const done = controller.forward(0);
    at(100);
    const reached = controller.value;
    // The setter stops the run first, which settles its promise with false, and then jumps to 0.
    controller.value = 0;
    await expect(done).resolves.toBe(false);
    // More than the 200 ms the run had left, so a frame still writing would move the value off 0.
    at(300);
    expect({ reached: reached > 0, now: controller.value }).toEqual({ reached: true, now: 0 });
  });
});

describe('animation set-ups', () => {
  // The points go from 3 to 9 and back every 2000 ms, while the turn gains a third each 1000 ms
  // and is whole again at 3000 ms, hence 0.
  it.each([
    { ms: 0, points: 3, turns: 0 },
    { ms: 500, points: 6, turns: 1 / 6 },
    { ms: 1000, points: 9, turns: 1 / 3 },
    { ms: 1500, points: 6, turns: 0.5 },
    { ms: 2000, points: 3, turns: 2 / 3 },
    { ms: 3000, points: 9, turns: 0 },
  ])('the marker at $ms ms has $points points and has turned $turns', ({ ms, points, turns }) => {
    const marker = track(progressMarkerSetUp());
    marker.start();
    at(ms);
    // Within a frame: the point count moves at most ~1.6 × 6 per second, the turn 1/3 per second.
    expect(Math.abs(marker.pointCount() - points)).toBeLessThan(0.2);
    const turnError = Math.abs(marker.turns() - turns);
    // Turns are circular: a reading of 0.998 against 0 is off by 0.002, not by 0.998.
    expect(Math.min(turnError, 1 - turnError)).toBeLessThan(0.01);
  });

  it.each([
    { ms: 0, angle: -0.012 },
    { ms: 60, angle: 0 },
    { ms: 120, angle: 0.012 },
    { ms: 180, angle: 0 },
    { ms: 240, angle: -0.012 },
  ])('the sway at $ms ms is $angle rad', ({ ms, angle }) => {
    const wiggle = track(wiggleSetUp());
    wiggle.restart();
    at(ms);
    // The sway is steepest mid-way: about 0.005 rad per frame.
    expect(Math.abs(wiggle.angle() - angle)).toBeLessThan(0.006);
  });

  it('restarting the sway carries on from where it stands', () => {
    const restarted = track(wiggleSetUp());
    const untouched = track(wiggleSetUp());
    restarted.restart();
    untouched.restart();
    // At 64 ms the sway is just past its middle, far from the -0.012 it begins at, so a restart
    // from the beginning would show.
    at(64);
    restarted.restart();
    at(FRAME_MS * 2);
    expect(restarted.angle()).toBeCloseTo(untouched.angle(), 6);
  });

  // The factor is 0.7 plus 0.3 times the draw: 0.5 gives 0.85. A random draw stays below 1, so the
  // last row takes one just under it.
  it.each([
    { random: 0, factor: 0.7 },
    { random: 0.5, factor: 0.85 },
    { random: 0.999999, factor: 1 },
  ])('a random draw of $random gives the sway factor $factor', ({ random, factor }) => {
    expect(drawWiggleFactor(() => random)).toBeCloseTo(factor, 5);
  });

  it('a deleted tile shrinks to 0.4 and fades out, slowly at first', async () => {
    const badge = track(deleteBadgeSetUp());
    const read = () => ({ scale: badge.scale(), opacity: badge.opacity() });
    const done = badge.controller.forward(0);
    const start = read();
    at(DELETE_MS / 2);
    const middle = read();
    // One frame beyond the end, so that a frame falls at or after it and completes the run.
    at(DELETE_MS / 2 + FRAME_MS);
    await expect(done).resolves.toBe(true);
    expect(start).toEqual({ scale: 1, opacity: 1 });
    // An ease-in curve: at half time, less than half of the change is done.
    expect(middle.opacity).toBeGreaterThan(0.5);
    // 0.7 is half way from 1 to 0.4.
    expect(middle.scale).toBeGreaterThan(0.7);
    expect(read()).toEqual({ scale: 0.4, opacity: 0 });
  });
});

describe('the drop spring', () => {
  it('overshoots once and comes to rest at 1 within its tolerance', async () => {
    // With the default bounds of 0 and 1 the value would be clamped at 1 and the overshoot never
    // seen.
    const controller = track(AnimationController.unbounded());
    let peak = 0;
    controller.subscribe(() => {
      peak = Math.max(peak, controller.value);
    });
    const done = controller.animateWith(new SpringSimulation(DROP_SPRING, 0, 1, 0, DROP_TOLERANCE));
    at(3000);
    await expect(done).resolves.toBe(true);
    expect(peak).toBeGreaterThan(1.1);
    // The run ends on the simulation's own position and is not snapped to 1, so only closeness can
    // be asked for.
    expect(Math.abs(controller.value - 1)).toBeLessThan(DROP_TOLERANCE.distance);
  });

  // Critical damping is twice the square root of stiffness times mass, here 2 × √100 = 20; the
  // rows lie below, at and above it.
  it.each([
    { name: 'under-damped', spring: { mass: 1, stiffness: 100, damping: 10 } },
    { name: 'critically damped', spring: { mass: 1, stiffness: 100, damping: 20 } },
    { name: 'over-damped', spring: { mass: 1, stiffness: 100, damping: 40 } },
  ])(
    'the $name spring starts at rest at its start and its velocity is the slope of its position',
    ({ spring }) => {
      const sim = new SpringSimulation(spring, 0, 1, 0, DROP_TOLERANCE);
      const h = 1e-6;
      const t = 0.2;
      expect(sim.x(0)).toBeCloseTo(0, 9);
      expect(sim.dx(0)).toBeCloseTo(0, 9);
      // The slope is taken as a central difference over a step of `h` to each side of `t`.
      expect(sim.dx(t)).toBeCloseTo((sim.x(t + h) - sim.x(t - h)) / (2 * h), 4);
      expect(sim.isDone(10)).toBe(true);
    },
  );
});
