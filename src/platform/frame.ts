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
