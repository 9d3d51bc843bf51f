import { clock, type TimerHandle } from '../platform/clock';
import type { FunctionTag } from './function-tag';

const DEFAULT_DURATION_MS = 600;

export interface ThrottleOptions {
  /** Milliseconds the key stays blocked; 600 when absent. */
  duration?: number;
  /** Run the action now and only block the key, instead of running it when the interval ends. */
  leading?: boolean;
}

/** Lets a key's action run at most once per interval; the first call wins. */
export class Throttler {
  private readonly timers = new Map<FunctionTag, TimerHandle>();

  /** True when the call was dropped because the key is still blocked, false when it was taken. */
  call(tag: FunctionTag, action: () => unknown, options: ThrottleOptions = {}): boolean {
    if (this.timers.has(tag)) return true;
    const duration = options.duration ?? DEFAULT_DURATION_MS;
    let timer: TimerHandle;
    if (options.leading) {
      action();
      timer = clock().setTimeout(() => this.timers.delete(tag), duration);
    } else {
      timer = clock().setTimeout(() => {
        // The key stays blocked while the action runs, so calls from inside it are dropped; it is freed
        // even when the action throws, or the key would stay blocked for good.
        try {
          action();
        } finally {
          this.timers.delete(tag);
        }
      }, duration);
    }
    this.timers.set(tag, timer);
    return false;
  }
}

/** The app's one Throttler. */
export const throttler = new Throttler();
