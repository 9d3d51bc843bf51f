// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DonutChartData } from '../../model/records/interface-kit';
import { renderKit } from '../testing/kit-harness';
import { LineChart } from './line-chart';
import { ProgressMarker } from './progress-marker';
import { TrafficChart } from './traffic-chart';

// jsdom lays nothing out; every box is given this size.
const box = { width: 120, height: 100 };

// Fake timers go in before each render, so animations started by a component run on the test's
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, ...box }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const paths = (container: HTMLElement) => [...container.querySelectorAll('path')];

describe('chart views', () => {
  // The count of 0 must still get an arc of its own beside the 5; only an empty list leaves the
  // chart without paths.
  it.each([
    { name: 'two counts draw two arcs', values: [0, 5], arcs: 2 },
    { name: 'no data draws nothing', values: [], arcs: 0 },
  ])('TrafficChart: $name', ({ values, arcs }) => {
    // Adding the index to opaque black gives each entry its own colour.
    const data = values.map((value, i) => DonutChartData.create({ value, color: 0xff000000 + i }));
    const { container } = renderKit(<TrafficChart data={data} />);
    expect(paths(container)).toHaveLength(arcs);
    for (const path of paths(container)) expect(path.getAttribute('stroke-linecap')).toBe('round');
  });

  it.each([
    { name: 'fills under the line when asked', gradient: true, drawn: ['fill', 'line'] },
    { name: 'draws the line alone without the gradient', gradient: false, drawn: ['line'] },
  ])('LineChart $name', ({ gradient, drawn }) => {
    const points = [
      { x: 0, y: 1 },
      { x: 1, y: 3 },
    ];
    const { container } = renderKit(<LineChart points={points} color={0xcc3366ff} gradient={gradient} />);
    // The line is the path whose fill is "none". Order matters too: SVG paints later elements on
    // top, so the line has to follow the fill.
    expect(paths(container).map((p) => (p.getAttribute('fill') === 'none' ? 'line' : 'fill'))).toEqual(drawn);
  });

  it('ProgressMarker turns a quarter in 750 ms about the centre of its box', () => {
    const { container } = renderKit(<ProgressMarker />);
    // Wrapped in `act` so that state updates made by the timers are rendered before the transform
    // is read.
    act(() => vi.advanceTimersByTime(750));
    const turn = container.querySelector('g')!.getAttribute('transform')!;
    const [angle, cx, cy] = turn.match(/-?[\d.]+/g)!.map(Number);
    // A quarter turn in 750 ms is 0.12 degrees per ms, so 2 degrees allow about 16.7 ms, roughly
    // one frame at 60 Hz.
    expect(Math.abs(angle! - 90)).toBeLessThan(2);
    // Half of the mocked 120 by 100 box.
    expect([cx, cy]).toEqual([60, 50]);
  });
});
