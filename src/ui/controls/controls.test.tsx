// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../testing/kit-harness';
import { cubicCurve, easeInOut } from './curves';
import { popInAt } from './entrance-animation';
import { DelayTestButton } from './page-action-button';
import { MultiTapTrigger } from './small-controls';

describe('MultiTapTrigger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each gap is the wait before its tap, so five entries make five taps. The limit applies between
  // neighbouring taps, not to the whole run: four waits of 999 ms add up to 3996 ms and still
  // fire, while a single 1001 ms makes the fifth tap count as the first.
  it.each([
    { name: 'five quick taps fire once', gaps: [0, 200, 200, 200, 200], fired: 1 },
    { name: 'a pause over a second starts the count again', gaps: [0, 100, 100, 100, 1001], fired: 0 },
    { name: 'ten quick taps fire twice', gaps: [0, ...Array(9).fill(300)], fired: 2 },
    { name: 'five taps each just under a second apart fire once', gaps: [0, 999, 999, 999, 999], fired: 1 },
  ])('$name', ({ gaps, fired }) => {
    const onTriggered = vi.fn();
    renderKit(
      <MultiTapTrigger onTriggered={onTriggered}>
        <span>version</span>
      </MultiTapTrigger>,
    );
    for (const gap of gaps) {
      act(() => vi.advanceTimersByTime(gap));
      fireEvent.click(screen.getByText('version'));
    }
    expect(onTriggered).toHaveBeenCalledTimes(fired);
  });
});

describe('DelayTestButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts one test however often it is pressed until it is back', async () => {
    // Replaced on each onTest call by that promise's resolve, so the test decides when the delay
    // test ends.
    let finish = () => {};
    const onTest = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderKit(<DelayTestButton onTest={onTest} />);
    const button = () => screen.getByRole('button', { name: 'Delay Test' });
    fireEvent.click(button());
    // The test is under way at the press, before the button has gone.
    expect(onTest).toHaveBeenCalledTimes(1);
    // Ignored, because the first press set the busy flag before its first await.
    fireEvent.click(button());
    // Ends the way out, after which the press waits for onTest's promise.
    await act(async () => vi.advanceTimersByTime(400));
    fireEvent.click(button());
    // The async act lets the pending promise steps run, so the way back has begun before the clock
    // moves again.
    await act(async () => finish());
    // Ends the way back and clears the busy flag, so the next press counts.
    await act(async () => vi.advanceTimersByTime(400));
    fireEvent.click(button());
    await act(async () => vi.advanceTimersByTime(400));
    expect(onTest).toHaveBeenCalledTimes(2);
  });
});

describe('curves', () => {
  // At the curve parameter 0.5 the x is 3 × 0.42 × 0.125 + 3 × 0.58 × 0.125 + 0.125 = 0.5, and the
  // y is 0.5 too.
  const ease = cubicCurve(easeInOut);
  it.each([
    { name: 'a symmetric curve passes its middle', value: ease(0.5), expected: 0.5 },
    {
      name: 'the straight curve is the identity',
      value: cubicCurve([1 / 3, 1 / 3, 2 / 3, 2 / 3])(0.37),
      expected: 0.37,
    },
    { name: 'the pop-in is half visible at 15 %', value: popInAt(0.15).opacity, expected: 0.5 },
    { name: 'the pop-in starts at 70 % of its size', value: popInAt(0).scale, expected: 0.7 },
  ])('$name', ({ value, expected }) => {
    // Five digits leave room for rounding and for the bisection's small error. The pop-in values
    // follow from 0.15 / 0.3 = 0.5 and 0.7 + 0.3 × 0 = 0.7.
    expect(value).toBeCloseTo(expected, 5);
  });
});
