import { clock } from '../../platform/clock';
import { onEveryFrame } from './frame-ticker';
import type { Simulation } from './spring';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** Milliseconds from the lower to the upper bound. */
  readonly duration?: number;
  /** Milliseconds back down; the forward duration when absent. */
  readonly reverseDuration?: number;
  readonly lowerBound?: number;
  readonly upperBound?: number;
  readonly value?: number;
}

// What the controller is doing between frames: a value for each moment since the run began.
interface Run {
  readonly begin: number;
  readonly at: (elapsedMs: number) => { value: number; done: boolean };
  readonly status: AnimationStatus;
  readonly settle: (completed: boolean) => void;
}

/**
 * A value that moves over time on the frame ticker: forward and back over a duration, repeating, or along a
 * simulation. Listeners hear every change; the runs' promises tell whether they reached their end (true) or
 * were stopped first (false), so a caller waiting on one is never left hanging.
 */
export class AnimationController {
  duration: number;
  reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;
  private current: number;
  private direction: 'forward' | 'reverse' = 'forward';
  private run: Run | undefined;
  private stopTicking: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(options: AnimationControllerOptions = {}) {
    this.duration = options.duration ?? 0;
    this.reverseDuration = options.reverseDuration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.current = this.clamp(options.value ?? this.lowerBound);
  }

  /** A controller without bounds, for simulations that may overshoot. */
  static unbounded(value = 0): AnimationController {
    return new AnimationController({
      lowerBound: Number.NEGATIVE_INFINITY,
      upperBound: Number.POSITIVE_INFINITY,
      value,
    });
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to a value, stopping any run. */
  set value(next: number) {
    this.stop();
    this.update(this.clamp(next));
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  get status(): AnimationStatus {
    if (this.run) return this.run.status;
    if (this.current === this.lowerBound) return 'dismissed';
    if (this.current === this.upperBound) return 'completed';
    return this.direction === 'forward' ? 'completed' : 'dismissed';
  }

  /** Runs to the upper bound, from `from` when given. */
  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    this.direction = 'forward';
    return this.animateTo(this.upperBound, this.duration, 'forward');
  }

  /** Runs to the lower bound, from `from` when given. */
  reverse(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    this.direction = 'reverse';
    return this.animateTo(this.lowerBound, this.reverseDuration ?? this.duration, 'reverse');
  }

  /** Sets the value to the lower bound, stopping any run. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /**
   * Moves from the current value up to `max` and starts again at `min` (or turns back, with `reverse`),
   * one duration per leg, until stopped.
   */
  repeat({ reverse = false, min = this.lowerBound, max = this.upperBound } = {}): void {
    this.stop();
    const period = this.duration;
    if (!(period > 0) || !(max > min)) {
      this.update(max);
      return;
    }
    const range = max - min;
    // Where the current value lies along the upward leg, so the repetition continues from it.
    const phase = Math.min(1, Math.max(0, (this.current - min) / range)) * period;
    this.start((elapsed) => {
      const time = elapsed + phase;
      if (!reverse) return { value: min + (range * (time % period)) / period, done: false };
      const cycle = time % (2 * period);
      const up = cycle < period;
      return {
        value: up ? min + (range * cycle) / period : max - (range * (cycle - period)) / period,
        done: false,
      };
    }, 'forward');
  }

  /** Follows a simulation from now until it reports itself done. */
  animateWith(simulation: Simulation): Promise<boolean> {
    this.stop();
    this.direction = 'forward';
    return this.start((elapsed) => {
      const seconds = elapsed / 1000;
      const done = simulation.isDone(seconds);
      return { value: this.clamp(simulation.x(seconds)), done };
    }, 'forward');
  }

  /** Stops where it is; a waiting run answers false. */
  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = undefined;
    this.stopTicking?.();
    this.stopTicking = undefined;
    run.settle(false);
  }

  /** Adds a listener for value changes; returns the function that removes it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stops and drops every listener. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private animateTo(target: number, duration: number, status: AnimationStatus): Promise<boolean> {
    this.stop();
    const from = this.current;
    const range = this.upperBound - this.lowerBound;
    // A run that starts part of the way takes only its share of the duration.
    const share = Number.isFinite(range) && range > 0 ? Math.abs(target - from) / range : 1;
    const ms = duration * share;
    if (!(ms > 0) || from === target) {
      this.update(target);
      return Promise.resolve(true);
    }
    return this.start((elapsed) => {
      const t = Math.min(1, elapsed / ms);
      return { value: t >= 1 ? target : from + (target - from) * t, done: t >= 1 };
    }, status);
  }

  private start(at: Run['at'], status: AnimationStatus): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const run: Run = { begin: clock().now(), at, status, settle: resolve };
      this.run = run;
      this.stopTicking = onEveryFrame((now) => {
        if (this.run !== run) return;
        const { value, done } = run.at(now - run.begin);
        if (done) {
          this.run = undefined;
          this.stopTicking?.();
          this.stopTicking = undefined;
        }
        this.update(value);
        if (done) resolve(true);
      });
    });
  }

  private update(next: number): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }
}
