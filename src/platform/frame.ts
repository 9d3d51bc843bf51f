import { clock } from './clock';

/** Runs work after the next frame has been drawn. */
export type AfterFrame = (callback: () => void) => () => void;

export const afterNextFrame: AfterFrame = (callback) => {
  // The inner request runs once the frame the outer one preceded is on screen.
  let inner = 0;
  const outer = requestAnimationFrame(() => {
    inner = requestAnimationFrame(callback);
  });
  return () => {
    cancelAnimationFrame(outer);
    if (inner) cancelAnimationFrame(inner);
  };
};

/** Runs work once the page has nothing more urgent to do (at the latest after two seconds). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else clock().setTimeout(work, 0);
}
