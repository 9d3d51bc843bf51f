import { clock, type TimerHandle } from '../../platform/clock';

/** Milliseconds between animation frames (about 60 a second). */
export const FRAME_MS = 16;

type FrameCallback = (now: number) => void;

const callbacks = new Set<FrameCallback>();
let pending: TimerHandle | undefined;

function tick(): void {
  pending = undefined;
  const now = clock().now();
  for (const callback of [...callbacks]) {
    // A callback removed by an earlier one in this frame does not run.
    if (callbacks.has(callback)) callback(now);
  }
  schedule();
}

function schedule(): void {
  if (pending === undefined && callbacks.size > 0) pending = clock().setTimeout(tick, FRAME_MS);
}

/**
 * Calls back on every frame until the returned function is called. Frames are paced on the app clock, so
 * fake timers drive animations in tests; the loop stops while nothing is animating.
 */
export function onEveryFrame(callback: FrameCallback): () => void {
  callbacks.add(callback);
  schedule();
  return () => {
    callbacks.delete(callback);
    if (callbacks.size === 0 && pending !== undefined) {
      clock().clearTimeout(pending);
      pending = undefined;
    }
  };
}
