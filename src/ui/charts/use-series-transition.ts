import { useLayoutEffect, useState } from 'react';
import { AnimationController } from '../animation/animation-controller';
import { useAnimationValue, useSetUp } from '../animation/use-animation';

export interface SeriesTransition<T> {
  /** The series shown before the last change (the configured one until then). */
  readonly previous: T;
  readonly current: T;
  /** Progress from previous to current, 0..1. */
  readonly t: number;
  readonly controller: AnimationController;
}

/**
 * Follows a chart's configured series: handing over a different list object (even one with equal values)
 * remembers the last one and runs the controller from 0; handing over the same object does nothing.
 */
export function useSeriesTransition<T>(series: T, duration: number): SeriesTransition<T> {
  const controller = useSetUp(() => new AnimationController({ duration }));
  controller.duration = duration;
  const [state, setState] = useState({ previous: series, current: series });
  let shown = state;
  if (state.current !== series) {
    shown = { previous: state.current, current: series };
    setState(shown);
  }
  useLayoutEffect(() => {
    if (shown.previous !== shown.current) void controller.forward(0);
  }, [shown, controller]);
  const t = useAnimationValue(controller);
  return { previous: shown.previous, current: shown.current, t, controller };
}
