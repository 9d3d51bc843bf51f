/*
 * Checks the charts' geometry as plain numbers, with no rendering: donut arcs and their
 * interpolation, the area chart's points and paths, the colour wheel and the star outline.
 * Expected values are mostly worked out by hand for round box sizes such as 100 by 100. Results of
 * trigonometry, roots or logarithms are compared with a tolerance, since floating point rarely
 * hits them exactly.
 */
import { describe, expect, it } from 'vitest';
import { areaFillPath, areaLinePath, interpolateChartPoints, normalizeChartPoints } from './area-painter';
import type { PathCommand } from './chart-path';
import { colorWheelGeometry, ringSegments, ringThumbCenter, squareThumbCenter } from './color-wheel-geometry';
import { type DonutSegment, donutArcs, interpolateDonutData } from './donut-painter';
import { starOutline } from './star-outline';

const TAU = 2 * Math.PI;
/**
 * The colour is just the segment's index, which lets a test see which segment a result belongs to.
 */
const seg = (...values: number[]): DonutSegment[] => values.map((value, i) => ({ value, color: i }));

describe('donut arcs', () => {
  // A 100 by 100 box at text scale 1: stroke 10, ring diameter (50 - 5) × 2 = 90.
  const gap = Math.asin(10 / 90) * 2 * 1.2;
  // Angles grow clockwise from three o'clock because y points down, so twelve o'clock is minus a
  // quarter turn.
  const top = -Math.PI / 2;

  // The gap is about 0.267 radians, or 15.3 degrees. For values 1 and 3, two gaps leave about
  // 5.749 of the turn, split into 1.437 and 4.312. In the case 2, 0, 2 the zero segment draws no
  // arc but still takes its gap, hence three gaps.
  it.each([
    { name: 'one segment is one arc of a full turn less one gap', values: [5], sweeps: [TAU - gap] },
    {
      name: 'equal segments (all counts 0, stored as 1) share the turn',
      values: [1, 1, 1],
      sweeps: Array(3).fill((TAU - 3 * gap) / 3),
    },
    {
      name: 'shares follow the values',
      values: [1, 3],
      sweeps: [(TAU - 2 * gap) / 4, ((TAU - 2 * gap) * 3) / 4],
    },
    {
      name: 'a segment of 0 or less draws nothing',
      values: [2, 0, 2],
      sweeps: [(TAU - 3 * gap) / 2, (TAU - 3 * gap) / 2],
    },
  ])('$name', ({ values, sweeps }) => {
    const { strokeWidth, arcs } = donutArcs(seg(...values), 100, 100, 1);
    expect(strokeWidth).toBe(10);
    expect(arcs.map((a) => a.sweep)).toEqual(sweeps.map((s) => expect.closeTo(s, 9)));
    // Each arc starts a gap after the one before ends; the first a half gap after twelve o'clock.
    let start = top + gap / 2;
    for (const arc of arcs) {
      expect(arc).toMatchObject({ cx: 50, cy: 50, radius: 45, start: expect.closeTo(start, 9) });
      start += arc.sweep + gap;
    }
  });

  // Three gaps are reserved but only one lies between the two arcs. Half a gap comes before the
  // first arc, so one and a half remain between the last arc's end and twelve o'clock.
  it('leaves the gap of a skipped segment empty at the end of the circle', () => {
    const { arcs } = donutArcs(seg(2, 0, 2), 100, 100, 1);
    const last = arcs[arcs.length - 1]!;
    const end = last.start + last.sweep;
    expect(top + TAU - end).toBeCloseTo(gap / 2 + gap, 9);
  });

  // Each case would break the arithmetic: a sum of 0 cannot be divided into shares, and in a box 8
  // wide the radius would be 4 - 5 = -1.
  it.each([
    { name: 'no segments', values: [] as number[], width: 100 },
    { name: 'a sum of 0', values: [1, -1], width: 100 },
    { name: 'a box too small for the stroke', values: [1], width: 8 },
  ])('draws nothing for $name', ({ values, width }) => {
    expect(donutArcs(seg(...values), width, width, 1).arcs).toEqual([]);
  });

  // The stroke takes up half of the change in text scale: at 2 it grows from 10 by 50 % to 15, at
  // 0.8 it shrinks by 10 % to 9. The radius comes from the shorter side, 120 / 2 less half the
  // stroke, so the stroke stays inside the box.
  it.each([
    { scale: 1, stroke: 10 },
    { scale: 2, stroke: 15 },
    { scale: 0.8, stroke: 9 },
  ])('at text scale $scale the stroke is $stroke wide', ({ scale, stroke }) => {
    expect(donutArcs(seg(1), 200, 120, scale)).toMatchObject({
      strokeWidth: expect.closeTo(stroke, 9),
      arcs: [{ cx: 100, cy: 60, radius: expect.closeTo(60 - stroke / 2, 9) }],
    });
  });
});

describe('donut interpolation', () => {
  // One is added after interpolating, so even a value that counts as nothing keeps a visible
  // share. Half way between 10 and 1000 on a log scale is the root of 10 × 1000, which is 100, and
  // the result is 101.
  it.each([
    {
      name: 'starts from the previous values, plus one',
      previous: [9, 99],
      next: [999, 9],
      t: 0,
      values: [10, 100],
    },
    { name: 'ends at the new values, plus one', previous: [9, 99], next: [999, 9], t: 1, values: [1000, 10] },
    {
      name: 'moves on a log scale: half way between 10 and 1000 is 100',
      previous: [10],
      next: [1000],
      t: 0.5,
      values: [101],
    },
    {
      name: 'values below 0.1 count as nothing and give 1',
      previous: [0.05],
      next: [0.01],
      t: 0.5,
      values: [1],
    },
  ])('$name', ({ previous, next, t, values }) => {
    const result = interpolateDonutData(seg(...previous), seg(...next), t);
    expect(result.map((s) => s.value)).toEqual(values.map((v) => expect.closeTo(v, 9)));
    expect(result.map((s) => s.color)).toEqual(next.map((_, i) => i));
  });

  it.each([
    { name: 'lists of different lengths', previous: seg(1, 2), next: seg(5) },
    { name: 'an empty new list', previous: seg(1), next: seg() },
  ])('shows the new data at once between $name', ({ previous, next }) => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(interpolateDonutData(previous, next, 0.3)).toBe(next);
  });
});

describe('area chart', () => {
  // With one point or equal values the range is 0, and 0 / 0 gives NaN, which has to come out as
  // 0.
  it.each([
    { name: 'an empty series', points: [], expected: [] },
    { name: 'one point', points: [{ x: 5, y: 7 }], expected: [{ x: 0, y: 0 }] },
    {
      name: 'equal y values',
      points: [
        { x: 1, y: 3 },
        { x: 3, y: 3 },
      ],
      expected: [
        { x: 0, y: 0 },
        { x: 1, y: 0 },
      ],
    },
    {
      name: 'a spread series, in its order',
      points: [
        { x: 4, y: 5 },
        { x: 0, y: 0 },
        { x: 2, y: 10 },
      ],
      expected: [
        { x: 1, y: 0.5 },
        { x: 0, y: 0 },
        { x: 0.5, y: 1 },
      ],
    },
  ])('normalises $name into the unit square', ({ points, expected }) => {
    expect(normalizeChartPoints(points)).toEqual(expected);
  });

  it('interpolates the points both series have and takes the new ones as they are', () => {
    const previous = [{ x: 0, y: 1 }];
    const next = [
      { x: 1, y: 0 },
      { x: 1, y: 1 },
    ];
    // At a quarter of the way y goes from 1 to 1 + (0 - 1) × 0.25 = 0.75. The second point has no
    // partner in the previous series, so it does not move.
    expect(interpolateChartPoints(previous, next, 0.25)).toEqual([{ x: 0.25, y: 0.75 }, next[1]]);
  });

  // In the 200 by 100 box y becomes (1 - y) × 70, so (0.5, 1) lands on (100, 0) and (0.75, 0.5) on
  // (150, 35). The first curve ends midway between those two, at (125, 17.5).
  it.each<{ name: string; points: { x: number; y: number }[]; line: PathCommand[] }>([
    { name: 'no points give an empty path', points: [], line: [] },
    {
      name: 'one point lies on the bottom of the upper 70 %',
      points: [{ x: 0, y: 0 }],
      line: [
        { kind: 'move', x: 0, y: 70 },
        { kind: 'line', x: 0, y: 70 },
      ],
    },
    {
      name: 'inner points are control points of curves ending between them and the next',
      points: [
        { x: 0, y: 0 },
        { x: 0.5, y: 1 },
        { x: 0.75, y: 0.5 },
        { x: 1, y: 0 },
      ],
      line: [
        { kind: 'move', x: 0, y: 70 },
        { kind: 'quad', cx: 100, cy: 0, x: 125, y: 17.5 },
        { kind: 'quad', cx: 150, cy: 35, x: 175, y: 52.5 },
        { kind: 'line', x: 200, y: 70 },
      ],
    },
  ])('$name', ({ points, line }) => {
    expect(areaLinePath(points, 200, 100)).toEqual(line);
  });

  it('closes the fill a little below the box', () => {
    const line = areaLinePath([{ x: 0, y: 0 }], 200, 100);
    expect(areaFillPath(line, 200, 100).slice(line.length)).toEqual([
      { kind: 'line', x: 200, y: 104 },
      { kind: 'line', x: 0, y: 104 },
      { kind: 'close' },
    ]);
  });
});

describe('colour wheel', () => {
  const g = colorWheelGeometry(250, 250);

  it('fits ring and square into a 250 by 250 box', () => {
    // The ring's centre line is 125 - 10 = 115 from the centre. Taking off half the ring's width
    // and the gap of 8 leaves 97 as the square's half diagonal, so half its side is 97 / √2.
    expect(g).toEqual({ cx: 125, cy: 125, ringRadius: 115, squareHalf: expect.closeTo(97 / Math.SQRT2, 9) });
    expect(g.squareHalf).toBeCloseTo(68.59, 2);
  });

  it.each([
    { name: 'hue 0 at three o’clock', hue: 0, at: { x: 240, y: 125 } },
    { name: 'hue 90 at six o’clock', hue: 90, at: { x: 125, y: 240 } },
    { name: 'hue 270 at twelve o’clock', hue: 270, at: { x: 125, y: 10 } },
  ])('puts the ring thumb for $name', ({ hue, at }) => {
    const centre = ringThumbCenter(g, hue);
    expect(centre.x).toBeCloseTo(at.x, 9);
    expect(centre.y).toBeCloseTo(at.y, 9);
  });

  it.each([
    { name: 'white at the top left', s: 0, v: 1, at: { x: 125 - g.squareHalf, y: 125 - g.squareHalf } },
    {
      name: 'the pure hue at the top right',
      s: 1,
      v: 1,
      at: { x: 125 + g.squareHalf, y: 125 - g.squareHalf },
    },
    { name: 'black along the bottom', s: 0.5, v: 0, at: { x: 125, y: 125 + g.squareHalf } },
  ])('puts the square thumb for $name', ({ s, v, at }) => {
    expect(squareThumbCenter(g, s, v)).toEqual({ x: expect.closeTo(at.x, 9), y: expect.closeTo(at.y, 9) });
  });

  it('draws 360 overlapping arcs, one per degree of hue', () => {
    const arcs = ringSegments(g);
    const degree = Math.PI / 180;
    expect(arcs).toHaveLength(360);
    // Arc 90 runs backwards from 89.5 to 88 degrees, while arc 89 starts at 88.5, so neighbours
    // share half a degree.
    expect(arcs[90]).toMatchObject({
      hue: 90,
      radius: 115,
      start: expect.closeTo(89.5 * degree, 9),
      sweep: expect.closeTo(-1.5 * degree, 9),
    });
  });
});

describe('star outline', () => {
  const radius = (p: { x: number; y: number }) => Math.hypot(p.x - 50, p.y - 50);
  // Counts the points farther out than the one before and at least as far as the one after. The
  // uneven comparison makes a flat tip of two equal points count once, and the modulo lets a tip
  // at index 0 be found.
  const peaks = (outline: readonly { x: number; y: number }[]) =>
    outline.filter((p, i) => {
      const before = outline[(i - 1 + outline.length) % outline.length]!;
      const after = outline[(i + 1) % outline.length]!;
      return radius(p) > radius(before) && radius(p) >= radius(after);
    }).length;

  it.each([3, 5, 9])('a star of %i points has that many points, between 0.8 and 1 of the box', (points) => {
    const outline = starOutline(points, 100, 100);
    expect(peaks(outline)).toBe(points);
    for (const p of outline) {
      // The radius limits are 0.8 and 1 times the half box of 50, with a little room for rounding.
      expect(radius(p)).toBeGreaterThanOrEqual(40 - 1e-9);
      expect(radius(p)).toBeLessThanOrEqual(50 + 1e-9);
    }
    // One point stands at twelve o'clock.
    expect(outline[0]).toEqual({ x: expect.closeTo(50, 9), y: expect.closeTo(0, 9) });
  });

  // Tested on both sides of whole numbers, just above 5 and just below 6, where a new tip could
  // make the shape jump. Points are compared index by index, so outlines for different counts need
  // equally many points.
  it('changes smoothly with a fractional point count', () => {
    const a = starOutline(5, 100, 100);
    const b = starOutline(5.001, 100, 100);
    const c = starOutline(5.999, 100, 100);
    const d = starOutline(6, 100, 100);
    const distance = (u: typeof a, v: typeof a) =>
      Math.max(...u.map((p, i) => Math.hypot(p.x - v[i]!.x, p.y - v[i]!.y)));
    expect(distance(a, b)).toBeLessThan(0.05);
    expect(distance(c, d)).toBeLessThan(0.05);
  });
});
