// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../lifecycle/value-notifier';
import { wheelDown, wheelMove } from './color-wheel-gesture';
import { ColorWheelPicker } from './color-wheel-picker';
import { argbToHsv, hsvToArgb } from './hsv-color';

afterEach(() => cleanup());

const start = { hue: 200, saturation: 0.3, value: 0.4 };
// Points of a 250 x 250 box, given from its centre.
const at = (dx: number, dy: number) => [125 + dx, 125 + dy] as const;

describe('colour wheel touches on a 250 x 250 box', () => {
  it.each([
    { name: 'ring, right of the centre', point: at(110, 0), hue: 0 },
    { name: 'ring, below', point: at(0, 110), hue: 90 },
    { name: 'ring, left', point: at(-110, 0), hue: 180 },
    { name: 'ring, above', point: at(0, -110), hue: 270 },
    { name: 'ring, inner edge', point: at(105, 0), hue: 0 },
  ])('$name gives hue $hue and keeps saturation and value', ({ point, hue }) => {
    const { gesture, picked } = wheelDown(250, 250, ...point, start);
    expect(picked).toEqual({ hue: expect.closeTo(hue, 6), saturation: 0.3, value: 0.4 });
    expect(gesture).toMatchObject({ inRing: true, inSquare: false });
  });

  it.each([
    { name: 'distance 100 outside the square', point: at(100, 0) },
    { name: 'the centre gap below the ring on a diagonal', point: at(72, 72) },
    { name: 'beyond the ring', point: at(0, 126) },
  ])('$name does nothing', ({ point }) => {
    const { gesture, picked } = wheelDown(250, 250, ...point, start);
    expect(picked).toBeNull();
    expect(gesture).toMatchObject({ inRing: false, inSquare: false });
  });

  it.each([
    { name: 'centre', point: at(0, 0), saturation: 0.5, value: 0.5 },
    {
      name: 'near the top-left corner',
      point: at(-68, -68),
      saturation: expect.closeTo(0.004, 2),
      value: expect.closeTo(0.996, 2),
    },
  ])('square, $name', ({ point, saturation, value }) => {
    expect(wheelDown(250, 250, ...point, start).picked).toEqual({ hue: 200, saturation, value });
  });

  it('a drag begun in the square pins saturation and value at the edges instead of turning the hue', () => {
    const down = wheelDown(250, 250, ...at(0, 0), start);
    const moved = wheelMove(250, 250, ...at(110, -110), down.gesture);
    expect(moved.picked).toEqual({ hue: 200, saturation: 1, value: 1 });
  });

  it('a drag begun on the ring turns the hue wherever the pointer goes', () => {
    const down = wheelDown(250, 250, ...at(110, 0), start);
    expect(wheelMove(250, 250, ...at(0, 10), down.gesture).picked?.hue).toBeCloseTo(90, 6);
  });

  it('a move after a touch on neither part publishes nothing', () => {
    const down = wheelDown(250, 250, ...at(100, 0), start);
    expect(wheelMove(250, 250, ...at(0, 0), down.gesture).picked).toBeNull();
  });
});

describe('ColorWheelPicker', () => {
  it('publishes the picked colour with the alpha of the shared colour', () => {
    const color = new ValueNotifier(hsvToArgb(0x80, { hue: 200, saturation: 1, value: 1 }));
    render(<ColorWheelPicker color={color} label="wheel" />);
    const wheel = screen.getByRole('application', { name: 'wheel' });
    // jsdom lays the box at the page's origin.
    fireEvent.pointerDown(wheel, { clientX: 125, clientY: 235, pointerId: 1 });
    expect(color.value >>> 24).toBe(0x80);
    expect(argbToHsv(color.value).hue).toBeCloseTo(90, 0);
    fireEvent.pointerUp(wheel, { pointerId: 1 });
    const picked = color.value;
    fireEvent.pointerMove(wheel, { clientX: 125, clientY: 125, pointerId: 1 });
    expect(color.value).toBe(picked);
  });
});

describe('ColorWheelPicker repaints', () => {
  it('on a change of the shared colour made elsewhere, without moving its thumbs', () => {
    const color = new ValueNotifier(hsvToArgb(0xff, { hue: 90, saturation: 0.5, value: 0.5 }));
    render(<ColorWheelPicker color={color} label="wheel" />);
    const thumbs = () =>
      Array.from(document.querySelectorAll('circle'), (c) => [c.getAttribute('cx'), c.getAttribute('cy')]);
    const before = thumbs();
    act(() => {
      color.value = hsvToArgb(0xff, { hue: 270, saturation: 1, value: 1 });
    });
    expect(thumbs()).toEqual(before);
  });
});

describe('hsv colours', () => {
  it.each([0xff000000, 0xffffffff, 0xffff0000, 0xff00ff00, 0xff0000ff, 0x80123456, 0x00abcdef])(
    '%s goes through hue, saturation and value unchanged',
    (argb) => {
      expect(hsvToArgb(argb >>> 24, argbToHsv(argb))).toBe(argb >>> 0);
    },
  );
});
