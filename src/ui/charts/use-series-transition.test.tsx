// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DonutChartData } from '../../model/records/interface-kit';
import { TRAFFIC_CHART_MS } from '../animation/set-ups';
import { useSeriesTransition } from './use-series-transition';

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still in place, and only then restores the real one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Each call builds a new list, equal in value but not in identity, and identity is what the hook
 * compares.
 */
const data = () => [
  DonutChartData.create({ value: 10, color: 1 }),
  DonutChartData.create({ value: 20, color: 2 }),
];

describe('a chart following its series', () => {
  it.each([
    {
      name: 'the same list object does not animate',
      next: (first: DonutChartData[]) => first,
      animates: false,
    },
    { name: 'a new list with the same values still animates', next: () => data(), animates: true },
  ])('$name', ({ next, animates }) => {
    const first = data();
    // The series comes in through props, so renders the hook causes itself see the same object. A
    // list built inside this callback would differ on each render and set state without end.
    const { result, rerender } = renderHook(({ series }) => useSeriesTransition(series, TRAFFIC_CHART_MS), {
      initialProps: { series: first },
    });
    const second = next(first);
    rerender({ series: second });
    expect(result.current.controller.isAnimating).toBe(animates);
    // Holds in both cases: the hook begins with previous and current on the first list, and a
    // change moves that list to previous.
    expect(result.current.previous).toBe(first);
    expect(result.current.current).toBe(second);
  });

  it('morphs from the series shown before the change and stands at 1 afterwards', () => {
    const [a, b, c] = [data(), data(), data()];
    const { result, rerender } = renderHook(({ series }) => useSeriesTransition(series, TRAFFIC_CHART_MS), {
      initialProps: { series: a },
    });
    // Nothing has changed yet, so the controller has not been started.
    expect(result.current.t).toBe(0);
    rerender({ series: b });
    act(() => vi.advanceTimersByTime(TRAFFIC_CHART_MS / 2));
    expect(result.current.t).toBeGreaterThan(0.4);
    expect(result.current.t).toBeLessThan(0.6);
    // A change halfway through takes b, the last list handed over, as the new start and runs again
    // from 0.
    rerender({ series: c });
    expect({ previous: result.current.previous, current: result.current.current }).toEqual({
      previous: b,
      current: c,
    });
    // The restart needs the full duration again, and 20 ms more leaves room for the last frame.
    act(() => vi.advanceTimersByTime(TRAFFIC_CHART_MS + 20));
    expect(result.current.t).toBe(1);
  });

  it('with a duration of 0 shows a new series at once', () => {
    const { result, rerender } = renderHook(({ series }) => useSeriesTransition(series, 0), {
      initialProps: { series: [{ x: 0, y: 1 }] },
    });
    rerender({ series: [{ x: 0, y: 2 }] });
    expect(result.current.t).toBe(1);
  });
});
