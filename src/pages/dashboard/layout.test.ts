/*
 * Checks the dashboard's grid arithmetic and card filtering against tables of inputs and expected
 * results. The functions are called directly, with no store or rendering. The size rows cover text
 * scales below, at and above 1, and the card rows feed what `visibleWidgets` returns into
 * `addableWidgets`, which leaves out whatever is already shown.
 */
import { describe, expect, it } from 'vitest';
import { DashboardWidget } from '../../model';
import {
  addableWidgets,
  dashboardCardHeight,
  dashboardColumns,
  dashboardSpacing,
  visibleWidgets,
} from './layout';

describe('dashboardColumns', () => {
  // The quotient is rounded up, so a width on the boundary stays in the lower step: 560 / 280 = 2
  // gives 4 × 2 = 8, while 561 rounds up to 3 and gives 12. Width 0 would come to 0 columns
  // without the floor of 8.
  it.each([
    { width: 0, columns: 8 },
    { width: 400, columns: 8 },
    { width: 560, columns: 8 },
    { width: 561, columns: 12 },
    { width: 600, columns: 12 },
    { width: 841, columns: 16 },
    { width: 1000, columns: 16 },
  ])('$width wide gives $columns', ({ width, columns }) => {
    expect(dashboardColumns(width)).toBe(columns);
  });
});

describe('card heights and spacing by text scale', () => {
  it.each([
    { scale: 1, spacing: 14, one: 80, two: 174 },
    // Smaller text shrinks both: s = 0.9, two rows = 2 × 72 + 12.6.
    { scale: 0.8, spacing: 12.6, one: 72, two: 156.6 },
    // Larger text grows the cards but never the gaps.
    { scale: 1.4, spacing: 14, one: 96, two: 206 },
  ])('scale $scale', ({ scale, spacing, one, two }) => {
    // Compared with a tolerance, because factors such as 0.9 have no exact binary form.
    expect({
      spacing: dashboardSpacing(scale),
      one: dashboardCardHeight(1, scale),
      two: dashboardCardHeight(2, scale),
    }).toEqual({ spacing: expect.closeTo(spacing), one: expect.closeTo(one), two: expect.closeTo(two) });
  });

  // One gap is taken off the total, so zero rows at scale 1 come to 0 − 14 = −14 before the clamp.
  it('never gives a negative height', () => {
    expect(dashboardCardHeight(0, 1)).toBe(0);
  });
});

describe('visible and addable cards', () => {
  const W = DashboardWidget;

  it.each([
    {
      name: 'desktop-only cards are neither shown nor offered',
      stored: [W.tunButton, W.memoryInfo, W.systemProxyButton],
      visible: [W.memoryInfo],
      addable: [
        W.zyranthCard,
        W.networkSpeed,
        W.outboundModeV2,
        W.outboundMode,
        W.trafficUsage,
        W.networkDetection,
        W.vpnButton,
        W.intranetIp,
      ],
    },
    {
      name: 'stored order is kept; the rest come in declared order',
      stored: [W.memoryInfo, W.vpnButton, W.zyranthCard, W.outboundMode, W.networkSpeed],
      visible: [W.memoryInfo, W.vpnButton, W.zyranthCard, W.outboundMode, W.networkSpeed],
      addable: [W.outboundModeV2, W.trafficUsage, W.networkDetection, W.intranetIp],
    },
    {
      name: 'with every offered card shown nothing is addable',
      stored: W.values.filter((w) => w !== W.tunButton && w !== W.systemProxyButton),
      visible: W.values.filter((w) => w !== W.tunButton && w !== W.systemProxyButton),
      addable: [],
    },
  ])('$name', ({ stored, visible, addable }) => {
    // `toEqual` compares arrays in order, so a reordered list fails as well as a wrong member.
    const shown = visibleWidgets(stored);
    expect({ shown, addable: addableWidgets(shown) }).toEqual({ shown: visible, addable });
  });
});
